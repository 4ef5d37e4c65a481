// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayOf, isoDay, isoInstant, parseIsoDay, weekday, yearOf } from './calendar';

describe('calendar', () => {
  it.each([
    ['2010-01-01', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['2024-4-01', false],
    ['2024-04-01T00:00', false],
    ['', false],
  ])('parseIsoDay(%s) reads only real dates', (text, valid) => {
    const day = parseIsoDay(text);
    expect(day !== null).toBe(valid);
    // The round trip catches a date that was accepted but shifted, such as 31 April read as 1 May.
    if (day !== null) expect(isoDay(day)).toBe(text);
  });

  it('finds the year of days around new year and leap days', () => {
    // Includes both sides of a new year, the leap day of 2000, and March 2100, which follows a
    // February without one.
    for (const [y, m, d] of [
      [1999, 12, 31],
      [2000, 1, 1],
      [2000, 2, 29],
      [2024, 12, 31],
      [2025, 1, 1],
      [2100, 3, 1],
    ]) {
      expect(yearOf(dayOf(y, m, d))).toBe(y);
    }
  });

  it.each([
    [0, '2024-05-01T18:30:00+00:00'],
    [9 * 3600, '2024-05-02T03:30:00+09:00'],
    [-3 * 3600, '2024-05-01T15:30:00-03:00'],
    [5.5 * 3600, '2024-05-02T00:00:00+05:30'],
    [-9.5 * 3600, '2024-05-01T09:00:00-09:30'],
  ])('writes 18:30 UTC on the wall clock of a zone %i s ahead: %s', (offset, text) => {
    // Date.UTC counts months from 0, so 4 is May.
    const seconds = Date.UTC(2024, 4, 1, 18, 30) / 1000;
    expect(isoInstant(seconds, offset)).toBe(text);
    // Parsing the text back proves that the wall clock and the written offset agree: 03:30 at
    // +09:00 is 18:30 UTC the day before.
    expect(Date.parse(text) / 1000).toBe(seconds);
  });

  it('writes instants as the service does and knows the weekday', () => {
    expect(isoInstant(Date.UTC(2024, 4, 1, 18, 30) / 1000)).toBe('2024-05-01T18:30:00+00:00');
    // A Saturday and the Sunday after it, covering the wrap from 6 to 0.
    expect(weekday(dayOf(2026, 12, 19))).toBe(6);
    expect(weekday(dayOf(2026, 12, 20))).toBe(0);
  });
});
