// @vitest-environment node
/**
 * Every document the server sends must decode with the app's own record decoders: the
 * fixtures of a grid of dates, and for a spread of their fixtures every per-match
 * endpoint, the meetings of the two teams and the league season's table and top lists.
 */
import { describe, expect, it } from 'vitest';
import { EventsResponse } from '../src/data/records/events';
import { FixturesResponse } from '../src/data/records/fixture';
import { LeaguesResponse } from '../src/data/records/league';
import { LineupsResponse } from '../src/data/records/lineups';
import { OddsResponse } from '../src/data/records/odds';
import { FixturePlayersResponse } from '../src/data/records/players';
import { PredictionsResponse } from '../src/data/records/predictions';
import { StandingsResponse } from '../src/data/records/standings';
import { StatisticsResponse } from '../src/data/records/statistics';
import { TopPlayersResponse } from '../src/data/records/top_players';
import { answer, bodyText } from './api';

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the documents are free JSON */
const NOW = new Date('2026-12-21T18:30:00Z');

/** The document as the app receives it: through JSON text. */
function wire(path: string, now: Date): any {
  const a = answer(path, now);
  // Status alone proves little, since refused parameters also answer with 200; the empty `errors`
  // list is what shows the request was accepted.
  expect(a.status, path).toBe(200);
  const doc = JSON.parse(bodyText(a.body));
  expect(doc.errors, path).toEqual([]);
  return doc;
}

/**
 * Runs the decoder for its exceptions only and returns the raw document, so callers go on reading
 * plain JSON fields.
 */
function decodes(path: string, decode: (json: unknown) => unknown, now: Date = NOW): any {
  const doc = wire(path, now);
  try {
    decode(doc);
  } catch (error) {
    // Adds the request path, because one test decodes many documents and the decoder's message
    // alone would not say which one failed.
    throw new Error(`${path}: ${(error as Error).message}`);
  }
  return doc;
}

/** Up to `count` fixtures: one of each status first, then others spread over the day. */
function sample(fixtures: any[], count: number): any[] {
  // Keyed by fixture id, so a fixture met again in the second pass is not sampled twice.
  const picked = new Map<number, any>();
  for (const f of fixtures) {
    if (![...picked.values()].some((p) => p.fixture.status.short === f.fixture.status.short)) picked.set(f.fixture.id, f);
  }
  // With 100 fixtures and a count of 24 the step is 4. The minimum of 1 keeps the loop moving when
  // there are fewer fixtures than the count.
  const step = Math.max(1, Math.floor(fixtures.length / count));
  for (let i = 0; i < fixtures.length && picked.size < count; i += step) picked.set(fixtures[i].fixture.id, fixtures[i]);
  return [...picked.values()];
}

/**
 * Each row is a name, a date and the clock to ask at. The same Saturday appears under two clocks
 * to get matches in play and finished. With the clock on Monday 21 December 2026, the 23rd is the
 * blank day two days on, and 21 December 2027 is exactly 365 days ahead, the last day served.
 */
const GRID: readonly (readonly [string, string, Date])[] = [
  ['today', '2026-12-21', NOW],
  ['a busy Saturday, in play', '2026-12-19', new Date('2026-12-19T15:20:00Z')],
  ['a busy Saturday, played', '2026-12-19', NOW],
  ['the empty day', '2026-12-23', NOW],
  ['the first day', '2010-01-01', NOW],
  ['a year ahead', '2027-12-21', NOW],
];

