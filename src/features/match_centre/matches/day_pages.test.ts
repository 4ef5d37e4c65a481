/*
 * Checks the calendar arithmetic behind the Matches tab: which days its pages cover, which page
 * shows a date, and how long until the next local midnight. Most cases are tables of local dates
 * run through one assertion. The current time is passed in as an argument, so no clock is faked.
 * The process runs in a zone with daylight saving, which lets the tables include days that are not
 * 24 hours long.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  calendarBadgeText,
  dayKey,
  dayPageDates,
  dayPageIndexOf,
  daysFromToday,
  DatePickerLimits,
  isOutsideDayTabs,
  msUntilNextDay,
  OuterPage,
  viewFor,
} from './day_pages';

// A zone with daylight saving, so the 23- and 25-hour days are real. Set before the
// module under test is loaded, as it reckons its first selectable date at once.
const savedTz = vi.hoisted(() => {
  const saved = process.env.TZ;
  process.env.TZ = 'Europe/London';
  return saved;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Takes the month as 1 to 12, and noon when no time is given.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('daysFromToday', () => {
  // The daylight-saving rows fail if elapsed hours are divided by 24: from 30 March 23:30 to 1
  // April 00:00 is only 23.5 hours, yet two calendar days.
  it.each([
    ['today, earlier time', at(2024, 5, 10, 0, 0), at(2024, 5, 10, 23, 59), 0],
    ['today, later time', at(2024, 5, 10, 23, 59), at(2024, 5, 10, 0, 1), 0],
    ['day before yesterday', at(2024, 5, 8, 23, 0), at(2024, 5, 10, 1, 0), -2],
    ['three days ahead', at(2024, 5, 13, 0, 30), at(2024, 5, 10, 23, 30), 3],
    ['across spring-forward', at(2024, 4, 1, 0, 0), at(2024, 3, 30, 23, 30), 2],
    ['across fall-back', at(2024, 10, 28, 0, 0), at(2024, 10, 26, 23, 30), 2],
  ])('%s', (_name, date, now, expected) => {
    expect(daysFromToday(date, now)).toBe(expected);
  });
});

describe('dayPageDates', () => {
  it.each([
    ['an ordinary week', at(2024, 5, 10, 23, 59), ['2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13']],
    // 31 March 2024 has 23 hours and 27 October 2024 has 25 in London.
    ['spring-forward week, late evening', at(2024, 3, 30, 23, 30), ['2024-03-27', '2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02']],
    ['fall-back week, just after midnight', at(2024, 10, 27, 0, 15), ['2024-10-24', '2024-10-25', '2024-10-26', '2024-10-27', '2024-10-28', '2024-10-29', '2024-10-30']],
  ])('%s gives seven consecutive days', (_name, now, expected) => {
    const pages = dayPageDates(now);
    expect(pages.map(dayKey)).toEqual(expected);
    // Steps of 24 hours would drift off midnight here: 27 October 00:00 plus 24 hours is still 27
    // October, at 23:00.
    for (const page of pages) expect([page.getHours(), page.getMinutes()]).toEqual([0, 0]);
  });
});

describe('day tabs', () => {
  const now = at(2024, 5, 10);
  // The edges depend on the date and not the hour: 13 May 23:59 is three days ahead, so page 3 + 3
  // = 6, while 14 May 00:00 is four and has no page.
  it.each([
    [at(2024, 5, 7), false, 0],
    [at(2024, 5, 10), false, 3],
    [at(2024, 5, 13, 23, 59), false, 6],
    [at(2024, 5, 6, 23, 59), true, null],
    [at(2024, 5, 14, 0, 0), true, null],
  ])('%s: outside %s, page %s', (date, outside, index) => {
    expect(isOutsideDayTabs(date, now)).toBe(outside);
    expect(dayPageIndexOf(date, now)).toBe(index);
  });
});

describe('viewFor', () => {
  const now = at(2024, 5, 10);
  it.each([
    ['live wins over any date', at(2024, 5, 8), true, { outerPage: OuterPage.live, dayIndex: null }],
    ['two days back', at(2024, 5, 8), false, { outerPage: OuterPage.days, dayIndex: 1 }],
    ['today', at(2024, 5, 10, 1), false, { outerPage: OuterPage.days, dayIndex: 3 }],
    ['four days ahead', at(2024, 5, 14), false, { outerPage: OuterPage.farDate, dayIndex: null }],
  ])('%s', (_name, date, live, expected) => {
    expect(viewFor(date, live, now)).toEqual(expected);
  });

  it('follows the clock past midnight: yesterday\'s page three is now page two', () => {
    const selected = at(2024, 5, 10, 20);
    expect(viewFor(selected, false, at(2024, 5, 10, 23, 59)).dayIndex).toBe(3);
    expect(viewFor(selected, false, at(2024, 5, 11, 0, 1)).dayIndex).toBe(2);
  });
});

describe('msUntilNextDay', () => {
  // On 31 March the clock skips an hour, so midnight to midnight is 23 hours; a fixed 24 would
  // overshoot.
  it.each([
    ['an ordinary evening', at(2024, 5, 10, 23, 0), 60 * 60 * 1000],
    ['the 23-hour day', at(2024, 3, 31, 0, 0), 23 * 60 * 60 * 1000],
    ['the 25-hour day', at(2024, 10, 27, 0, 0), 25 * 60 * 60 * 1000],
  ])('%s', (_name, now, expected) => {
    expect(msUntilNextDay(now)).toBe(expected);
  });
});

describe('calendar limits and badge', () => {
  it('opens on 1 January 2010 and closes a year ahead', () => {
    expect(dayKey(DatePickerLimits.firstSelectableDate)).toBe('2010-01-01');
    // The limit is 365 days on, which is the same date next year only when no 29 February lies
    // between, as here.
    expect(dayKey(DatePickerLimits.lastSelectableDate(at(2024, 5, 10)))).toBe('2025-05-10');
  });

  it.each([
    [at(2024, 5, 7), '07'],
    [at(2024, 5, 23), '23'],
  ])('badge of %s reads %s', (date, text) => {
    expect(calendarBadgeText(date)).toBe(text);
  });
});
