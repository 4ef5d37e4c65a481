import type { LeagueEntry, Season } from '@/data/records/league';

const DAY_MS = 86_400_000;

function utcDay(date: Date): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) / DAY_MS;
}

/**
 * The year alone for a season that starts and ends in one calendar year and lasts less
 * than 45 days; else "Y/Y+1". Days are counted between calendar dates, so a clock change
 * inside the season cannot shorten it.
 */
export function formatSeasonLabel(season: Pick<Season, 'year' | 'start' | 'end'>): string {
  const { year, start, end } = season;
  const days = utcDay(end) - utcDay(start);
  if (start.getUTCFullYear() === end.getUTCFullYear() && days < 45) return String(year);
  return `${year}/${year + 1}`;
}

/** The last season of the entry, or the current local year when it lists none. */
export function defaultSeason(entry: Pick<LeagueEntry, 'seasons'>, now: Date = new Date()): number {
  return entry.seasons.at(-1)?.year ?? now.getFullYear();
}
