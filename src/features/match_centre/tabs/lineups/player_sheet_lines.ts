/*
 * Turns a player's match record into the plain text the player sheet shows. The functions that
 * take an entry read its statistics through firstStatistics and return a neutral result when there
 * are none, so the sheet can call them with null. sheetPlayers prepares the data for the strip
 * instead, flattening the team blocks into two lists.
 */
import { parseNumberText } from '@/data/json/decode';
import type { FixturePlayerEntry, FixtureTeamPlayers } from '@/data/records/players';
import { firstStatistics } from './lineup_rules';

export interface PlayerStatLine {
  readonly label: string;
  readonly value: string;
}

/**
 * The order here is the order of the cards on the sheet. SheetSectionName derives from it, so a
 * new name makes the compiler ask for that section in emptySections and playerSheetSections too.
 */
export const sheetSectionNames = ['games', 'goals', 'shotsPasses', 'penalties', 'duels', 'discipline'] as const;
export type SheetSectionName = (typeof sheetSectionNames)[number];

export type SheetSections = Readonly<Record<SheetSectionName, readonly PlayerStatLine[]>>;

/**
 * One shared object for every empty result; the readonly types keep callers from adding lines to
 * it.
 */
const emptySections: SheetSections = { games: [], goals: [], shotsPasses: [], penalties: [], duels: [], discipline: [] };

/** " (68%)" for 17 accurate of 25 passes; nothing when the total is 0 or the accuracy does not read. */
export function accurateShare(accuracy: string, total: number): string {
  const accurate = parseNumberText(accuracy);
  // A zero total would turn the division into NaN or Infinity and print it as a percentage, so it
  // is caught first. Rounding is to whole percents: 2 of 3 gives 67.
  if (total === 0 || !Number.isFinite(accurate)) return '';
  return ` (${Math.round((accurate / total) * 100)}%)`;
}

const line = (label: string, value: string | number): PlayerStatLine => ({ label, value: String(value) });
/**
 * Total first, the successful part in brackets: 3 shots with 2 on target read "3 (2)".
 */
const pair = (a: number, b: number) => `${a} (${b})`;

/** The six sections of the player sheet; all empty without an entry or its statistics. */
export function playerSheetSections(entry: FixturePlayerEntry | null): SheetSections {
  const s = firstStatistics(entry);
  if (s === null) return emptySections;
  // passes.accuracy is a count held as text, so the plus joins strings: "17" and " (68%)" become
  // "17 (68%)". The "Fouls" line carries the fouls drawn, next to those committed.
  return {
    games: [line('Minutes Played', `${s.games.minutes}'`), line('Shirt Number', s.games.number), line('Started The Game', s.games.substitute ? 'No' : 'Yes')],
    goals: [line('Goals', s.goals.total), line('Saves', s.goals.saves), line('Assists', s.goals.assists), line('Conceded', s.goals.conceded)],
    shotsPasses: [
      line('Shots (On Target)', pair(s.shots.total, s.shots.on)),
      line('Total Passes', s.passes.total),
      line('Accurate Passes', s.passes.accuracy + accurateShare(s.passes.accuracy, s.passes.total)),
      line('Key Passes', s.passes.key),
    ],
    penalties: [
      line('Won Penalties', s.penalty.won),
      line('Scored Penalties', s.penalty.scored),
      line('Committed Penalties', s.penalty.committed),
      line('Missed Penalties', s.penalty.missed),
      line('Saved Penalties', s.penalty.saved),
    ],
    duels: [
      line('Duals (Won)', pair(s.duels.total, s.duels.won)),
      line('Dribble Attempts (Success)', pair(s.dribbles.attempts, s.dribbles.success)),
      line('Tackles', s.tackles.total),
      line('Blocks', s.tackles.blocks),
      line('Interceptions', s.tackles.interceptions),
    ],
    discipline: [
      line('Offsides', s.offsides),
      line('Fouls', s.fouls.drawn),
      line('Committed Fouls', s.fouls.committed),
      line('Yellow Cards', s.cards.yellow),
      line('Red Card', s.cards.red),
    ],
  };
}

/** The header's text: shirt number and name, "-" for a missing name. */
export function sheetTitle(entry: FixturePlayerEntry | null): string {
  const name = entry?.player.name ?? '-';
  // The shirt number lives in the statistics, so without them the title is the name alone.
  const s = firstStatistics(entry);
  return s === null ? name : `${s.games.number} - ${name}`;
}

/** Whether the sheet shows "No statistics to show" in place of its sections. */
export function didNotPlay(entry: FixturePlayerEntry | null): boolean {
  // With no statistics the chain gives undefined, which is not 0, so the result is false.
  return firstStatistics(entry)?.games.minutes === 0;
}

/**
 * Parallel lists: teamIds[i] belongs to entries[i], so both must be extended together. Blocks of
 * two players and one, with team ids 1 and 2, give the ids 1, 1, 2.
 */
export interface SheetPlayers {
  readonly entries: readonly FixturePlayerEntry[];
  readonly teamIds: readonly (number | null)[];
}

/** Every player of every block, block by block, with his block's team id. */
export function sheetPlayers(teams: readonly FixtureTeamPlayers[]): SheetPlayers {
  const entries: FixturePlayerEntry[] = [];
  const teamIds: (number | null)[] = [];
  for (const block of teams) {
    for (const entry of block.players) {
      entries.push(entry);
      teamIds.push(block.team.id);
    }
  }
  return { entries, teamIds };
}
