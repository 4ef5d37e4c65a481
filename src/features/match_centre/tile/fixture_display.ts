import { formatDate } from '@/core/ui/helpers/dates';
import type { Fixture } from '@/data/records/fixture';

/** Statuses during which the running minute is shown. */
const minuteCodes = new Set(['1H', '2H', 'ET', 'LIVE']);
/** Statuses whose score or time the match header strikes through. */
const struckCodes = new Set(['SUSP', 'PST', 'CANC', 'ABD']);

type Count = number | null | undefined;

export function liveMinuteText(shortCode: string, elapsed: Count): string | null {
  if (elapsed === null || elapsed === undefined || !minuteCodes.has(shortCode)) return null;
  return `${elapsed}'`;
}

export function isStruckThrough(shortCode: string): boolean {
  return struckCodes.has(shortCode);
}

/** The local kick-off time, "HH:mm". */
export function formatKickoffTime(timestampSeconds: number): string {
  return formatDate(new Date(timestampSeconds * 1000), 'HH:mm');
}

export interface ScoreParts {
  home: number;
  away: number;
}

/** Both goal counts, or null when either is missing (the kick-off time is shown then). */
export function scoreParts(home: Count, away: Count): ScoreParts | null {
  if (home === null || home === undefined || away === null || away === undefined) return null;
  return { home, away };
}

export function penaltyText(home: Count, away: Count): string | null {
  const parts = scoreParts(home, away);
  return parts === null ? null : `(${parts.home} - ${parts.away})`;
}

export interface FixtureDisplayInput {
  shortCode: string;
  elapsed: Count;
  timestamp: number;
  goals: { home: Count; away: Count };
  penalty: { home: Count; away: Count };
  homeWinner: boolean | null | undefined;
  awayWinner: boolean | null | undefined;
}

export interface FixtureDisplay {
  minute: string | null;
  /** The score, or null when the kick-off time takes its place. */
  score: ScoreParts | null;
  kickoffTime: string;
  penalty: string | null;
  homeBold: boolean;
  awayBold: boolean;
  /** Only the match header strikes its score or time through. */
  struckThrough: boolean;
}

export function fixtureDisplay(input: FixtureDisplayInput): FixtureDisplay {
  return {
    minute: liveMinuteText(input.shortCode, input.elapsed),
    score: scoreParts(input.goals.home, input.goals.away),
    kickoffTime: formatKickoffTime(input.timestamp),
    penalty: penaltyText(input.penalty.home, input.penalty.away),
    homeBold: input.homeWinner === true,
    awayBold: input.awayWinner === true,
    struckThrough: isStruckThrough(input.shortCode),
  };
}

/** The display rules applied to a fixture record. */
export function displayOf(fixture: Fixture): FixtureDisplay {
  const { status, timestamp } = fixture.fixture;
  return fixtureDisplay({
    shortCode: status.short.code,
    elapsed: status.elapsed,
    timestamp,
    goals: fixture.goals,
    penalty: fixture.score.penalty,
    homeWinner: fixture.teams.home.winner,
    awayWinner: fixture.teams.away.winner,
  });
}
