/*
 * Pins down `isSameDay` and `formatDate` with fixed dates, then compares `formatDate` with
 * date-fns for the patterns the screens use. Dates are built from local parts, with months counted
 * from zero, so 2 is March.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate, isSameDay } from '@/core/ui/helpers/dates';

describe('isSameDay', () => {
  // The first row is one minute apart yet false, so elapsed time cannot decide. The month and year
  // rows share the day number, so comparing that alone would fail.
  it.each([
    ['23:59 and 00:00 of the next day', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0), false],
    ['00:00 and 23:59 of the same day', new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59, 59, 999), true],
    ['the same day a month apart', new Date(2024, 2, 5), new Date(2024, 3, 5), false],
    ['the same day a year apart', new Date(2023, 2, 5), new Date(2024, 2, 5), false],
    ['the last day of a year and the first of the next', new Date(2023, 11, 31, 12), new Date(2024, 0, 1, 12), false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
    // The swapped call checks that argument order does not matter.
    expect(isSameDay(b, a)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Single-digit day, hour and minute make padding visible: `HH:mm` gives 07:04 and `H` gives 7.
  const date = new Date(2024, 2, 5, 7, 4);
  it.each([
    [undefined, 'Mar 05, 2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MMM dd, yyyy HH:mm', 'Mar 05, 2024 07:04'],
    ['HH:mm', '07:04'],
    ["EEE d MMMM 'at' H:mm:ss", 'Tue 5 March at 7:04:00'],
    ['EEEE M/d', 'Tuesday 3/5'],
  ])('with the pattern %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  // Every pattern the screens pass, against date-fns itself, on days that cover each field's edges.
  const screenPatterns = [undefined, 'yyyy-MM-dd', 'MMM dd, yyyy HH:mm', 'HH:mm', 'E', 'M/d', 'M-d'];
  // Covers midnight, a leap day with a padded 09:05, the last minute of a day and the hour after
  // noon; seven patterns on four days make 28 cases.
  const days = [new Date(2024, 0, 1, 0, 0), new Date(2024, 1, 29, 9, 5), new Date(2024, 8, 15, 23, 59), new Date(2025, 11, 27, 12, 30)];
  it.each(screenPatterns.flatMap((pattern) => days.map((day) => [pattern ?? 'default', pattern, day] as const)))(
    'with the screens\' pattern %s on %s as date-fns',
    (_name, pattern, day) => {
      expect(formatDate(day, pattern)).toBe(format(day, pattern ?? 'MMM dd, yyyy'));
    },
  );

  it('abbreviates the weekday for E, EE and EEE, Sunday to Saturday', () => {
    // 3 March 2024 is a Sunday, so the offsets 0 to 6 run to Saturday the 9th.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 3 + i, 12));
    for (const pattern of ['E', 'EE', 'EEE']) {
      expect(week.map((day) => formatDate(day, pattern))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    }
    // The quotes keep `and` literal; unquoted, its `d` would be read as the day of the month.
    expect(formatDate(week[0], "E 'and' EEEE")).toBe('Sun and Sunday');
  });

  it('writes months in English whatever the platform language', () => {
    expect(formatDate(new Date(2024, 8, 30))).toBe('Sep 30, 2024');
  });
});
