/*
 * Pins the bet type table to exact contents, so a lost, renumbered or reordered row fails a test.
 * Count, order, both ends, gaps and repeated names are checked on the shared `betTypes` list, and
 * a sample of names is looked up by id. The last test compares fresh `buildBetTypes` results with
 * that list by id and name.
 */
import { describe, expect, it } from 'vitest';
import { betTypes, buildBetTypes } from './bet_types';

describe('betTypes', () => {
  it('holds 180 bet types in ascending id order, none with values', () => {
    expect(betTypes).toHaveLength(180);
    const ids = betTypes.map((b) => b.id);
    // `sort` works in place, so without the copy `ids` would be compared with itself and pass in
    // any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(180);
    expect(betTypes.every((b) => b.values.length === 0)).toBe(true);
  });

  it('starts at 1 and ends at 191', () => {
    expect([betTypes[0].id, betTypes[0].name]).toEqual([1, 'Match Winner']);
    expect([betTypes[179].id, betTypes[179].name]).toEqual([191, 'Away Exact Goals Number (1st Half)']);
  });

  it('has exactly the eleven gaps', () => {
    const ids = new Set(betTypes.map((b) => b.id));
    // Index 0 stands for id 1, so 1 to 191 are tried; 191 less the 11 gaps gives the 180 entries.
    const missing = Array.from({ length: 191 }, (_, i) => i + 1).filter((id) => !ids.has(id));
    expect(missing).toEqual([64, 65, 66, 67, 68, 69, 70, 71, 90, 98, 101]);
  });

  it('repeats only "Last Goal Scorer", at 94 and 96', () => {
    const byName = new Map<string, number[]>();
    for (const b of betTypes) byName.set(b.name, [...(byName.get(b.name) ?? []), b.id]);
    const repeated = [...byName].filter(([, ids]) => ids.length > 1);
    expect(repeated).toEqual([['Last Goal Scorer', [94, 96]]]);
  });

  it.each([
    [63, 'Odd/Even - Second Half'],
    [72, 'Goal Line (1st Half)'],
    [78, 'RTG_H1'],
    [86, 'RCARD'],
    [87, 'Total ShotOnGoal'],
    [105, 'Home Team Total Goals(1st Half)'],
    [37, 'Home win both halves'],
    [170, 'Fouls. Away Total'],
    [136, '1x2 - 15 minutes'],
    [102, 'Player to be booked'],
  ])('names %i exactly %j', (id, name) => {
    expect(betTypes.find((b) => b.id === id)?.name).toBe(name);
  });

  it('builds a fresh list on each build', () => {
    expect(buildBetTypes()).not.toBe(buildBetTypes());
    expect(buildBetTypes().map((b) => [b.id, b.name])).toEqual(betTypes.map((b) => [b.id, b.name]));
  });
});
