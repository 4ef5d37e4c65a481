import { AppColors } from '@/core/theme/app_colors';
import { parseNumberText } from '@/data/json/decode';
import type { Lineup, LineupEntry, LineupPlayer } from '@/data/records/lineups';
import type { FixturePlayerEntry, FixtureTeamPlayers, PlayerStatistics } from '@/data/records/players';

/** 0 for the home side, 1 for the away side. */
export type Side = 0 | 1;

/** The one statistics entry every view reads. */
export function firstStatistics(entry: FixturePlayerEntry | null | undefined): PlayerStatistics | null {
  return entry?.statistics[0] ?? null;
}

/** The player's entry in his side's block; none when the block or the player is missing. */
export function findPlayerEntry(block: FixtureTeamPlayers | undefined, playerId: number | null | undefined): FixturePlayerEntry | null {
  if (block === undefined || playerId === null || playerId === undefined) return null;
  const found = block.players.find((entry) => entry.player.id === playerId);
  if (found === undefined) {
    console.debug(`Lineups: no statistics for player ${playerId}`);
    return null;
  }
  return found;
}

/** The rows of a side on the pitch: the goalkeeper's, then one per part of the formation. */
export function formationRowCount(formation: string): number {
  return 1 + formation.split('-').length;
}

/** The pitch row of a grid text such as "2:3" (1-based), or none when it does not read. */
export function gridRow(grid: string | null | undefined): number | null {
  if (grid === null || grid === undefined) return null;
  const head = grid.split(':')[0];
  return /^\d+$/.test(head.trim()) ? Number(head) : null;
}

export interface PitchMarkerData {
  readonly player: LineupPlayer;
  readonly stats: FixturePlayerEntry | null;
  readonly substitutedOut: boolean;
}

export interface PitchGrid {
  readonly rowCount: number;
  /** Top to bottom as drawn; rows without players are empty. */
  readonly rows: readonly (readonly PitchMarkerData[])[];
}

/** The longest time any player of the block has played; 0 without a block. */
export function highestMinutes(block: FixtureTeamPlayers | undefined): number {
  let highest = 0;
  for (const entry of block?.players ?? []) highest = Math.max(highest, firstStatistics(entry)?.games.minutes ?? 0);
  return highest;
}

const FULL_MATCH = 90;

/**
 * A side's players by pitch row. Starters without a player or a readable grid row are
 * left off the pitch. The away side is drawn from the bottom: its rows and the players
 * within each row are reversed.
 */
export function pitchGrid(lineup: Lineup, block: FixtureTeamPlayers | undefined, side: Side): PitchGrid {
  const rowCount = formationRowCount(lineup.formation ?? '');
  const highest = highestMinutes(block);
  const rows: PitchMarkerData[][] = Array.from({ length: rowCount }, () => []);
  for (const { player } of lineup.startXI) {
    if (player === null) continue;
    const row = gridRow(player.grid);
    if (row === null || row < 1 || row > rowCount) continue;
    const stats = findPlayerEntry(block, player.id);
    const minutes = firstStatistics(stats)?.games.minutes ?? FULL_MATCH;
    rows[row - 1].push({ player, stats, substitutedOut: minutes < highest });
  }
  if (side === 1) {
    rows.reverse();
    for (const row of rows) row.reverse();
  }
  return { rowCount, rows };
}

/** Whether the pitch can be drawn: both sides have a formation. */
export function showsPitch(lineups: readonly Lineup[]): boolean {
  return Boolean(lineups[0]?.formation) && Boolean(lineups[1]?.formation);
}

export interface ListRowData {
  readonly player: LineupPlayer | null;
  readonly stats: FixturePlayerEntry | null;
  readonly teamId: number | null;
  readonly mirrored: boolean;
}

/** A row of a line-up list: the player, his entry and his team's id when statistics were loaded. */
export function listRowData(entry: LineupEntry, side: Side, players: readonly FixtureTeamPlayers[]): ListRowData {
  const player = entry.player;
  const block = players[side];
  const withStats = players.length > 0 && player !== null && player.id !== null;
  return {
    player,
    stats: withStats ? findPlayerEntry(block, player.id) : null,
    teamId: withStats ? (block?.team.id ?? null) : null,
    mirrored: side === 1,
  };
}

const RATING_BLUE = '#02A9F7';

export interface RatingBand {
  /** With exactly one decimal. */
  readonly text: string;
  readonly color: string;
}

/** A rating's colour and text; none when it does not read or is above 10. */
export function ratingBand(rating: string | null | undefined): RatingBand | null {
  const g = parseNumberText(rating);
  if (!Number.isFinite(g) || g > 10) return null;
  let color: string = AppColors.deepOrange;
  if (g >= 9) color = RATING_BLUE;
  else if (g >= 7) color = AppColors.green;
  else if (g >= 5) color = AppColors.amber;
  return { text: g.toFixed(1), color };
}

/**
 * A name short enough for a pitch marker: initials before the last word, the
 * second-to-last word kept whole when it is a short particle (van, De, dos).
 */
export function abbreviatePlayerName(name: string | null | undefined): string {
  if (name === null || name === undefined) return '';
  const words = name.split(' ').filter((word) => word !== '');
  const initial = (word: string) => `${[...word][0]}. `;
  const parts = words.map((word, i) => {
    if (i === words.length - 1) return word;
    if (i === words.length - 2 && [...word].length <= 3) return `${word} `;
    return initial(word);
  });
  return parts.join('').trim();
}
