/*
 * Drives the date picker through its three wheels, by scroll events or taps, and checks the
 * numbers that the confirm button passes on. The years start at 1330, so a year's row is the year
 * minus 1330.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerSheetContent } from './DatePickerSheetContent';
import { wheelRowHeight } from './WheelPicker';

async function renderPicker() {
  const onConfirm = jest.fn();
  await render(
    <DatePickerSheetContent
      firstYear={1330}
      lastYear={1400}
      initYear={1374}
      initMonth={11}
      initDay={10}
      onConfirm={onConfirm}
    />,
  );
  // The mock is handed back so that each test can read what was confirmed.
  return onConfirm;
}

/** Turns a wheel until the row at `index` sits in the middle. */
const turn = (wheel: string, index: number) =>
  fireEvent.scroll(screen.getByTestId(`${wheel}-scroll`), {
    nativeEvent: { contentOffset: { x: 0, y: index * wheelRowHeight } },
  });

/**
 * A row without an accessibility state counts as not selected; a missing row makes `getByTestId`
 * throw.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('DatePickerSheetContent', () => {
  it('starts on 1374, بهمن, 10 and confirms them untouched', async () => {
    const onConfirm = await renderPicker();
    expect(selected('year-wheel-1374')).toBe(true);
    expect(selected('month-wheel-بهمن')).toBe(true);
    expect(selected('day-wheel-10')).toBe(true);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(1374, 11, 10);
  });

  it('takes what the wheels are turned to, any day for any month', async () => {
    const onConfirm = await renderPicker();
    // Row 70, the last of the 71 years.
    await turn('year-wheel', 1400 - 1330);
    await turn('month-wheel', 11);
    // Rows count from 0, so row 30 is day 31; month 12 does not limit it.
    await turn('day-wheel', 30);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(1400, 12, 31);
  });

  it('keeps a wheel turned past its ends on the first or last row', async () => {
    const onConfirm = await renderPicker();
    // An offset of -144 gives row -3, which is clamped to row 0, the year 1330.
    await turn('year-wheel', -3);
    await turn('day-wheel', 40);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(1330, 11, 31);
  });

  it('selects a row that is tapped', async () => {
    const onConfirm = await renderPicker();
    // No scroll event is sent here, so the selection has to come from the press itself.
    await fireEvent.press(screen.getByTestId('year-wheel-1380'));
    await fireEvent.press(screen.getByTestId('month-wheel-فروردین'));
    await fireEvent.press(screen.getByTestId('day-wheel-5'));
    expect(selected('year-wheel-1380')).toBe(true);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(1380, 1, 5);
  });
});
