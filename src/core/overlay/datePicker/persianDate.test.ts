/*
 * Pins the birth date text: month and day padded to two digits, year unchanged.
 */
import { formatBirthdate } from './persianDate';

it.each([
  [1374, 11, 10, '1374/11/10'],
  [1380, 1, 5, '1380/01/05'],
  [1374, 1, 9, '1374/01/09'],
  [1374, 12, 31, '1374/12/31'],
])('%i, %i, %i is sent as %s', (year, month, day, text) => {
  expect(formatBirthdate(year, month, day)).toBe(text);
});
