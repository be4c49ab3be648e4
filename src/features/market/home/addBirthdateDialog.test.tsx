/*
 * Runs the birth-date invitation of the home screen against a real configuration holder, the real
 * dialog and a rendered overlay host, with only the repositories, the preferences store and the
 * event stream replaced. Each test builds its own holder, whose configuration stays on its way
 * until the test resolves `answer`, so the order of prices, configuration and other dialogs is set
 * by hand. Calling `showAddBirthdateDialogIfAsked` plays the arrival of prices. The outcome is
 * then read from the number of dialogs on screen and from the flag on the holder.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { success } from '@/core/errors/result';
import { datePickerTexts } from '@/core/overlay/datePicker/persianDate';
import { dismissAllOverlays, OverlayHost, showDialog } from '@/core/overlay/overlays';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AccountInfoCubit } from '@/features/profile/accountInfo/AccountInfoCubit';
import { showAddBirthdateDialog } from '@/features/profile/birthdate/AddBirthdateDialogContent';
import { ProfileKeys } from '@/features/profile/keys';
import { profileTexts } from '@/features/profile/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore } from '@/testing/fakes';
import { configWithUser } from '@/testing/fixtures';

import { showAddBirthdateDialogIfAsked } from './addBirthdateDialog';

const updateBirthdate = jest.fn(async (_birthdate: string) => success('تاریخ تولد ثبت شد'));

// Confirming the picker reaches `updateBirthdate` through the cubit this factory builds, so the
// mock sees the date that is sent.
beforeAll(() => {
  sl.registerFactory(
    ProfileKeys.AccountInfoCubit,
    () => new AccountInfoCubit(fakeRepository({ updateBirthdate })),
  );
});

/**
 * The invited customers are remembered per configuration holder, so a new holder for each test
 * keeps an earlier invitation from silencing a later one, although the fixture user is the same.
 */
function configHolder(showAlert: boolean) {
  const answer = deferred<void>();
  // Every call waits on the same promise: once `answer` is resolved, later calls answer without
  // waiting and carry the same flag again.
  const getConfig = jest.fn(async () => {
    await answer.promise;
    return success(AppConfigDTO.fromJson(configWithUser({ birthdate_show_alert: showAlert })));
  });
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig }),
    new SharedPreferencesRepositoryImpl(new FakePreferencesStore()),
    new BroadcastStream<AppNotificationEvent>(),
  );
  return { appConfig, answer, getConfig };
}

/**
 * Gives an empty array instead of throwing when there is none, so one helper serves both counts,
 * and a doubled dialog fails the check for one.
 */
const dialogs = () => screen.queryAllByTestId('add-birthdate-dialog');

// A sheet left open when the test's tree goes would never finish closing.
async function closeAll() {
  await act(() => dismissAllOverlays());
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-header')).toBeNull());
  await waitFor(() => expect(dialogs()).toHaveLength(0));
}

