/*
 * Checks how two teams' raw statistics become display rows: matching by name, the texts shown and
 * the total each side is measured against. A builder makes each side from type and value pairs
 * through fromJson, so decoding is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { TeamStatistics } from '@/data/records/statistics';
import { statisticRow, statisticRows, teamStatisticNames } from './statistic_rows';

function side(id: number, entries: [string, unknown][]): TeamStatistics {
  return TeamStatistics.fromJson({
    team: { id, name: `Team ${id}`, logo: '' },
    statistics: entries.map(([type, value]) => ({ type, value })),
  });
}

describe('statisticRow', () => {
  // Only two numbers are added up, so 4 and 2 give 6, while 81 beside "45%" stays at 100. The Red
  // Cards total of 0 needs two numbers, so it also rests on fromJson turning the null into 0.
  it.each([
    ['two numbers share their sum', 'Shots on Goal', ['Shots on Goal', 4], ['Shots on Goal', 2], ['4', '2', 6]],
    ['percentage texts are shares of 100', 'Ball Possession', ['Ball Possession', '61%'], ['Ball Possession', '39%'], ['61%', '39%', 100]],
    ['both 0 give a total of 0', 'Red Cards', ['Red Cards', 0], ['Red Cards', null], ['0', '0', 0]],
    ['the type matches in any case and spacing', 'Total passes', ['TotalPasses', 410], ['total passes', 390], ['410', '390', 800]],
    ['the server spelling of inside box matches', 'Shots Inside Box', ['Shots insidebox', 8], ['Shots insidebox', 7], ['8', '7', 15]],
    ['a number is never added to a text', 'Passes %', ['Passes %', 81], ['Passes %', '45%'], ['81', '45%', 100]],
    ['a side without the statistic shows a dash', 'Fouls', ['Fouls', 12], ['Corner Kicks', 3], ['12', '-', 100]],
  ] as const)('%s', (_name, label, home, away, [homeValue, awayValue, total]) => {
    // The cases are readonly tuples through "as const", so they are copied to fit the builder's
    // mutable type.
    const row = statisticRow([side(1, [[...home]]), side(2, [[...away]])], label);
    expect(row).toEqual({ label, homeValue, awayValue, homeTotal: total, awayTotal: total });
  });

  it('takes the first matching entry of each side', () => {
    // The later "fouls" matches as well, but its 9 must not count: 3 and 1 give 4.
    const row = statisticRow([side(1, [['Fouls', 3], ['fouls', 9]]), side(2, [['Fouls', 1]])], 'Fouls');
    expect([row.homeValue, row.homeTotal]).toEqual(['3', 4]);
  });

  it('never fails with fewer than two sides', () => {
    expect(statisticRow([side(1, [['Fouls', 3]])], 'Fouls')).toMatchObject({ homeValue: '3', awayValue: '-', homeTotal: 100 });
    expect(statisticRow([], 'Fouls')).toMatchObject({ homeValue: '-', awayValue: '-' });
  });
});

describe('statisticRows', () => {
  it('gives the sixteen fixed rows in their order, whatever the service sends', () => {
    // expected_goals is not among the fixed names and gets no row, while names that were not sent
    // still get theirs.
    const rows = statisticRows([side(1, [['expected_goals', '1.2'], ['Fouls', 3]]), side(2, [['Fouls', 1]])]);
    expect(rows.map((row) => row.label)).toEqual([...teamStatisticNames]);
    expect(rows).toHaveLength(16);
    expect(rows[6]).toMatchObject({ label: 'Fouls', homeValue: '3', awayValue: '1' });
  });
});
