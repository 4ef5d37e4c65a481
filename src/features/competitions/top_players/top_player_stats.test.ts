/*
 * Checks which figures buildTopPlayerStats returns for a category, and in what order, using
 * entries parsed from generated documents.
 */
import { describe, expect, it } from 'vitest';
import { TopPlayerEntry } from '@/data/records/top_players';
import { topPlayerDoc } from '../testing/documents';
import { buildTopPlayerStats } from './top_player_stats';

/**
 * Shortens a figure to its icon name and value, such as 'goal 20', so icon, number and order are
 * compared together.
 */
const line = (entry: TopPlayerEntry, category: number) =>
  buildTopPlayerStats(entry.statistics[0], category).map((item) => `${item.icon.replace('assets/icons/', '').replace('.png', '')} ${item.value}`);

describe('buildTopPlayerStats', () => {
  const scorer = TopPlayerEntry.fromJson(topPlayerDoc(1, 'A. Striker', { goals: 20, assists: 5 }));
  const booked = TopPlayerEntry.fromJson(topPlayerDoc(2, 'B. Stopper', { yellow: 4, yellowred: 1, red: 0 }));

  // The two cases of a player hold the same figures and differ in order alone.
  it.each([
    [scorer, 0, ['goal 20', 'assist 5']],
    [scorer, 1, ['assist 5', 'goal 20']],
    [booked, 2, ['yellow_card 4', 'yellow_red_card 1', 'red_card 0']],
    [booked, 3, ['red_card 0', 'yellow_red_card 1', 'yellow_card 4']],
  ])('%#: category %i', (entry, category, expected) => {
    expect(line(entry, category)).toEqual(expected);
  });

  it('has no figures for a player without statistics', () => {
    const bare = TopPlayerEntry.fromJson(topPlayerDoc(3, 'C. Nobody', {}, false));
    // Here statistics[0] is undefined, which must give an empty list in all four categories.
    expect([0, 1, 2, 3].map((category) => line(bare, category))).toEqual([[], [], [], []]);
  });
});
