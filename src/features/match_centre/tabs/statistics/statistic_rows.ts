import type { JsonValue } from '@/data/json/decode';
import type { StatisticEntry, TeamStatistics } from '@/data/records/statistics';

/** The statistics shown, in display order, whatever the service sends. */
export const teamStatisticNames = [
  'Shots on Goal',
  'Shots off Goal',
  'Total Shots',
  'Blocked Shots',
  'Shots Inside Box',
  'Shots Outside Box',
  'Fouls',
  'Corner Kicks',
  'Offsides',
  'Ball Possession',
  'Yellow Cards',
  'Red Cards',
  'Goalkeeper Saves',
  'Total passes',
  'Passes Accurate',
  'Passes %',
] as const;

/** What a side without the statistic shows. */
export const MISSING_VALUE = '-';

/** Percentage rows and the like are shares of 100. */
const SHARE_TOTAL = 100;

const squash = (text: string) => text.toUpperCase().replaceAll(' ', '');

/** Whether the entry is the row's statistic, whatever its case and spacing. */
export function matchesStatisticName(entry: StatisticEntry, name: string): boolean {
  return squash(entry.type) === squash(name);
}

/** A value as the row shows it: a number in decimal form, a text as sent. */
export function statisticValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null ? '0' : JSON.stringify(value);
}

export interface StatisticRow {
  readonly label: string;
  readonly homeValue: string;
  readonly awayValue: string;
  readonly homeTotal: number;
  readonly awayTotal: number;
}

function entryOf(side: TeamStatistics | undefined, name: string): StatisticEntry | undefined {
  return side?.statistics.find((entry) => matchesStatisticName(entry, name));
}

const isNumber = (value: JsonValue | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One comparison row: the first and second sides' entries of the statistic. Two numbers
 * are shares of their sum; anything else (a percentage text, a missing side) of 100.
 */
export function statisticRow(statistics: readonly TeamStatistics[], name: string): StatisticRow {
  const home = entryOf(statistics[0], name);
  const away = entryOf(statistics[1], name);
  const total = isNumber(home?.value) && isNumber(away?.value) ? home.value + away.value : SHARE_TOTAL;
  return {
    label: name,
    homeValue: home === undefined ? MISSING_VALUE : statisticValueText(home.value),
    awayValue: away === undefined ? MISSING_VALUE : statisticValueText(away.value),
    homeTotal: total,
    awayTotal: total,
  };
}

export function statisticRows(statistics: readonly TeamStatistics[]): StatisticRow[] {
  return teamStatisticNames.map((name) => statisticRow(statistics, name));
}
