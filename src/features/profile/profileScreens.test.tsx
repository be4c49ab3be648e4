/*
 * Drives the account page and the password sheet through the rendered screen, with the two
 * repository calls replaced by mocks. The state holder's factory is registered once around those
 * mocks, and a test that sends something sets their answers first. The account tests also build a
 * configuration holder whose loads return chosen users, so a reload shows up both as changed text
 * and as a call count. Tests that end with a sheet still open close it themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { AccountInfoCubit } from '@/features/profile/accountInfo/AccountInfoCubit';
import { AccountInfoScreen } from '@/features/profile/accountInfo/AccountInfoScreen';
import { ProfileKeys } from '@/features/profile/keys';
import { showPasswordEditBottomSheet } from '@/features/profile/password/EditPasswordSheetContent';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { sl } from '@/frame/registry/serviceLocator';
import { closeOverlays } from '@/testing/closeOverlays';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';
import { configWithUser } from '@/testing/fixtures';

import { profileTexts } from './texts';

const updateName = jest.fn<Promise<Result<string>>, [string]>();
/**
 * Takes the current password, then the new one.
 */
const changePassword = jest.fn<Promise<Result<string>>, [string, string]>();

beforeAll(() => {
  // The factory closes over the two mocks, so they must stay the same functions for the whole run.
  sl.registerFactory(
    ProfileKeys.AccountInfoCubit,
    () => new AccountInfoCubit(fakeRepository({ updateName, changePassword })),
  );
});
beforeEach(() => {
  // A reset drops recorded calls and queued answers, so neither carries over into the next test's
  // counts.
  updateName.mockReset();
  changePassword.mockReset();
});
afterEach(closeOverlays);

/**
 * A missing accessibility state counts as enabled, since undefined is not true.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// A sheet left open when the test's tree goes would never finish closing.
async function closeSheets() {
  await act(() => dismissAllOverlays());
  // The dismissal starts the closing; the header's absence shows that it has ended.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-header')).toBeNull());
}

/** The configuration holder answering each load with the next of the given users. */
function configHolder(...users: Record<string, unknown>[]) {
  // While more than one user is left, the first is taken off the list; the last one stays and
  // answers all later loads. Users A and B give A, B, B.
  const getConfig = jest.fn(async () =>
    success(AppConfigDTO.fromJson(configWithUser(users.length > 1 ? users.shift()! : users[0]))),
  );
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig }),
    new SharedPreferencesRepositoryImpl(new FakePreferencesStore()),
    new BroadcastStream<AppNotificationEvent>(),
  );
  return { appConfig, getConfig };
}

/**
 * The page reads the configuration from the provider and opens its sheets in the overlay host, so
 * both wrap it.
 */
async function renderWithConfig(ui: React.ReactElement, appConfig: AppConfigCubit) {
  await render(
    <CubitProvider cubits={[appConfig]}>
      <OverlayHost>{ui}</OverlayHost>
    </CubitProvider>,
  );
}

