import { withOpacity } from '@/core/theme/color_scheme';
import { numberOrZero } from '@/data/json/decode';
import type {
  Comparison,
  CountPercentage,
  Prediction,
  PredictionItem,
  PredictionTeam,
  PredictionTeams,
  TeamLeagueStats,
} from '@/data/records/predictions';

/** Whether a loaded prediction has anything to show. */
export function hasPredictionContent(item: PredictionItem | null): item is PredictionItem {
  return item !== null && (item.predictions !== null || item.teams !== null || item.comparison !== null || item.h2h.length > 0);
}

/** The service's tip: 1 or 1X for the home side, 2 or X2 otherwise; none without a winner id. */
export function betTip(prediction: Prediction, homeTeamId: number): string | null {
  const winnerId = prediction.winner?.id ?? null;
  if (winnerId === null) return null;
  const orDraw = prediction.winOrDraw === true;
  if (winnerId === homeTeamId) return orDraw ? '1X' : '1';
  return orDraw ? 'X2' : '2';
}

export type TipOutcome = 'hit' | 'miss';

/** Hit or miss, decided only once the match is finished with both goals known. */
export function tipOutcome(
  prediction: Prediction,
  homeTeamId: number,
  homeGoals: number | null,
  awayGoals: number | null,
  finished: boolean,
): TipOutcome | null {
  if (!finished || homeGoals === null || awayGoals === null) return null;
  const winnerId = prediction.winner?.id ?? null;
  if (winnerId === null) return null;
  if (prediction.winOrDraw === true && homeGoals === awayGoals) return 'hit';
  const hit = winnerId === homeTeamId ? homeGoals > awayGoals : awayGoals > homeGoals;
  return hit ? 'hit' : 'miss';
}

/** The winner line under the advice: the name and the comment, or "Wins". */
export function winnerLine(prediction: Prediction): string | null {
  const name = prediction.winner?.name ?? null;
  if (name === null) return null;
  return `${name} ${prediction.winner?.comment ?? 'Wins'}`;
}

export interface ComparisonRow {
  readonly label: string;
  readonly home: string;
  readonly away: string;
}

const comparisonLines = [
  ['Strength', 'form'],
  ['Attacking Potential', 'att'],
  ['Defensive Potential', 'def'],
  ['Poisson Distribution', 'poissonDistribution'],
  ['Strength H2H', 'h2h'],
  ['Goals H2H', 'goals'],
  ['Wins The Game', 'total'],
] as const;

/** The seven rows of the comparison card; a missing line or text reads "-". */
export function comparisonRows(comparison: Comparison): ComparisonRow[] {
  return comparisonLines.map(([label, key]) => {
    const pair = comparison[key];
    return { label, home: pair?.home ?? '-', away: pair?.away ?? '-' };
  });
}

/** The background of meeting row i: the tertiary container at 0.3, every second row at 0.5. */
export function meetingRowColor(tertiaryContainer: string, index: number): string {
  return withOpacity(tertiaryContainer, index % 2 === 1 ? 0.5 : 0.3);
}

/** A meeting's score, "*" for a side whose goals are not known. */
export function meetingScore(home: number | null, away: number | null): string {
  return `${home ?? '*'} - ${away ?? '*'}`;
}

// Last five matches.

/** A percentage text as a number: every "%" removed; absent or unreadable gives 0. */
export function percentNumber(text: string | null | undefined): number {
  return numberOrZero((text ?? '').replaceAll('%', ''));
}

export const radarTitles = ['Strength', 'Attacking', 'Defensive', 'Goals For', 'Goals Against'] as const;

export interface RadarData {
  readonly titles: readonly string[];
  readonly homeValues: readonly number[];
  readonly awayValues: readonly number[];
}

export interface RadarValues {
  /** Home, then away, each in axis order. */
  readonly values: readonly number[];
  readonly hasData: boolean;
  readonly data: RadarData | null;
}

function shares(home: number, away: number): [number, number] {
  const sum = home + away;
  return sum === 0 ? [0, 0] : [(home / sum) * 100, (away / sum) * 100];
}

function rated(team: PredictionTeam | null): number[] {
  const last5 = team?.last5 ?? null;
  return [percentNumber(last5?.form), percentNumber(last5?.att), percentNumber(last5?.def)];
}

