/*
 * Drives the permission cubit with a fake service and checks the states it goes through, loading
 * and then a loaded status. The fake's status changes only through request(), which shows that the
 * cubit takes its answer from a second status read and not from the request itself. A failing
 * service has to end in 'granted', both at the start and after a request.
 */
import type {
  NotificationPermission,
  PermissionStatus,
} from '@/platform/notificationPermission.types';
import { settle } from '@/testing/fakes';

import {
  PermissionCheckerCubit,
  PermissionCheckerLoaded,
  PermissionCheckerLoading,
  type PermissionCheckerState,
} from './PermissionCheckerCubit';

/** A permission service whose status changes to `afterRequest` once asked. */
function fakePermission(initial: PermissionStatus, afterRequest: PermissionStatus = initial) {
  // Shared by both functions: status() reads it at each call, so a read after request() gives
  // afterRequest. With one argument the two values are equal and asking changes nothing.
  let current = initial;
  const service = {
    status: jest.fn(async () => current),
    request: jest.fn(async () => {
      current = afterRequest;
    }),
  } satisfies NotificationPermission;
  return service;
}

describe('PermissionCheckerCubit', () => {
  it('reads the status once when made', async () => {
    const service = fakePermission('denied');
    const cubit = new PermissionCheckerCubit(service);
    expect(cubit.state).toBeInstanceOf(PermissionCheckerLoading);
    await settle();
    expect(cubit.state).toEqual(new PermissionCheckerLoaded('denied'));
    expect(service.status).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['still denied', 'denied'],
  ] as const)('asks, then reads the status again (%s)', async (_, after) => {
    const service = fakePermission('denied', after);
    const cubit = new PermissionCheckerCubit(service);
    // Lets the constructor's own check finish, so that only the states caused by request() are
    // recorded.
    await settle();
    const states: PermissionCheckerState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.request();
    expect(service.request).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new PermissionCheckerLoading(), new PermissionCheckerLoaded(after)]);
  });

  it('lets the user through when the service cannot answer', async () => {
    const cubit = new PermissionCheckerCubit({
      status: async () => {
        throw new Error('no service');
      },
      request: async () => {
        throw new Error('no service');
      },
    });
    await settle();
    expect(cubit.state).toEqual(new PermissionCheckerLoaded('granted'));
    // Would reject and fail the test if request() let the service's error out.
    await cubit.request();
    expect(cubit.state).toEqual(new PermissionCheckerLoaded('granted'));
  });
});
