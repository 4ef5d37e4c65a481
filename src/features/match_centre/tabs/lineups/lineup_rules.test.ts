/*
 * Pins down the pure line-up rules: placing starters in pitch rows, building list rows, banding
 * ratings and shortening names. Most cases are tables of input and expected output. The pitch
 * cases build a line-up and, where minutes matter, a block of statistics, then compare the
 * resulting rows by player id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LineupEntry } from '@/data/records/lineups';
import { eleven, makeBlock, makeLineup } from '../../testing/lineup_documents';
import { abbreviatePlayerName, formationRowCount, gridRow, listRowData, pitchGrid, ratingBand, showsPitch } from './lineup_rules';

// Looking up a player who is missing from his block writes a debug line, and several cases do so
// on purpose.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Keeps the nesting, so a comparison covers the order of rows, the order within a row and empty
 * rows.
 */
const ids = (rows: readonly (readonly { player: { id: number | null } }[])[]) => rows.map((row) => row.map((m) => m.player.id));

describe('pitch rows', () => {
  it.each([
    ['4-3-3', 4],
    ['4-2-3-1', 5],
    ['3-5-2', 4],
    ['4-4-1-1', 5],
  ])('formation %s gives %i rows', (formation, rows) => {
    // The goalkeeper's row comes on top of the parts: 4-2-3-1 has four parts and so five rows.
    expect(formationRowCount(formation)).toBe(rows);
  });

  it.each([
    ['1:1', 1],
    ['3:2', 3],
    ['10:1', 10],
    ['x:1', null],
    ['', null],
    [null, null],
  ])('grid %s lies in row %s', (grid, row) => {
    // Only the digits before the colon count, so "3:2" lies in row 3 and "10:1" shows that two
    // digits are read.
    expect(gridRow(grid)).toBe(row);
  });

  it('puts the home goalkeeper in the first row and keeps the start XI order within a row', () => {
    const grid = pitchGrid(makeLineup(1, '4-3-3', eleven(10)), undefined, 0);
    expect(grid.rowCount).toBe(4);
    expect(ids(grid.rows)).toEqual([[10], [11, 12, 13, 14], [15, 16, 17], [18, 19, 20]]);
  });

  it('reverses the away rows and the players within each row', () => {
    const grid = pitchGrid(makeLineup(2, '4-3-3', eleven(30)), undefined, 1);
    // The rows are first built as for a home side, from [30] to [38, 39, 40]. Both the row order
    // and each row are then turned round, which puts 30 last.
    expect(ids(grid.rows)).toEqual([[40, 39, 38], [37, 36, 35], [34, 33, 32, 31], [30]]);
  });

  it('leaves off the pitch a starter without a readable row, and keeps an empty row empty', () => {
    // Player 12 has no grid and 13 names row 9 of 5, so both are skipped. The grids reach only row
    // 4, yet the formation asks for five rows, hence the empty last one.
    const starters = eleven(10).map((s) => (s.id === 12 ? { ...s, grid: null } : s.id === 13 ? { ...s, grid: '9:1' } : s));
    const grid = pitchGrid(makeLineup(1, '4-2-3-1', starters), undefined, 0);
    expect(grid.rowCount).toBe(5);
    expect(ids(grid.rows)).toEqual([[10], [11, 14], [15, 16, 17], [18, 19, 20], []]);
  });

  it('marks as substituted out who played less than the longest-playing player of his side', () => {
    const block = makeBlock(1, [
      { id: 10, minutes: 90 },
      { id: 11, minutes: 70 },
      { id: 12, minutes: 90 },
      { id: 30, minutes: 20, substitute: true },
    ]);
    // The longest time is 90, so 11 with 70 is marked, while 12 equals it and is not. Substitute
    // 30 is not in the start XI and gets no marker.
    const grid = pitchGrid(makeLineup(1, '4-3-3', eleven(10)), block, 0);
    const marked = grid.rows.flat().filter((m) => m.substitutedOut).map((m) => m.player.id);
    // 13 and on have no entry: they count as 90 minutes.
    expect(marked).toEqual([11]);
    expect(grid.rows[1][0].stats?.player.id).toBe(11);
    expect(grid.rows[1][2].stats).toBeNull();
  });

  it('marks nobody without players loaded', () => {
    // Without a block the longest time is 0 and each starter counts as 90, so the comparison never
    // marks one.
    const grid = pitchGrid(makeLineup(1, '4-3-3', eleven(10)), undefined, 0);
    expect(grid.rows.flat().some((m) => m.substitutedOut)).toBe(false);
  });

  it('draws the pitch only when both sides have a formation', () => {
    const a = makeLineup(1, '4-3-3', eleven(10));
    const b = makeLineup(2, null, eleven(30));
    expect(showsPitch([a, a])).toBe(true);
    expect(showsPitch([a, b])).toBe(false);
    expect(showsPitch([a])).toBe(false);
  });
});