describe('the account page', () => {
  it('waits for the configuration, then shows the user with the birth date written with "/"', async () => {
    const { appConfig } = configHolder({ name: 'علی رضایی', birthdate: '1370-05-20' });
    await renderWithConfig(<AccountInfoScreen />, appConfig);
    // Nothing is loaded yet: the first load is the explicit call below, not one made by the page.
    expect(screen.getByTestId('account-info-loading')).toBeOnTheScreen();
    await act(() => appConfig.getConfig());
    expect(screen.getByTestId('account-info-name-value')).toHaveTextContent('علی رضایی');
    // The hyphens of the received date become slashes; the digits stay as they are.
    expect(screen.getByTestId('account-info-birthdate-value')).toHaveTextContent('1370/05/20');
    expect(screen.queryByTestId('account-info-mobile-edit')).toBeNull();
  });

  it('edits the name: 3 characters keep it off; on success the sheet closes and the configuration loads again', async () => {
    // The first user answers the opening load, the second the reload after saving.
    const { appConfig, getConfig } = configHolder({ name: 'علی رضایی' }, { name: 'علی کاظمی' });
    updateName.mockResolvedValue(success('ذخیره شد'));
    await renderWithConfig(<AccountInfoScreen />, appConfig);
    await act(() => appConfig.getConfig());

    await fireEvent.press(screen.getByTestId('account-info-name-edit'));
    expect(await screen.findByText(profileTexts.editNameTitle)).toBeOnTheScreen();
    expect(screen.getByTestId('edit-name-field-input').props.value).toBe('علی رضایی');
    // The field starts with the loaded name, whose 9 characters are over the minimum of 4.
    expect(isDisabled('edit-name-save')).toBe(false);
    // Three characters, one under minNameLength.
    await fireEvent.changeText(screen.getByTestId('edit-name-field-input'), 'علی');
    expect(isDisabled('edit-name-save')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('edit-name-field-input'), 'علی کاظمی');
    expect(isDisabled('edit-name-save')).toBe(false);
    await fireEvent.press(screen.getByTestId('edit-name-save'));

    expect(updateName).toHaveBeenCalledWith('علی کاظمی');
    await waitFor(() => expect(screen.queryByText(profileTexts.editNameTitle)).toBeNull());
    // One load by the test itself and one caused by the save.
    expect(getConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('account-info-name-value')).toHaveTextContent('علی کاظمی');
    // The answer carried a message, yet a name edit shows no success toast; the password sheet
    // does show one.
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });

  it('keeps the name sheet open with the error, and the page as it was, when the edit fails', async () => {
    const { appConfig, getConfig } = configHolder({ name: 'علی رضایی' });
    updateName.mockResolvedValue(failed(new Failure('نام را درست وارد کنید')));
    await renderWithConfig(<AccountInfoScreen />, appConfig);
    await act(() => appConfig.getConfig());
    await fireEvent.press(screen.getByTestId('account-info-name-edit'));
    await fireEvent.changeText(screen.getByTestId('edit-name-field-input'), 'علی کاظمی');
    await fireEvent.press(screen.getByTestId('edit-name-save'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('نام را درست وارد کنید');
    expect(screen.getByText(profileTexts.editNameTitle)).toBeOnTheScreen();
    // The single call is the test's own load: a failed edit asks for no reload.
    expect(getConfig).toHaveBeenCalledTimes(1);
    // The failure left the sheet open, so it has to be closed here.
    await closeSheets();
  });
});

describe('the password sheet', () => {
  async function openSheet() {
    // The host alone is enough: the sheet opens by a plain function call, with no page or
    // configuration around it.
    await render(<OverlayHost>{null}</OverlayHost>);
    // `void` makes the callback return undefined, so act does not wait on what the sheet call
    // returns.
    await act(() => void showPasswordEditBottomSheet());
    expect(await screen.findByText(profileTexts.changePasswordTitle)).toBeOnTheScreen();
  }

  // Needs at least six characters, since a shorter text leaves the button without a handler;
  // afterwards the second step is showing.
  async function passFirstStep(current: string) {
    await fireEvent.changeText(screen.getByTestId('current-password-field-input'), current);
    await fireEvent.press(screen.getByTestId('current-password-continue'));
    expect(await screen.findByTestId('new-password-step')).toBeOnTheScreen();
  }

  it('takes the current password from 6 characters, then asks for the new one under a new title', async () => {
    await openSheet();
    expect(isDisabled('current-password-continue')).toBe(true);
    // Five characters, one short of the minimum.
    await fireEvent.changeText(screen.getByTestId('current-password-field-input'), '12345');
    expect(isDisabled('current-password-continue')).toBe(true);
    await passFirstStep('123456');
    expect(screen.getByText(profileTexts.newPasswordTitle)).toBeOnTheScreen();
    expect(screen.getByText(profileTexts.passwordInfo)).toBeOnTheScreen();
    // The second step has its own controller, so it starts empty and disabled although six
    // characters were just typed in the first.
    expect(isDisabled('new-password-continue')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('new-password-field-input'), 'abcdef');
    expect(isDisabled('new-password-continue')).toBe(false);
    // Passing the first step and filling in the second send nothing by themselves.
    expect(changePassword).not.toHaveBeenCalled();
    await closeSheets();
  });

  it('stays on the second step after a failure and sends the same current password with the corrected new one', async () => {
    // The queued answers are used in order: the first send fails, the second succeeds.
    changePassword
      .mockResolvedValueOnce(failed(new Failure('رمز عبور فعلی اشتباه است')))
      .mockResolvedValueOnce(success('رمز عبور با موفقیت تغییر کرد'));
    await openSheet();
    await passFirstStep('123456');
    await fireEvent.changeText(screen.getByTestId('new-password-field-input'), 'abcdef');
    await fireEvent.press(screen.getByTestId('new-password-continue'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('رمز عبور فعلی اشتباه است');
    expect(screen.getByTestId('new-password-step')).toBeOnTheScreen();
    expect(screen.getByText(profileTexts.newPasswordTitle)).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('new-password-field-input'), 'abcdefg');
    await fireEvent.press(screen.getByTestId('new-password-continue'));
    // The current password is typed once and sent twice: the copy kept from the first step
    // outlives the failed attempt.
    expect(changePassword.mock.calls).toEqual([
      ['123456', 'abcdef'],
      ['123456', 'abcdefg'],
    ]);
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(
      'رمز عبور با موفقیت تغییر کرد',
    );
    // The sheet may still be on its way out when the toast is found, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('new-password-step')).toBeNull());
  });
});
