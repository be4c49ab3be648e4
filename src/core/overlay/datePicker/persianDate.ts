/** The Persian solar calendar as the date picker offers it. */
export const monthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const datePickerRange = { firstYear: 1330, lastYear: 1400 } as const;

/** Where the wheels stand when the picker opens. */
export const datePickerStart = { year: 1374, month: 11, day: 10 } as const;

/** Every month offers days 1 to 31: the picker does not know month lengths. */
export const daysInPickerMonth = 31;

export const datePickerTexts = {
  title: 'انتخاب تاریخ تولد',
  // The leading space is the house's own.
  confirm: ' تایید و ثبت',
} as const;

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The date as the backend takes it: 1374/01/09 (month and day with two digits). */
export function formatBirthdate(year: number, month: number, day: number): string {
  return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
}
