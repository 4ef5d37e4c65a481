/*
 * Tests the pure functions behind the badges, comparison bars and logos without rendering
 * anything. Tables of inputs and results cover the edges: short or empty forms, unreadable
 * numbers, zero totals and shares outside 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import {
  comparisonBars,
  comparisonFill,
  formBadgeColor,
  formBadgeLetters,
  formBadgesTitle,
  isSvgAddress,
  parseComparisonValue,
} from './view_rules';

const { green, deepOrange, amber } = AppColors;

describe('form badges', () => {
  // The count of 0 needs its own case: `slice(-0)` is `slice(0)` and would return the whole form.
  it.each([
    ['WWDLW', 3, ['D', 'L', 'W']],
    ['WWDLW', 5, ['W', 'W', 'D', 'L', 'W']],
    ['WL', 5, ['W', 'L']],
    ['', 5, []],
    ['WDL', 0, []],
  ])('form %j with count %i shows %j', (form, count, letters) => {
    expect(formBadgeLetters(form, count)).toEqual(letters);
  });

  it('takes the last five by default', () => {
    expect(formBadgeLetters('LLWWDLW')).toEqual(['W', 'W', 'D', 'L', 'W']);
  });

  it('titles the badges by their number', () => {
    expect(formBadgesTitle(3)).toBe('Last 3 Matches');
  });

  // Only an exact upper-case W or L has its own colour; "X" and even "w" fall through to amber.
  it.each([
    ['W', green],
    ['L', deepOrange],
    ['D', amber],
    ['X', amber],
    ['w', amber],
  ])('colours %s', (letter, color) => {
    expect(formBadgeColor(letter)).toBe(color);
  });
});

describe('comparison values', () => {
  // "12abc" gives 0 where `parseFloat` would give 12, and "Infinity" is refused too; a space left
  // over after the "%" is removed does no harm.
  it.each([
    ['55%', 55],
    ['45 %', 45],
    ['1.8', 1.8],
    ['%12%', 12],
    ['-', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12abc', 0],
    ['Infinity', 0],
  ])('%j reads as %d', (text, value) => {
    expect(parseComparisonValue(text)).toBe(value);
  });
});

describe('comparison bars', () => {
  it.each([
    // value, total, share of the half
    [55, 100, 0.55],
    [3, 0, 1],
    [0, 0, 0],
    [150, 100, 1],
    [-5, 100, 0],
    [1, 4, 0.25],
  ])('%d of %d fills %d of its half', (value, total, fill) => {
    // With a total of 0 the divisor becomes 1: 3 / 1 is cut to 1, while 0 / 1 stays 0.
    expect(comparisonFill(value, total)).toBeCloseTo(fill);
  });

  it.each([
    ['55%', '45%', 100, 100, { homeFill: 0.55, awayFill: 0.45, homeColor: green, awayColor: deepOrange }],
    ['2', '7', 9, 9, { homeColor: deepOrange, awayColor: green }],
    ['0', '0', 0, 0, { homeFill: 0, awayFill: 0, homeColor: amber, awayColor: amber }],
    ['-', '3', 3, 3, { home: 0, homeFill: 0, awayFill: 1, homeColor: deepOrange, awayColor: green }],
    ['120%', '10%', 100, 100, { homeFill: 1, awayFill: 0.1 }],
  ])('%s against %s (totals %d, %d)', (home, away, homeTotal, awayTotal, expected) => {
    const bars = comparisonBars(home, away, homeTotal, awayTotal);
    // Each row lists just the fields it cares about. Numbers are compared with a tolerance, since
    // they come from divisions; colours must match exactly.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(bars[key as keyof typeof bars]).toBeCloseTo(value);
      else expect(bars[key as keyof typeof bars]).toBe(value);
    }
  });
});

describe('logo addresses', () => {
  // The whole address must end in ".svg", so one with a query after it does not count.
  it.each([
    ['https://media.example/flags/gb.svg', true],
    ['https://media.example/flags/GB.SVG', true],
    ['https://media.example/teams/33.png', false],
    ['https://media.example/x.svg?v=2', false],
    ['', false],
  ])('%j is an SVG address: %s', (url, svg) => {
    expect(isSvgAddress(url)).toBe(svg);
  });
});
