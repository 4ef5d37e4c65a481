/*
 * Pins down the pure rules behind a standings table: group labels, legend colours, movement arrows
 * and number cells. Rows are built through `Standing.fromJson` from generated documents, so each
 * test states only the fields it depends on and takes the rest from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { Standing } from '@/data/records/standings';
import { standingDoc, type StandingDocOptions } from '../testing/documents';
import { bandColour, buildLegendColours, groupLabel, movementArrow, standingColumns } from './standings_rules';

const row = (rank: number, options: StandingDocOptions = {}) => Standing.fromJson(standingDoc(rank, `Team ${rank}`, options));
/**
 * Ranks count up from 1 in the order of the descriptions; null makes a row without a band.
 */
const rowsWith = (descriptions: (string | null)[]) => descriptions.map((description, i) => row(i + 1, { description }));

/**
 * Written out as literals, matching the third and fourth places of the palette.
 */
const blue = '#02A9F7';
const purple = '#9C28B1';

describe('groupLabel', () => {
  // Every occurrence of the league name goes, then every ': '. "Cup: Cup: Final" becomes ": :
  // Final" and then "Final"; a group named exactly like its league ends up empty.
  it.each([
    ['Premier League', 'Premier League', ''],
    ['Premier League: Group A', 'Premier League', 'Group A'],
    ['Group B', 'Premier League', 'Group B'],
    ['Cup: Cup: Final', 'Cup', 'Final'],
  ])('%j in %j reads %j', (group, league, label) => {
    expect(groupLabel([row(1, { group })], league)).toBe(label);
  });

  it('is empty for a group without rows', () => {
    expect(groupLabel([], 'Premier League')).toBe('');
  });
});

describe('buildLegendColours', () => {
  // The last-place rule overrides the palette: with two descriptions B is deep orange, not amber.
  // With seven, F takes deep orange from the palette's sixth place and G takes it for being last.
  it.each([
    ['one description', ['A'], [AppColors.green]],
    ['two', ['A', 'B'], [AppColors.green, AppColors.deepOrange]],
    ['six', ['A', 'B', 'C', 'D', 'E', 'F'], [AppColors.green, AppColors.amber, blue, purple, null, AppColors.deepOrange]],
    ['seven', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], [AppColors.green, AppColors.amber, blue, purple, null, AppColors.deepOrange, AppColors.deepOrange]],
    // Beyond the palette a description gets no colour; the last is still deep orange.
    ['nine', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'], [AppColors.green, AppColors.amber, blue, purple, null, AppColors.deepOrange, null, null, AppColors.deepOrange]],
  ])('%s', (_, descriptions, colours) => {
    const legend = buildLegendColours(rowsWith(descriptions));
    expect([...legend.keys()]).toEqual(descriptions);
    expect([...legend.values()]).toEqual(colours);
  });

  it('keeps the first occurrences in order and colours each row by its description', () => {
    // The repeated A and the null row use up no palette place, so B is second and gets amber,
    // while C is last and gets deep orange.
    const rows = rowsWith(['A', 'A', 'B', null, 'C']);
    const legend = buildLegendColours(rows);
    expect([...legend.entries()]).toEqual([
      ['A', AppColors.green],
      ['B', AppColors.amber],
      ['C', AppColors.deepOrange],
    ]);
    expect(rows.map((r) => bandColour(r, legend))).toEqual([AppColors.green, AppColors.green, AppColors.amber, null, AppColors.deepOrange]);
  });

  it('is empty when no row has a description', () => {
    expect(buildLegendColours(rowsWith([null, null])).size).toBe(0);
  });
});

describe('movementArrow', () => {
  // The status is matched by substring, which is why 'moved up' counts as up; text with neither
  // word gives no arrow.
  it.each([
    ['up', 'up'],
    ['moved up', 'up'],
    ['down', 'down'],
    ['same', null],
    [null, null],
  ] as const)('%j gives %j', (status, arrow) => {
    expect(movementArrow(status)).toBe(arrow);
  });
});

describe('standingColumns', () => {
  const labels = (cells: { label: string }[]) => cells.map((c) => c.label);
  const values = (cells: { value: string }[]) => cells.map((c) => c.value);

  it.each([
    ['full', ['P', 'W', 'D', 'L', 'GF', 'GA', 'Diff', 'Pts']],
    ['short', ['P', 'W', 'D', 'L', 'Pts']],
    ['form', []],
  ] as const)('the %s table has the columns %j', (tableType, expected) => {
    // With a null row each cell's value is its own label, which yields the heading row, so both
    // lists must agree.
    expect(labels(standingColumns(null, 'all', tableType))).toEqual(expected);
    expect(values(standingColumns(null, 'all', tableType))).toEqual(expected);
  });

  // Diff is 17 even beside 21 scored and 9 conceded: it is read from the row, never computed from
  // the goal cells.
  it.each([
    ['all', ['10', '7', '2', '1', '21', '9', '17', '37']],
    // Home figures, but Diff and Pts stay those of all matches.
    ['home', ['5', '4', '1', '0', '12', '3', '17', '37']],
    ['away', ['5', '3', '1', '1', '9', '6', '17', '37']],
  ] as const)('%s matches', (statsType, expected) => {
    expect(values(standingColumns(row(3), statsType, 'full'))).toEqual(expected);
  });

  it('shows "-" for a missing figure and makes only Pts bold', () => {
    // Only `played` is null here, so the other cells keep their figures, and Pts comes from the
    // row itself, not from the record of matches.
    const cells = standingColumns(row(1, { played: null }), 'all', 'short');
    expect(values(cells)).toEqual(['-', '7', '2', '1', '39']);
    expect(cells.map((c) => c.bold)).toEqual([false, false, false, false, true]);
  });
});
