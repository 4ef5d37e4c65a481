/*
 * Table-driven checks of the pure odds rules: which bookmaker is picked and shown, how many chips
 * go in a row and how an odd is written.
 */
import { describe, expect, it } from 'vitest';
import { Bookmaker } from '@/data/records/odds';
import { bookmakerDoc } from '../../testing/documents';
import { chipsPerRow, defaultBookmaker, formatOdd, shownBookmaker } from './odds_rules';

const list = (...ids: number[]) => ids.map((id) => Bookmaker.fromJson(bookmakerDoc(id)));

describe('bookmaker choice', () => {
  // Columns are the ids in list order, the default's id and the shown id, with null for no
  // bookmaker. In the second row nobody has id 11, so there is no default and the first, 6, shows.
  it.each([
    [[6, 11, 8], 11, 11],
    [[6, 8], null, 6],
    [[11, 11], 11, 11],
    [[], null, null],
  ])('ids %j: default %s, shown %s', (ids, chosen, shown) => {
    const bookmakers = list(...ids);
    const selected = defaultBookmaker(bookmakers);
    expect(selected?.id ?? null).toBe(chosen);
    // Compares identity, not id, so with 11 twice the first of the two must be returned.
    if (selected !== null) expect(selected).toBe(bookmakers.find((b) => b.id === 11));
    expect(shownBookmaker(bookmakers, selected)?.id ?? null).toBe(shown);
  });

  it("shows the user's choice over the first", () => {
    const bookmakers = list(6, 8);
    expect(shownBookmaker(bookmakers, bookmakers[1])).toBe(bookmakers[1]);
  });
});

describe('chip rows and odds', () => {
  it.each([
    [0, 2],
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 2],
    [9, 2],
  ])('%i values: %i chips a row', (count, perRow) => {
    expect(chipsPerRow(count)).toBe(perRow);
  });

  // The last row shows rounding, not cutting: 12.3456 becomes 12.346.
  it.each([
    [1.85, '1.850'],
    [2, '2.000'],
    [1.0, '1.000'],
    [12.3456, '12.346'],
  ])('odd %s reads %s', (odd, text) => {
    expect(formatOdd(odd)).toBe(text);
  });
});