describe('listRowData', () => {
  const entry = (id: number | null) => LineupEntry.fromJson({ player: { id, name: 'X' } });
  // The position in the array decides the side: team 1 is home and team 2 away.
  const players = [makeBlock(1, [{ id: 10 }]), makeBlock(2, [{ id: 30 }])];

  // The team id comes from the block and not from the found entry, so player 31 has no statistics
  // but still team 2. Without a player id or a block for the side, both are null.
  it.each([
    ['a home player', entry(10), 0, players, { stats: 10, teamId: 1, mirrored: false }],
    ['an away player', entry(30), 1, players, { stats: 30, teamId: 2, mirrored: true }],
    ['a player missing from his block', entry(31), 1, players, { stats: null, teamId: 2, mirrored: true }],
    ['no players loaded', entry(10), 0, [], { stats: null, teamId: null, mirrored: false }],
    ['a player without an id', entry(null), 0, players, { stats: null, teamId: null, mirrored: false }],
    ['an answer with one block only', entry(30), 1, players.slice(0, 1), { stats: null, teamId: null, mirrored: true }],
  ] as const)('%s', (_name, e, side, blocks, expected) => {
    const row = listRowData(e, side, blocks);
    expect({ stats: row.stats?.player.id ?? null, teamId: row.teamId, mirrored: row.mirrored }).toEqual(expected);
  });
});

describe('ratingBand', () => {
  // Each band includes its lower limit: 6.9 is still amber and 7.0 already green.
  it.each([
    ['4.9', '4.9', '#FC5722'],
    ['5.0', '5.0', '#FCC00A'],
    ['6.9', '6.9', '#FCC00A'],
    ['7.0', '7.0', '#4DAC4E'],
    ['8.9', '8.9', '#4DAC4E'],
    ['9.0', '9.0', '#02A9F7'],
    ['10.0', '10.0', '#02A9F7'],
    ['7.34', '7.3', '#4DAC4E'],
    ['8', '8.0', '#4DAC4E'],
  ])('%s shows %s', (rating, text, color) => {
    expect(ratingBand(rating)).toEqual({ text, color });
  });

  // The upper limit itself is valid, so 10.0 passes above while 10.1 is refused.
  it.each([['10.1'], ['abc'], [''], [null], ['NaN']])('%s shows nothing', (rating) => {
    expect(ratingBand(rating)).toBeNull();
  });
});

describe('abbreviatePlayerName', () => {
  // Only the second-to-last word may stay whole, and only up to three characters: "van" in "Jan
  // van Hoorn" does. In "Pedro Luis dos Reis Costa" that place belongs to "Reis", which is too
  // long, and "dos" comes earlier, so both shrink to initials.
  it.each([
    [null, ''],
    ['Marco Delgado', 'M. Delgado'],
    ['Jan van Hoorn', 'J. van Hoorn'],
    ['Luca De Santi', 'L. De Santi'],
    ['Pedro Luis dos Reis Costa', 'P. L. d. R. Costa'],
    ['Nils Berg', 'N. Berg'],
    ['Neymar', 'Neymar'],
    ['  Marco  Delgado ', 'M. Delgado'],
    ['', ''],
  ])('%s gives "%s"', (name, short) => {
    expect(abbreviatePlayerName(name)).toBe(short);
  });
});
