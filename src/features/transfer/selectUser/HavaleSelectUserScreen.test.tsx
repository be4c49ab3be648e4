/*
 * Checks the recipient list on a real HavaleSelectUserCubit, with the contacts request mocked and
 * the router replaced by spies. The screen is mounted under an AppConfigCubit that has a stored
 * configuration and a request that stays open. The answer has to be set before the mount, as the
 * screen asks for its contacts by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { TransferKeys } from '@/features/transfer/keys';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { RegisterModule } from '@/frame/events/eventChannel';
import { sl } from '@/frame/registry/serviceLocator';
import type { HavaleSelectUserDTO } from '@/frame/router/HavaleSelectUserDTO';
import { router } from '@/frame/router/navigation';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';

import { HavaleSelectUserCubit } from './HavaleSelectUserCubit';
import { HavaleSelectUserScreen } from './HavaleSelectUserScreen';
import { selectUserTexts } from './texts';

// Lifted above the imports by Jest, so the screen and this test share one `push` spy, and a tap
// can be checked without a mounted navigation.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

const getGoldContact = jest.fn<Promise<Result<HavaleSelectUserDTO[]>>, []>();

beforeAll(() => {
  sl.registerFactory(
    TransferKeys.HavaleSelectUserCubit,
    () => new HavaleSelectUserCubit(fakeRepository({ getGoldContact })),
  );
});

// The contacts mock is fully reset and left without an answer, so each test must give one or stub
// the load. `push` has no behaviour to remove, and clearing its recorded calls is enough.
beforeEach(() => {
  getGoldContact.mockReset();
  jest.mocked(router.push).mockClear();
});

afterEach(async () => {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
});

async function showRecipients() {
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.appConfig]: JSON.stringify(configJson()) }),
  );
  // The configuration request never settles, so no answer can replace the stored configuration or
  // update the screen in the middle of a test.
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: () => new Promise(() => undefined) }),
    settings,
    new RegisterModule().resolveDataUpdateEventStream,
  );
  await render(
    <CubitProvider cubits={[appConfig]}>
      <OverlayHost>
        <HavaleSelectUserScreen />
      </OverlayHost>
    </CubitProvider>,
  );
}

describe('HavaleSelectUserScreen', () => {
  it('lists the recipients in order; a tap opens the transfer screen with the recipient', async () => {
    const users = [
      { id: '12', name: 'مریم احمدی' },
      { id: '14', name: 'سارا نوری' },
    ];
    getGoldContact.mockResolvedValue(success(users));
    await showRecipients();
    expect(await screen.findByText('سارا نوری')).toBeOnTheScreen();
    // The name pattern leaves out other buttons on the screen; the ids then come in the order
    // drawn, which must be the order of the answer.
    expect(
      screen.getAllByRole('button', { name: /احمدی|نوری/ }).map((b) => b.props.testID),
    ).toEqual(['havale-select-user-12', 'havale-select-user-14']);
    expect(screen.getByText(selectUserTexts.heading)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('مریم احمدی'));
    // The whole recipient travels with the navigation: the transfer route needs both id and name
    // as strings, and without them goes back to this list.
    expect(router.push).toHaveBeenCalledWith('HavaleScreen', { user: users[0] });
  });

  // Both answers end in the same view, and only the toast tells a failure from an empty list. That
  // is why the case without a message also checks that no toast is there.
  it.each([
    ['no recipients', success([]), undefined],
    ['a failed request', failed(new Failure('سرور در دسترس نیست')), 'سرور در دسترس نیست'],
  ] as const)('with %s: the heading and the no-contacts view', async (_, answer, toast) => {
    getGoldContact.mockResolvedValue(answer);
    await showRecipients();
    expect(await screen.findByText(selectUserTexts.noContacts)).toBeOnTheScreen();
    expect(screen.getByText(selectUserTexts.heading)).toBeOnTheScreen();
    if (toast) expect(screen.getByTestId('toast-error')).toHaveTextContent(toast);
    else expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('before any request it shows the no-contacts view, not a spinner', async () => {
    // Stubbed on the prototype because the factory creates the instance only during the mount.
    // With the load doing nothing, the screen stays in its initial state.
    const getData = jest
      .spyOn(HavaleSelectUserCubit.prototype, 'getData')
      .mockResolvedValue(undefined);
    try {
      await showRecipients();
      expect(screen.getByTestId('havale-select-user-empty')).toBeOnTheScreen();
      expect(screen.queryByTestId('havale-select-user-loading')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the stub in place for later
      // tests.
      getData.mockRestore();
    }
  });
});