describe('the birth-date invitation on home', () => {
  it('opens once when the flag is raised, lowering it; "not now" closes it', async () => {
    const { appConfig, answer } = configHolder(true);
    await render(<OverlayHost>{null}</OverlayHost>);
    answer.resolve();
    await act(() => appConfig.getConfig());
    expect(appConfig.shouldShowBirthdateAlert).toBe(true);
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    // The first call has lowered the flag and the configuration is no longer loading, so this one
    // returns without opening or subscribing.
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    expect(dialogs()).toHaveLength(1);
    expect(appConfig.shouldShowBirthdateAlert).toBe(false);
    expect(screen.getByText(profileTexts.birthdateInviteTitle)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('add-birthdate-not-now'));
    expect(dialogs()).toHaveLength(0);
  });

  it('waits for a configuration still on its way, and opens once if it raises the flag', async () => {
    const { appConfig, answer } = configHolder(true);
    await render(<OverlayHost>{null}</OverlayHost>);
    // Not awaited: the holder has to be still loading when the prices arrive, and the promise
    // cannot settle before `answer` does.
    const loading = appConfig.getConfig();
    // The prices arrived first, twice.
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    // Both calls leave a subscription behind. When the answer comes, the first opens the dialog
    // and the second finds nothing left to ask.
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    expect(dialogs()).toHaveLength(0);
    answer.resolve();
    await act(() => loading);
    expect(dialogs()).toHaveLength(1);
    await closeAll();
  });

  it('stays closed when the configuration does not ask for a birth date', async () => {
    const { appConfig, answer } = configHolder(false);
    await render(<OverlayHost>{null}</OverlayHost>);
    const loading = appConfig.getConfig();
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    answer.resolve();
    await act(() => loading);
    expect(dialogs()).toHaveLength(0);
  });

  it('"add" closes the invitation for the birthday picker, which sends, closes and reloads the configuration', async () => {
    const { appConfig, answer, getConfig } = configHolder(true);
    answer.resolve();
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => appConfig.getConfig());
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    await fireEvent.press(screen.getByTestId('add-birthdate-confirm'));
    expect(dialogs()).toHaveLength(0);
    expect(await screen.findByText(datePickerTexts.title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The picker is confirmed untouched, so this is the date it opens with.
    expect(updateBirthdate).toHaveBeenCalledWith('1374/11/10');
    expect(await screen.findByTestId('toast-success')).toHaveTextContent('تاریخ تولد ثبت شد');
    await waitFor(() => expect(screen.queryByText(datePickerTexts.title)).toBeNull());
    // One call is the test's own, the other follows the sent birth date.
    expect(getConfig).toHaveBeenCalledTimes(2);
  });

  it('asks once a run: a later answer that raises the flag again does not bring it back', async () => {
    const { appConfig, answer } = configHolder(true);
    answer.resolve();
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => appConfig.getConfig());
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    await fireEvent.press(screen.getByTestId('add-birthdate-not-now'));
    await act(() => appConfig.getConfig());
    // The flag is up again, so what keeps the dialog away below is the remembered customer, not a
    // lowered flag.
    expect(appConfig.shouldShowBirthdateAlert).toBe(true);
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    expect(dialogs()).toHaveLength(0);
  });

  // Each case gives its name, the `inFront` answer and whether another dialog is opened first, so
  // only one of the two conditions blocks at a time.
  it.each([
    ['home is not the page in front', () => false, false],
    ['another dialog is open', () => true, true],
  ])('waits while %s, and asks once it may', async (_case, inFront, otherDialog) => {
    const { appConfig, answer } = configHolder(true);
    answer.resolve();
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => appConfig.getConfig());
    let other: ReturnType<typeof showDialog> | undefined;
    await act(() => {
      if (otherDialog) other = showDialog(() => null);
    });
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog, inFront));
    expect(dialogs()).toHaveLength(0);
    // A blocked attempt returns before the customer is noted as invited and leaves the flag up,
    // which is what lets the later attempt succeed.
    expect(appConfig.shouldShowBirthdateAlert).toBe(true);
    await act(() => other?.close());
    // Without `inFront` the default counts home as in front, which lifts the block of the first
    // case; closing the other dialog has lifted that of the second.
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    expect(dialogs()).toHaveLength(1);
    await closeAll();
  });

  // Open overlays are checked when the answer arrives, not when the wait begins: nothing was open
  // at the call, yet the invitation must hold back.
  it('does not open over a dialog that opened while its configuration was on its way', async () => {
    const { appConfig, answer } = configHolder(true);
    await render(<OverlayHost>{null}</OverlayHost>);
    const loading = appConfig.getConfig();
    await act(() => showAddBirthdateDialogIfAsked(appConfig, showAddBirthdateDialog));
    let other!: ReturnType<typeof showDialog>;
    await act(() => {
      other = showDialog(() => null);
    });
    answer.resolve();
    await act(() => loading);
    expect(dialogs()).toHaveLength(0);
    await act(() => other.close());
  });
});
