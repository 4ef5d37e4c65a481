// Small line-up and players documents for the line-ups tests.
import { Lineup } from '@/data/records/lineups';
import { FixtureTeamPlayers } from '@/data/records/players';

export interface StarterSpec {
  id: number;
  name?: string | null;
  /**
   * Required, unlike the optional fields, so a test has to say null outright for a player without
   * a grid place.
   */
  grid: string | null;
  number?: number;
  pos?: string;
}

/** A 4-3-3 eleven whose ids start at `firstId`, goalkeeper first. */
export function eleven(firstId: number): StarterSpec[] {
  // Each entry is row:column, and the order fixes ids and shirt numbers. With firstId 100, '1:1'
  // is Player 100 with number 1 and '4:3' is Player 110 with number 11.
  const grids = ['1:1', '2:1', '2:2', '2:3', '2:4', '3:1', '3:2', '3:3', '4:1', '4:2', '4:3'];
  // Only the first player gets 'G'; the other ten get 'M' whatever their row, so pos does not tell
  // the rows apart.
  return grids.map((grid, i) => ({ id: firstId + i, name: `Player ${firstId + i}`, grid, number: i + 1, pos: i === 0 ? 'G' : 'M' }));
}

export function lineupJson(teamId: number, formation: string | null, starters: StarterSpec[], substitutes: StarterSpec[] = []) {
  // Optional fields left out become null, so the keys are present in the document for each player.
  const entry = (p: StarterSpec) => ({ player: { id: p.id, name: p.name ?? null, number: p.number ?? null, pos: p.pos ?? null, grid: p.grid } });
  return {
    team: { id: teamId, name: `Team ${teamId}` },
    coach: { id: teamId * 100, name: `Coach ${teamId}` },
    formation,
    startXI: starters.map(entry),
    substitutes: substitutes.map(entry),
  };
}

/**
 * Goes through Lineup.fromJson, so tests work on a parsed record and not on a hand-built one.
 */
export function makeLineup(teamId: number, formation: string | null, starters: StarterSpec[], substitutes: StarterSpec[] = []): Lineup {
  return Lineup.fromJson(lineupJson(teamId, formation, starters, substitutes));
}

export interface PlayerSpec {
  id: number;
  name?: string | null;
  minutes?: number | null;
  rating?: string | null;
  goals?: number;
  captain?: boolean;
  substitute?: boolean;
  number?: number;
  passes?: number;
  /**
   * Typed unknown so a test can also pass something other than a string like the default '17'.
   */
  accuracy?: unknown;
  /** An entry with an empty statistics list. */
  noStatistics?: boolean;
}

export function playerEntryJson(p: PlayerSpec) {
  // A name left out becomes "Player 5" for id 5, while an explicit null stays null; that is why
  // the check is for undefined and not done with ??.
  return {
    player: { id: p.id, name: p.name === undefined ? `Player ${p.id}` : p.name },
    statistics: p.noStatistics
      ? []
      : [
          {
            games: { minutes: p.minutes ?? 90, number: p.number ?? 7, position: 'M', rating: p.rating ?? null, captain: p.captain ?? false, substitute: p.substitute ?? false },
            offsides: 1,
            shots: { total: 3, on: 2 },
            goals: { total: p.goals ?? 0, conceded: 0, assists: 1, saves: null },
            passes: { total: p.passes ?? 25, key: 2, accuracy: p.accuracy ?? '17' },
            tackles: { total: 4, blocks: 1, interceptions: 2 },
            duels: { total: 10, won: 6 },
            dribbles: { attempts: 5, success: 3, past: null },
            fouls: { drawn: 2, committed: 3 },
            cards: { yellow: 1, red: 0 },
            penalty: { won: 1, commited: 0, scored: 1, missed: 0, saved: null },
          },
        ],
  };
}

export function playersBlockJson(teamId: number, players: PlayerSpec[]) {
  return { team: { id: teamId, name: `Team ${teamId}` }, players: players.map(playerEntryJson) };
}

/**
 * The record is parsed from the same block that playersBlockJson returns, keeping the players in
 * the order given.
 */
export function makeBlock(teamId: number, players: PlayerSpec[]): FixtureTeamPlayers {
  return FixtureTeamPlayers.fromJson(playersBlockJson(teamId, players));
}
