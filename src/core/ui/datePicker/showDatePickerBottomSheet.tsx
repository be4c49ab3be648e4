import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { showBottomSheet } from '@/core/ui/overlays';

import { DatePickerSheetContent } from './DatePickerSheetContent';
import { datePickerRange, datePickerStart, datePickerTexts } from './persianDate';

export interface DatePickerOptions {
  /** Given the chosen year, month and day; the sheet closes right after. */
  onSelect?: (year: number, month: number, day: number) => void;
}

/** The birth-date wheels as a plain date chooser. */
export function showDatePickerBottomSheet({ onSelect }: DatePickerOptions = {}) {
  return showBottomSheet((close) => (
    <BottomSheetHeader title={datePickerTexts.title}>
      <DatePickerSheetContent
        firstYear={datePickerRange.firstYear}
        lastYear={datePickerRange.lastYear}
        initYear={datePickerStart.year}
        initMonth={datePickerStart.month}
        initDay={datePickerStart.day}
        onConfirm={(year, month, day) => {
          onSelect?.(year, month, day);
          close();
        }}
      />
    </BottomSheetHeader>
  ));
}