describe('documents decode with the app decoders', () => {
  it('the league lists', () => {
    expect(decodes('leagues', LeaguesResponse.fromJson).results).toBeGreaterThan(900);
    decodes('leagues?current=true', LeaguesResponse.fromJson);
  });

  it.each(GRID)('%s (%s)', (_name, date, now) => {
    const fixtures = decodes(`fixtures?date=${date}`, FixturesResponse.fromJson, now).response;
    // Follows the row's clock and not its date, so it is the in-play row that asks for live
    // matches on a Saturday afternoon.
    decodes('fixtures?live=all', FixturesResponse.fromJson, now);
    const leagues = new Set<string>();
    // On the empty day this loop has nothing to do, and the row checks just the two list
    // documents.
    for (const f of sample(fixtures, 24)) {
      const id = f.fixture.id;
      decodes(`fixtures?id=${id}`, FixturesResponse.fromJson, now);
      decodes(`fixtures/events?fixture=${id}`, EventsResponse.fromJson, now);
      decodes(`fixtures/lineups?fixture=${id}`, LineupsResponse.fromJson, now);
      decodes(`fixtures/statistics?fixture=${id}`, StatisticsResponse.fromJson, now);
      decodes(`fixtures/players?fixture=${id}`, FixturePlayersResponse.fromJson, now);
      decodes(`odds?fixture=${id}`, OddsResponse.fromJson, now);
      decodes(`predictions?fixture=${id}`, PredictionsResponse.fromJson, now);
      decodes(`fixtures/headtohead?h2h=${f.teams.home.id}-${f.teams.away.id}`, FixturesResponse.fromJson, now);
      const key = `league=${f.league.id}&season=${f.league.season}`;
      // Season documents are large, so at most six different league seasons are decoded per row;
      // the per-match checks above have already run for this fixture.
      if (leagues.size >= 6 || leagues.has(key)) continue;
      leagues.add(key);
      decodes(`standings?season=${f.league.season}&league=${f.league.id}`, StandingsResponse.fromJson, now);
      decodes(`fixtures?${key}`, FixturesResponse.fromJson, now);
      for (const kind of ['topscorers', 'topassists', 'topyellowcards', 'topredcards']) {
        decodes(`players/${kind}?${key}`, TopPlayersResponse.fromJson, now);
      }
    }
  });

  it.each(['Asia/Tokyo', 'America/Sao_Paulo', 'Asia/Kolkata'])('a day in %s, its kick-offs read as the same instants', (zone) => {
    const doc = decodes(`fixtures?date=2026-12-19&timezone=${zone}`, FixturesResponse.fromJson);
    const fixtures = FixturesResponse.fromJson(doc).response;
    expect(fixtures.length).toBeGreaterThan(0);
    // The date text carries the zone's offset while the timestamp does not, so equality shows the
    // offset was applied and read back correctly. Comparing the filtered list with [] prints the
    // offending fixtures on failure.
    expect(fixtures.filter((f) => f.fixture.date.getTime() !== f.fixture.timestamp * 1000)).toEqual([]);
  });

  it('the rarer shapes: a group table, extra time and penalties, one-sided and partial line-ups', () => {
    const fixtures = wire('fixtures?date=2026-12-19', NOW).response;
    const cupGames = fixtures.filter((f: any) => ['AET', 'PEN'].includes(f.fixture.status.short));
    // Guards against a vacuous pass: without such a match the loop below would check nothing.
    expect(cupGames.length).toBeGreaterThan(0);
    for (const f of cupGames) {
      decodes(`fixtures/events?fixture=${f.fixture.id}`, EventsResponse.fromJson);
      decodes(`fixtures/players?fixture=${f.fixture.id}`, FixturePlayersResponse.fromJson);
    }
    let oneSided = 0;
    let noFormation = 0;
    for (const f of fixtures.slice(0, 600)) {
      // Uses wire to look at every line-up cheaply; only the unusual ones are requested again and
      // decoded.
      const lineups = wire(`fixtures/lineups?fixture=${f.fixture.id}`, NOW).response;
      if (lineups.length === 1) oneSided++;
      if (lineups.some((l: any) => l.formation === null)) noFormation++;
      if (lineups.length === 1 || lineups.some((l: any) => l.formation === null || l.coach === null)) {
        decodes(`fixtures/lineups?fixture=${f.fixture.id}`, LineupsResponse.fromJson);
      }
    }
    // These counts make the test fail if the generated data stops containing the rare shapes.
    expect(oneSided).toBeGreaterThan(0);
    expect(noFormation).toBeGreaterThan(0);
    const leagues = wire('leagues?current=true', NOW).response;
    // The cheap conditions come first, so a table is requested only for cups that claim standings,
    // and the search stops at the first one with results.
    const cup = leagues.find((e: any) => e.league.type === 'Cup' && e.seasons[0].coverage.standings && wire(`standings?season=${e.seasons[0].year}&league=${e.league.id}`, NOW).results > 0);
    const table = decodes(`standings?season=${cup.seasons[0].year}&league=${cup.league.id}`, StandingsResponse.fromJson);
    // More than one table in the standings is what marks a group stage.
    expect(table.response[0].league.standings.length).toBeGreaterThan(1);
  });
});
