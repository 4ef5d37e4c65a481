/** The league list with countries and seasons, and what each season covers. */
import { isoDay } from './calendar';
import { flagUrl, leagueLogo, type Ctx } from './context';
import type { Competition } from './world';

/**
 * What a season offers, as sent to the app in the league list. The four fixtures flags also gate
 * the per-match builders in details.ts, which return an empty list when their flag is false.
 */
export interface Coverage {
  fixtures: { events: boolean; lineups: boolean; statistics_fixtures: boolean; statistics_players: boolean };
  standings: boolean;
  players: boolean;
  top_scorers: boolean;
  top_assists: boolean;
  top_cards: boolean;
  injuries: boolean;
  predictions: boolean;
  odds: boolean;
}

/**
 * One shared object is handed to callers for competitions with a negative level, so it must not be
 * changed in place. The duplicate season below copies it by spreading before overriding flags.
 */
const NOTHING: Coverage = {
  fixtures: { events: false, lineups: false, statistics_fixtures: false, statistics_players: false },
  standings: false,
  players: false,
  top_scorers: false,
  top_assists: false,
  top_cards: false,
  injuries: false,
  predictions: false,
  odds: false,
};

/** What the service offers for one season; older seasons and lesser competitions offer less. */
export function coverageOf(ctx: Ctx, c: Competition, year: number): Coverage {
  const level = c.coverageLevel;
  if (level < 0) return NOTHING;
  // Each level below 3 delays the per-match data by two years. Level 3 has events from 2011, while
  // level 1 has a lag of 4 and gets events from 2015, line-ups from 2017 and team statistics from
  // 2019.
  const lag = (3 - level) * 2;
  // Without a current season the asked year stands in for it, so the odds test below passes on its
  // year condition and depends on the level alone.
  const current = ctx.world.currentSeason(c, ctx.today) ?? year;
  const table = c.format === 'league' || c.format === 'groups';
  const tops = c.format !== 'super';
  return {
    fixtures: {
      events: year >= 2011 + lag,
      lineups: year >= 2013 + lag,
      statistics_fixtures: year >= 2015 + lag,
      statistics_players: year >= 2016 + lag && c.teamKind !== 'youth',
    },
    standings: table,
    players: level >= 2,
    top_scorers: tops && level >= 1,
    top_assists: tops && level >= 2,
    top_cards: tops && level >= 2,
    injuries: level >= 2 && year >= 2020,
    predictions: level >= 1 && c.hasRounds,
    odds: level >= 1 && year >= current - 1,
  };
}

/**
 * Builds the season entries of one competition in the order the world gives them. If there is no
 * current season, no entry is marked current, and with onlyCurrent the result is empty.
 */
function seasonsJson(ctx: Ctx, c: Competition, onlyCurrent: boolean): unknown[] {
  const current = ctx.world.currentSeason(c, ctx.today);
  const out: unknown[] = [];
  for (const s of ctx.world.seasons(c, ctx.today)) {
    const isCurrent = s.year === current;
    if (onlyCurrent && !isCurrent) continue;
    out.push({ year: s.year, start: isoDay(s.start), end: isoDay(s.end), current: isCurrent, coverage: coverageOf(ctx, c, s.year) });
    // The extra entry is left out of the current-only list, since it is itself marked as not
    // current.
    if (c.duplicateSeason === s.year && !onlyCurrent) {
      // A season year listed twice: an early short stage that the service keeps as its own season.
      const cov = coverageOf(ctx, c, s.year);
      // The stage ends 90 days before the main season starts and begins 30 days before that, so
      // the two entries share a year but do not overlap.
      out.push({
        year: s.year,
        start: isoDay(s.start - 120),
        end: isoDay(s.start - 90),
        current: false,
        coverage: { ...cov, odds: false, fixtures: { ...cov.fixtures, statistics_players: false } },
      });
    }
  }
  return out;
}

/** The "leagues" response list: every competition, or with `current` only those with a current season. */
export function leaguesList(ctx: Ctx, onlyCurrent: boolean): unknown[] {
  const out: unknown[] = [];
  for (const c of ctx.world.competitions) {
    const seasons = seasonsJson(ctx, c, onlyCurrent);
    // The full list keeps a competition even when its season list is empty; the filter applies to
    // the current-only list.
    if (onlyCurrent && seasons.length === 0) continue;
    out.push({
      league: { id: c.id, name: c.name, type: c.type, logo: leagueLogo(ctx, c.id) },
      country: { name: c.country.name, code: c.country.code, flag: flagUrl(ctx, c.country.flagCode) },
      seasons,
    });
  }
  return out;
}
