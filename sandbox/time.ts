// The house works on Tehran time (UTC+03:30, no daylight saving since 2022) and
// writes dates in the Persian solar calendar, whatever the machine's own zone.

const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

export function gregorianToJalali(gy: number, gm: number, gd: number): [number, number, number] {
  const monthStart = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    monthStart[gm - 1];
  let jy = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  const jm = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30);
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return [jy, jm, jd];
}

function tehran(ms: number): Date {
  return new Date(ms + TEHRAN_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1403/05/12" */
export function faDate(ms: number): string {
  const t = tehran(ms);
  const [y, m, d] = gregorianToJalali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  return `${y}/${two(m)}/${two(d)}`;
}

/** "14:05" */
export function faTime(ms: number): string {
  const t = tehran(ms);
  return `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

/** "1403/05/12 14:05" */
export function faDateTime(ms: number): string {
  return `${faDate(ms)} ${faTime(ms)}`;
}

/** Start of the Tehran day that holds `ms`, as epoch milliseconds. */
export function startOfTehranDay(ms: number): number {
  const shifted = ms + TEHRAN_OFFSET_MS;
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - TEHRAN_OFFSET_MS;
}
