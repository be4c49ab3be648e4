/*
 * Runs the birth date sheet inside a mounted OverlayHost in both of its modes. In birthday mode
 * the confirm button sends padded text to a mocked updateBirthdate, whose fixed outcome decides
 * the toast and whether onBirthdateUpdated runs. In plain mode the raw numbers go to onSelect and
 * the sheet closes. Each test ends in closeAll, because overlays and toasts are held outside the
 * React tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';

import { datePickerTexts } from './persianDate';
import {
  showDatePickerBottomSheet,
  type BirthdateUpdateOutcome,
} from './showDatePickerBottomSheet';

// A sheet left open when the test's tree goes would never finish closing.
async function closeAll() {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
  // Closing finishes after act returns, so the title is polled until it is gone.
  await waitFor(() => expect(screen.queryByText(datePickerTexts.title)).toBeNull());
}

async function openBirthdayPicker(outcome: BirthdateUpdateOutcome) {
  const updateBirthdate = jest.fn(async (_birthdate: string) => outcome);
  const onBirthdateUpdated = jest.fn();
  await render(<OverlayHost>{null}</OverlayHost>);
  await act(() => {
    // The result is left unawaited because it settles only when the sheet closes.
    void showDatePickerBottomSheet({
      isBirthdayUpdater: true,
      updateBirthdate,
      onBirthdateUpdated,
    });
  });
  expect(await screen.findByText(datePickerTexts.title)).toBeOnTheScreen();
  return { updateBirthdate, onBirthdateUpdated };
}

describe('the date picker in birthday mode', () => {
  it('sends the untouched date as 1374/11/10 and, once stored, runs the action and toasts the answer', async () => {
    const { updateBirthdate, onBirthdateUpdated } = await openBirthdayPicker({
      ok: true,
      message: 'تاریخ تولد ثبت شد',
    });
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(updateBirthdate).toHaveBeenCalledWith('1374/11/10');
    expect(await screen.findByTestId('toast-success')).toHaveTextContent('تاریخ تولد ثبت شد');
    expect(onBirthdateUpdated).toHaveBeenCalledTimes(1);
    await closeAll();
  });

  it('sends a picked date padded (1380/01/05) and stays open with the error when it fails', async () => {
    const { updateBirthdate, onBirthdateUpdated } = await openBirthdayPicker({
      ok: false,
      message: 'تاریخ تولد را درست وارد کنید',
    });
    await fireEvent.press(screen.getByTestId('year-wheel-1380'));
    await fireEvent.press(screen.getByTestId('month-wheel-فروردین'));
    await fireEvent.press(screen.getByTestId('day-wheel-5'));
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The month wheel is pressed by name: the first name counts as month 1, so 1380, 1 and 5
    // become 1380/01/05.
    expect(updateBirthdate).toHaveBeenCalledWith('1380/01/05');
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'تاریخ تولد را درست وارد کنید',
    );
    // A false ok skips the callback, while the message is still shown, as an error toast.
    expect(onBirthdateUpdated).not.toHaveBeenCalled();
    expect(screen.getByText(datePickerTexts.title)).toBeOnTheScreen();
    await closeAll();
  });
});

describe('the date picker in plain mode', () => {
  it('hands the picked numbers on and closes', async () => {
    const onSelect = jest.fn();
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showDatePickerBottomSheet({ onSelect }));
    await fireEvent.press(await screen.findByTestId('date-picker-confirm'));
    // Plain mode passes numbers, not padded text, and the month counts from 1.
    expect(onSelect).toHaveBeenCalledWith(1374, 11, 10);
    await waitFor(() => expect(screen.queryByText(datePickerTexts.title)).toBeNull());
    await closeAll();
  });
});
