/*
 * Tests the odds records at two levels of strictness. Around the outcomes, a missing or mistyped
 * field makes the whole document fail with a message that names its place, and a table of edits to
 * the sample document checks those messages. A single `OddValue` instead replaces what it cannot
 * read with fallbacks, and it also has value equality, tested separately. An empty list is
 * accepted for bets and for values.
 */
import { describe, expect, it } from 'vitest';
import { Bet, OddsResponse, OddValue } from './odds';
import { StorableRecord } from './storable_record';
import { edited, oddsDocument, REMOVE, typeFailure } from './test_documents';

describe('OddsResponse', () => {
  it('decodes bookmakers, bets and values of a fixture', () => {
    const doc = OddsResponse.fromJson(oddsDocument);
    const item = doc.response[0];
    expect(item.fixture.id).toBe(1035);
    // `update` is a Date, so it is compared through its UTC text and not in the form the service
    // sent.
    expect(item.update.toISOString()).toBe('2023-11-04T12:00:07.000Z');
    expect(item.bookmakers.map((b) => b.name)).toEqual(['Bet365', '1xBet']);
    const winner = item.bookmakers[0].bets[0];
    expect(winner.name).toBe('Match Winner');
    expect(winner.values.map((v) => [v.value, v.odd])).toEqual([
      ['Home', 1.85],
      ['Draw', 3.6],
      ['Away', 4.2],
    ]);
    expect(item.bookmakers[1].bets).toEqual([]);
  });

  it('round-trips through its own to-map', () => {
    const json = OddsResponse.fromJson(oddsDocument).toJson();
    // Compares the first written form with the second, not with the sample: decoding normalises
    // values, so an odd sent as "1.85" is written as the number 1.85.
    expect(OddsResponse.fromJson(json).toJson()).toEqual(json);
  });

  // Paths to edit use dots, while messages put list indexes in brackets. `REMOVE` yields "got
  // missing", which is distinct from the "got null" of a null value.
  it.each([
    ['response.0.bookmakers.0.id', REMOVE, 'response[0].bookmakers[0].id: expected integer, got missing'],
    ['response.0.bookmakers.1.name', null, 'response[0].bookmakers[1].name: expected string, got null'],
    ['response.0.bookmakers.0.bets', {}, 'response[0].bookmakers[0].bets: expected array, got object'],
    ['response.0.bookmakers.0.bets.1.values', null, 'response[0].bookmakers[0].bets[1].values: expected array, got null'],
    ['response.0.bookmakers.0.bets.1.id', '5', 'response[0].bookmakers[0].bets[1].id: expected integer, got string'],
    ['response.0.bookmakers.0.bets.0.values.2', 'Away', 'response[0].bookmakers[0].bets[0].values[2]: expected object, got string'],
    ['response.0.update', REMOVE, 'response[0].update: expected ISO date string, got missing'],
    ['response.0.fixture.timestamp', null, 'response[0].fixture.timestamp: expected integer, got null'],
  ])('%s = %j fails the whole document', (path, value, message) => {
    expect(typeFailure(() => OddsResponse.fromJson(edited(oddsDocument, path, value)))).toBe(message);
  });
});

describe('OddValue', () => {
  // An odd of 0 is a number and stays 0; the fallback 1 is for unreadable input. "1e1" is decimal
  // notation and gives 10, while "0x10" is refused instead of giving 16. An empty value text is
  // kept, and an absent one becomes "null".
  it.each([
    [{ value: 'Home', odd: '1.85' }, 'Home', 1.85],
    [{ value: 2, odd: 3 }, '2', 3],
    [{ value: true, odd: 2.5 }, 'true', 2.5],
    [{ value: '', odd: 0 }, '', 0],
    [{ value: 'Home' }, 'Home', 1],
    [{ value: 'Home', odd: null }, 'Home', 1],
    [{ value: 'Home', odd: '1.8x' }, 'Home', 1],
    [{ value: 'Home', odd: '' }, 'Home', 1],
    [{ value: 'Home', odd: '0x10' }, 'Home', 1],
    [{ value: 'Home', odd: ' 0b11' }, 'Home', 1],
    [{ value: 'Home', odd: '0o7' }, 'Home', 1],
    [{ value: 'Home', odd: '1e1' }, 'Home', 10],
    [{ value: 'Home', odd: [1.5] }, 'Home', 1],
    [{ odd: '2.10' }, 'null', 2.1],
    [{ value: null, odd: ' 2.10 ' }, 'null', 2.1],
  ])('%j never fails: value %j, odd %d', (json, value, odd) => {
    const v = OddValue.fromJson(json);
    expect([v.value, v.odd]).toEqual([value, odd]);
  });

  it('writes value and odd, the odd as a number', () => {
    expect(OddValue.fromJson({ value: 'Over 2.5', odd: '1.95' }).toJson()).toEqual({ value: 'Over 2.5', odd: 1.95 });
    const stored = new OddValue('Draw', 3.6).toJson();
    expect(OddValue.fromJson(stored).equals(new OddValue('Draw', 3.6))).toBe(true);
  });

  it('is equal and hashes alike by value and odd', () => {
    const a = new OddValue('Home', 1.85);
    const b = OddValue.fromJson({ value: 'Home', odd: '1.85' });
    expect(a).toBeInstanceOf(StorableRecord);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new OddValue('Home', 1.86))).toBe(false);
    expect(a.equals(new OddValue('Draw', 1.85))).toBe(false);
    // A plain object with the same fields is not equal: the other side must be a record too.
    expect(a.equals({ value: 'Home', odd: 1.85 })).toBe(false);
  });
});

describe('Bet', () => {
  it('decodes an empty value list', () => {
    expect(Bet.fromJson({ id: 1, name: 'Match Winner', values: [] }).values).toEqual([]);
  });
});
