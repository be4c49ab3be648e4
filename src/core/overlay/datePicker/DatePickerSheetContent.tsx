/*
 * Lets the user pick a year, month and day and hands them over on confirm. Each wheel reports a
 * row index, which is turned into a value and kept in state here; the button reads that state when
 * pressed. The wheels are independent: turning one does not change or limit the others.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/ui/AppButton';

import { daysInPickerMonth, datePickerTexts, monthNames } from './persianDate';
import { WheelPicker, wheelRowHeight } from './WheelPicker';

export interface DatePickerSheetContentProps {
  firstYear: number;
  lastYear: number;
  /**
   * Must lie within `firstYear` to `lastYear`: outside it `indexOf` gives -1 and no year row is
   * marked as selected.
   */
  initYear: number;
  /**
   * Counts from 1, like the month handed to `onConfirm`; the wheel's row is one less, so month 11
   * is row 10.
   */
  initMonth: number;
  initDay: number;
  loading?: boolean;
  /** The selected year, month (1 to 12) and day (1 to 31). */
  onConfirm: (year: number, month: number, day: number) => void;
}

/**
 * With rows of 48 this leaves 120 above and below the middle one.
 */
const wheelsHeight = 288;

/**
 * Both ends are included: 1330 to 1400 gives 71 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** Three wheels (year, month, day from left to right) and the confirm button. */
export function DatePickerSheetContent({
  firstYear,
  lastYear,
  initYear,
  initMonth,
  initDay,
  loading = false,
  onConfirm,
}: DatePickerSheetContentProps) {
  // Built on the first render only; later changes to the year props do not alter the rows.
  const [years] = useState(() => range(firstYear, lastYear));
  const [days] = useState(() => range(1, daysInPickerMonth));
  // The three values start from the props because a wheel does not report its starting row; an
  // untouched picker confirms these.
  const [selectedYear, setSelectedYear] = useState(initYear);
  const [selectedMonth, setSelectedMonth] = useState(initMonth);
  const [selectedDay, setSelectedDay] = useState(initDay);

  return (
    <View style={styles.column} testID="date-picker">
      <View style={[styles.wheels, { height: wheelsHeight }]}>
        <View style={styles.band} pointerEvents="none" />
        <WheelPicker
          testID="year-wheel"
          items={years.map(String)}
          initialIndex={years.indexOf(initYear)}
          height={wheelsHeight}
          onChange={(index) => setSelectedYear(years[index])}
        />
        <View style={styles.line} />
        <WheelPicker
          testID="month-wheel"
          items={monthNames}
          initialIndex={initMonth - 1}
          height={wheelsHeight}
          onChange={(index) => setSelectedMonth(index + 1)}
        />
        <View style={styles.line} />
        <WheelPicker
          testID="day-wheel"
          items={days.map(String)}
          initialIndex={initDay - 1}
          height={wheelsHeight}
          onChange={(index) => setSelectedDay(days[index])}
        />
      </View>
      <AppButton
        testID="date-picker-confirm"
        label={datePickerTexts.confirm}
        fullWidth
        loading={loading}
        onPress={() => onConfirm(selectedYear, selectedMonth, selectedDay)}
      />
    </View>
  );
}

/**
 * The band's top is (288 - 48) / 2 = 120, the same as the wheels' inner padding, so it lies
 * exactly behind the selected rows. It comes first among the children to be drawn beneath them.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 16 },
  wheels: { flexDirection: 'row', alignItems: 'stretch' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (wheelsHeight - wheelRowHeight) / 2,
    height: wheelRowHeight,
    borderRadius: 8,
    backgroundColor: AppColors.nature[100],
  },
  line: { width: 1, marginVertical: 24, backgroundColor: AppColors.nature[200] },
});
