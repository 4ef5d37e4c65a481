/*
 * Defines the four top-player categories by index and picks the figures shown for a player in
 * each. The titles, the icons and the switch in buildTopPlayerStats rely on the same order, 0 to
 * 3, so a change to one needs the others changed too.
 */
import type { AssetName } from '@/core/assets';
import type { TopPlayerStatistics } from '@/data/records/top_players';

/**
 * The position in this array is the category number, so Assists is 1.
 */
export const topPlayerCategoryTitles = ['Scorers', 'Assists', 'Yellow Cards', 'Red Cards'] as const;

/**
 * Parallel to the titles: index 2 is the yellow card in both.
 */
export const topPlayerCategoryIcons: readonly AssetName[] = [
  'assets/icons/goal.png',
  'assets/icons/assist.png',
  'assets/icons/yellow_card.png',
  'assets/icons/red_card.png',
];

export interface TopPlayerStat {
  readonly icon: AssetName;
  /** What the figure counts, for screen readers. */
  readonly label: string;
  readonly value: number;
}

/**
 * The figures a category page shows for a player's first statistics entry, its own figure
 * first. A player without statistics has none.
 */
export function buildTopPlayerStats(statistics: TopPlayerStatistics | undefined, category: number): TopPlayerStat[] {
  // Indexing an empty statistics list gives undefined, so callers may pass its first element
  // unchecked.
  if (statistics === undefined) return [];
  const { goals, cards } = statistics;
  const goal: TopPlayerStat = { icon: 'assets/icons/goal.png', label: 'Goals', value: goals.total };
  const assist: TopPlayerStat = { icon: 'assets/icons/assist.png', label: 'Assists', value: goals.assists };
  const yellow: TopPlayerStat = { icon: 'assets/icons/yellow_card.png', label: 'Yellow cards', value: cards.yellow };
  const yellowRed: TopPlayerStat = { icon: 'assets/icons/yellow_red_card.png', label: 'Second yellow cards', value: cards.yellowred };
  const red: TopPlayerStat = { icon: 'assets/icons/red_card.png', label: 'Red cards', value: cards.red };
  // Category 0 has no case of its own and takes the default, as would a number outside 0 to 3.
  switch (category) {
    case 1:
      return [assist, goal];
    case 2:
      return [yellow, yellowRed, red];
    case 3:
      return [red, yellowRed, yellow];
    default:
      return [goal, assist];
  }
}