/** The ten values of the last-five chart and whether any of them is not 0. */
export function radarValues(teams: PredictionTeams): RadarValues {
  const goals = (team: PredictionTeam | null, side: 'goalsFor' | 'goalsAgainst') => team?.last5?.goals?.[side]?.total ?? 0;
  const [homeFor, awayFor] = shares(goals(teams.home, 'goalsFor'), goals(teams.away, 'goalsFor'));
  const [homeAgainst, awayAgainst] = shares(goals(teams.home, 'goalsAgainst'), goals(teams.away, 'goalsAgainst'));
  const homeValues = [...rated(teams.home), homeFor, homeAgainst];
  const awayValues = [...rated(teams.away), awayFor, awayAgainst];
  const values = [...homeValues, ...awayValues];
  const hasData = values.some((v) => v !== 0);
  return { values, hasData, data: hasData ? { titles: radarTitles, homeValues, awayValues } : null };
}

/** The scale set that pins the radial scale to 0..100 when every value lies within it. */
export const radarScaleSet = [100, 100, 100, 100, 0] as const;

/** The radial scale: from the smallest to the largest entry of all three sets. */
export function radarRange(data: RadarData): { min: number; max: number } {
  const all = [...data.homeValues, ...data.awayValues, ...radarScaleSet];
  return { min: Math.min(...all), max: Math.max(...all) };
}

// League statistics.

/** The eight minute ranges, row by row. */
export const minuteBuckets = ['0-15', '16-30', '31-45', '46-60', '61-75', '76-90', '91-105', '106-120'] as const;

export type Venue = 0 | 1 | 2;
export const venueLabels = ['Total', 'Home', 'Away'] as const;

export interface VenueCounts {
  readonly played: number;
  readonly wins: number;
  readonly draws: number;
  readonly loses: number;
}

/** One side's games at the venue (0 total, 1 home, 2 away); missing counts as 0. */
export function venueCounts(season: TeamLeagueStats | null, venue: Venue): VenueCounts {
  const key = (['total', 'home', 'away'] as const)[venue];
  const fixtures = season?.fixtures ?? null;
  return {
    played: fixtures?.played?.[key] ?? 0,
    wins: fixtures?.wins?.[key] ?? 0,
    draws: fixtures?.draws?.[key] ?? 0,
    loses: fixtures?.loses?.[key] ?? 0,
  };
}

/** A percentage cut to whole percent: the part before the first ".", without "%", then "%". */
export function wholePercent(text: string): string {
  const dot = text.indexOf('.');
  return `${(dot < 0 ? text : text.slice(0, dot)).replaceAll('%', '')}%`;
}

export interface StatCell {
  readonly count: number;
  readonly small: string;
}

/** A minute entry's count and whole percent; a missing entry gives 0 and "0%". */
export function minuteCell(map: ReadonlyMap<string, CountPercentage> | null | undefined, key: string): StatCell {
  const entry = map?.get(key) ?? null;
  return { count: entry?.total ?? 0, small: entry?.percentage == null ? '0%' : wholePercent(entry.percentage) };
}

export interface MinuteRow {
  readonly label: string;
  readonly cells: readonly [StatCell, StatCell, StatCell, StatCell];
}

/** The goals table's rows: against and for of the home side, the range, for and against of the away side. */
export function goalRows(teams: PredictionTeams): MinuteRow[] {
  const home = teams.home?.league?.goals ?? null;
  const away = teams.away?.league?.goals ?? null;
  const rows: MinuteRow[] = minuteBuckets.map((key) => ({
    label: key,
    cells: [
      minuteCell(home?.goalsAgainst?.minute, key),
      minuteCell(home?.goalsFor?.minute, key),
      minuteCell(away?.goalsFor?.minute, key),
      minuteCell(away?.goalsAgainst?.minute, key),
    ] as [StatCell, StatCell, StatCell, StatCell],
  }));
  const total = (side: typeof home, direction: 'goalsFor' | 'goalsAgainst'): StatCell => ({
    count: side?.[direction]?.total?.total ?? 0,
    small: side?.[direction]?.average?.total ?? '-',
  });
  rows.push({ label: 'Total', cells: [total(home, 'goalsAgainst'), total(home, 'goalsFor'), total(away, 'goalsFor'), total(away, 'goalsAgainst')] });
  return rows;
}

/** The cards table's rows: red and yellow of the home side, the range, yellow and red of the away side. */
export function cardRows(teams: PredictionTeams): MinuteRow[] {
  const home = teams.home?.league?.cards ?? null;
  const away = teams.away?.league?.cards ?? null;
  return minuteBuckets.map((key) => ({
    label: key,
    cells: [minuteCell(home?.red, key), minuteCell(home?.yellow, key), minuteCell(away?.yellow, key), minuteCell(away?.red, key)],
  }));
}
