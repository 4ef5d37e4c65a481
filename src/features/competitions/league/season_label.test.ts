/*
 * Checks the 45-day limit of the season label from both sides, and which season a league opens on.
 */
import { describe, expect, it } from 'vitest';
import { LeagueEntry } from '@/data/records/league';
import { leagueEntryDoc } from '../testing/documents';
import { defaultSeason, formatSeasonLabel } from './season_label';

/**
 * A date without a time is read as midnight UTC, which fits the UTC calendar days that the label
 * counts.
 */
const season = (year: number, start: string, end: string) => ({ year, start: new Date(start), end: new Date(end) });

describe('formatSeasonLabel', () => {
  // From 1 March to 15 April is 45 days, no longer short, so the label is `2024/2025`; one day
  // less gives `2024`. In the clock-change case the UTC dates are 9 March and 23 April, again 45
  // days apart, though an hour is missing from the elapsed time.
  it.each([
    ['across the turn of the year', season(2023, '2023-08-11', '2024-05-19'), '2023/2024'],
    ['28 days inside one year', season(2023, '2023-11-20', '2023-12-18'), '2023'],
    ['most of one year', season(2023, '2023-04-13', '2023-12-08'), '2023/2024'],
    ['exactly 45 days', season(2024, '2024-03-01', '2024-04-15'), '2024/2025'],
    ['44 days', season(2024, '2024-03-01', '2024-04-14'), '2024'],
    // Local midnights on both sides of a clock change: 45 calendar days, one hour short of 45 × 24 hours.
    ['45 days over a clock change', season(2024, '2024-03-10T00:00:00+01:00', '2024-04-24T00:00:00+02:00'), '2024/2025'],
    ['one day', season(2026, '2026-06-01', '2026-06-01'), '2026'],
    ['a short season across the turn of the year', season(2025, '2025-12-20', '2026-01-10'), '2025/2026'],
  ])('%s', (_, given, label) => {
    expect(formatSeasonLabel(given)).toBe(label);
  });
});

describe('defaultSeason', () => {
  const entryWith = (years: number[]) => {
    const doc = leagueEntryDoc(39);
    return LeagueEntry.fromJson({ ...doc, seasons: years.map((year) => ({ ...doc.seasons[0], year })) });
  };

  it.each([
    [[2022, 2023, 2024], 2024],
    // The document's order decides, not the highest year.
    [[2024, 2021], 2021],
    [[], 2031],
  ])('seasons %j open on %i', (years, expected) => {
    // The fixed date makes the fallback for an empty list 2031, whatever the real clock says.
    expect(defaultSeason(entryWith(years), new Date(2031, 5, 1))).toBe(expected);
  });
});
