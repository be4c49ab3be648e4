import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources } from '@/testing/appSources';

// The half-space (zero-width non-joiner) that Persian writing puts inside a word between the
// parts that must not join: after the verb prefixes می/نمی, before the plural ها/های and the
// personal endings after ه, and inside compounds. A keyboard without it leaves a space or
// nothing, and either reads as a misspelling.

const letter = '\\u0600-\\u06FF';
const zwnj = '\\u200C';

/** Words that begin with "می" without it being the verb prefix. */
const miWords = new Set(['میز', 'میزان', 'میلیون', 'میان', 'میانگین', 'میل', 'میلی', 'میهمان']);
/** Words that end in "ها" or "های" without it being the plural. */
const haWords = new Set(['تنها', 'تنهایی']);

const slips: readonly { rule: string; find: RegExp; allowed?: (word: string) => boolean }[] = [
  {
    rule: 'the prefix می/نمی joined to its verb',
    find: new RegExp(`(?<![${letter}${zwnj}])ن?می[${letter}]+`, 'gu'),
    allowed: (word) => miWords.has(word.replace(/^ن(?=می)/u, '')),
  },
  {
    rule: 'the prefix می/نمی apart from its verb',
    find: new RegExp(`(?<![${letter}${zwnj}])ن?می (?=[${letter}])`, 'gu'),
  },
  {
    rule: 'a plural or personal ending apart from its word',
    find: new RegExp(`[${letter}]+ (?:ها|های|هایی|اید|ام|ایم|اند)(?![${letter}${zwnj}])`, 'gu'),
  },
  {
    rule: 'the plural ها/های joined to its word',
    find: new RegExp(`[${letter}]+(?<!${zwnj})(?:ها|های|هایی)(?![${letter}${zwnj}])`, 'gu'),
    allowed: (word) => haWords.has(word),
  },
  {
    rule: 'a personal ending joined to a final ه',
    find: new RegExp(`[${letter}]+ه(?:ام|اید|ایم|اند|ای)(?![${letter}${zwnj}])`, 'gu'),
  },
  {
    rule: 'a compound written as one joined word',
    find: new RegExp(`ثبتنام|[${letter}]+ه(?:مند|سازی)`, 'gu'),
  },
];

/** The slips in a text, each named by its rule. */
function slipsIn(text: string): string[] {
  return slips.flatMap(({ rule, find, allowed }) =>
    [...text.matchAll(find)]
      .map((match) => match[0])
      .filter((found) => !allowed?.(found))
      .map((found) => `${rule}: «${found}»`),
  );
}

describe('the half-spaces of the Persian texts', () => {
  it.each([
    ['ثبتنام', true],
    ['ثبت‌نام', false],
    ['میخواهید', true],
    ['می خواهید', true],
    ['می‌خواهید', false],
    ['نمی کند', true],
    ['نمی‌کند', false],
    ['به میزان کل', false],
    ['پیام ها', true],
    ['پیامها', true],
    ['پیام‌ها', false],
    ['تخفیفهای', true],
    ['تنها', false],
    ['کردهام', true],
    ['کرده اید', true],
    ['کرده‌اید', false],
    ['بهرهمند', true],
    ['آمادهسازی', true],
  ])('%j is a slip: %s', (text, slip) => {
    expect(slipsIn(text).length > 0).toBe(slip);
  });

  it('has none left in the app', () => {
    const root = join(__dirname);
    const found = appSources(root).flatMap((path) =>
      slipsIn(readFileSync(path, 'utf8')).map((slip) => `${relative(root, path)}: ${slip}`),
    );
    expect(found).toEqual([]);
  });
});
