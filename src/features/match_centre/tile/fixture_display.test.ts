/*
 * Checks the display rules of a fixture as plain functions, without rendering. Tables run the
 * single rules for minute, strike-through, score and penalties, and the last group checks how
 * fixtureDisplay combines them, each case overriding parts of one base input for a match not
 * started.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDisplay, formatKickoffTime, isStruckThrough, liveMinuteText, penaltyText, scoreParts } from './fixture_display';

const allCodes = ['TBD', 'NS', '1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'FT', 'AET', 'PEN', 'PST', 'CANC', 'ABD', 'AWD', 'WO', 'LIVE'];

describe('status rules over every status', () => {
  it.each(allCodes)('%s', (code) => {
    // The expected codes are written out again here, so adding a code to a set in the rules
    // without changing this list fails the test.
    const minute = ['1H', '2H', 'ET', 'LIVE'].includes(code) ? "67'" : null;
    const struck = ['SUSP', 'PST', 'CANC', 'ABD'].includes(code);
    expect(liveMinuteText(code, 67)).toBe(minute);
    expect(isStruckThrough(code)).toBe(struck);
  });
});

describe('liveMinuteText', () => {
  // A missing minute and a minute of zero differ: null and undefined give no text, while 0 gives
  // "0'". At HT the elapsed 45 is ignored because of the code.
  it.each([
    ['1H', 23, "23'"],
    ['HT', 45, null],
    ['LIVE', undefined, null],
    ['2H', null, null],
    ['ET', 0, "0'"],
  ] as const)('%s with elapsed %s', (code, elapsed, text) => {
    expect(liveMinuteText(code, elapsed)).toBe(text);
  });
});

describe('score and penalties', () => {
  // Zero is a real count, so 0 and 0 give a score; one missing side is enough to drop it.
  it.each([
    [2, 1, { home: 2, away: 1 }],
    [0, 0, { home: 0, away: 0 }],
    [null, null, null],
    [1, null, null],
    [undefined, 3, null],
  ] as const)('goals %s and %s', (home, away, parts) => {
    expect(scoreParts(home, away)).toEqual(parts);
  });

  it.each([
    [4, 3, '(4 - 3)'],
    [0, 0, '(0 - 0)'],
    [4, null, null],
    [null, null, null],
  ] as const)('penalties %s and %s', (home, away, text) => {
    expect(penaltyText(home, away)).toBe(text);
  });
});

describe('fixtureDisplay', () => {
  // The date is built from local parts, so "19:05" holds in whatever time zone the test runs.
  // Months count from zero, so 4 is May.
  const base = {
    shortCode: 'NS',
    elapsed: null,
    timestamp: Math.floor(new Date(2024, 4, 10, 19, 5).getTime() / 1000),
    goals: { home: null, away: null },
    penalty: { home: null, away: null },
    homeWinner: null,
    awayWinner: null,
  };

  it('shows the local kick-off time for a match not started', () => {
    expect(fixtureDisplay(base)).toMatchObject({ score: null, kickoffTime: '19:05', minute: null, penalty: null });
  });

  it('makes only the winner bold', () => {
    const display = fixtureDisplay({ ...base, shortCode: 'FT', goals: { home: 2, away: 1 }, homeWinner: true, awayWinner: false });
    expect(display).toMatchObject({ score: { home: 2, away: 1 }, homeBold: true, awayBold: false });
  });

  it('marks a postponed match struck through', () => {
    expect(fixtureDisplay({ ...base, shortCode: 'PST' }).struckThrough).toBe(true);
  });

  it('pads kick-off hours and minutes', () => {
    expect(formatKickoffTime(Math.floor(new Date(2024, 0, 1, 7, 3).getTime() / 1000))).toBe('07:03');
  });
});
