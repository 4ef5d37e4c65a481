/*
 * Checks that league documents decode into the expected records, are written back consistently and
 * are rejected as a whole when one value is wrong. The list tests start from one shared document,
 * and the failure cases alter a single value in it and compare the exact error message. The League
 * and Season groups then decode small objects directly, to pin down absent fields and calendar
 * days.
 */
import { describe, expect, it } from 'vitest';
import { compareByLeagueId, League, LeaguesResponse, Paging, Season } from './league';
import { edited, leagueJson, leaguesDocument, REMOVE, typeFailure } from './test_documents';

describe('LeaguesResponse', () => {
  it('decodes a league list with countries, seasons and coverage', () => {
    const doc = LeaguesResponse.fromJson(leaguesDocument);
    expect(doc.results).toBe(3);
    expect(doc.paging).toEqual(new Paging(1, 1));
    const entry = doc.response[1];
    expect(entry.league.id).toBe(39);
    expect(entry.league.type).toBe('League');
    expect(entry.league.country).toBeNull();
    expect(entry.country.name).toBe('England');
    expect(entry.seasons.map((s) => s.year)).toEqual([2022, 2023]);
    const season = entry.seasons[1];
    expect(season.current).toBe(true);
    // A text with just a day reads as midnight UTC, so this expectation holds in whatever time
    // zone the tests run.
    expect(season.start.toISOString()).toBe('2023-08-11T00:00:00.000Z');
    expect(season.coverage.fixtures.statisticsPlayers).toBe(false);
    expect(season.coverage.topScorers).toBe(true);
    expect(season.coverage.odds).toBe(false);
  });

  it('orders entries by league id', () => {
    // sort works in place, so the spread gives it a copy and leaves the decoded list as it was.
    const entries = [...LeaguesResponse.fromJson(leaguesDocument).response].sort(compareByLeagueId);
    expect(entries.map((e) => e.league.id)).toEqual([2, 39, 140]);
  });

  it('writes back the same document for the keys it reads', () => {
    const json = LeaguesResponse.fromJson(leaguesDocument).toJson();
    // Compares a second pass with the first output rather than with the input, because toJson
    // writes absent optional fields as null and leaves out keys that the decoders do not read.
    expect(LeaguesResponse.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order is checked through the array from
    // Object.keys.
    expect(Object.keys((json.response as object[])[0])).toEqual(['league', 'country', 'seasons']);
  });

  // Paths in the first column use dots for list positions, while messages use brackets:
  // response.1.league.id is reported as response[1].league.id. REMOVE yields "got missing" and
  // null yields "got null", so the two stay distinguishable. Date failures quote the text itself,
  // since "2022-13-45" is a string but has no valid month.
  it.each([
    ['results', '3', 'results: expected integer, got string'],
    ['paging', REMOVE, 'paging: expected object, got missing'],
    ['paging.total', 1.5, 'paging.total: expected integer, got number'],
    ['response', null, 'response: expected array, got null'],
    ['response.1.league.id', REMOVE, 'response[1].league.id: expected integer, got missing'],
    ['response.1.league.name', { text: 'x' }, 'response[1].league.name: expected string, got object'],
    ['response.0.country.name', null, 'response[0].country.name: expected string, got null'],
    ['response.0.country', 'England', 'response[0].country: expected object, got string'],
    ['response.2.seasons.1.coverage.injuries', REMOVE, 'response[2].seasons[1].coverage.injuries: expected boolean, got missing'],
    [
      'response.2.seasons.0.coverage.fixtures.lineups',
      'yes',
      'response[2].seasons[0].coverage.fixtures.lineups: expected boolean, got string',
    ],
    ['response.0.seasons.0.start', '2022-13-45', 'response[0].seasons[0].start: expected ISO date string, got "2022-13-45"'],
    ['response.0.seasons.0.end', '', 'response[0].seasons[0].end: expected ISO date string, got ""'],
    ['response.0.seasons.0.year', 2022.5, 'response[0].seasons[0].year: expected integer, got number'],
    ['response.0.league.season', '2023', 'response[0].league.season: expected integer, got string'],
  ])('one odd value fails the whole list: %s = %j', (path, value, message) => {
    expect(typeFailure(() => LeaguesResponse.fromJson(edited(leaguesDocument, path, value)))).toBe(message);
  });

  it('fails with a TypeError, not an ApiException', () => {
    // The message rows above do not look at the error's class in view here, so this case pins it
    // down separately.
    expect(() => LeaguesResponse.fromJson(edited(leaguesDocument, 'results', null))).toThrow(TypeError);
  });
});

describe('League', () => {
  it('reads every optional field as absent when missing or null, and keeps 0 and ""', () => {
    const bare = League.fromJson({ id: 0, name: '', country: null });
    // Here country is null while flag, season, round and type are missing, and both forms must
    // give null. The id 0 and the empty name would be lost if the decoder tested for truthiness
    // instead of absence.
    expect(bare).toEqual(new League(0, '', null, null, null, null, null));
    const full = League.fromJson(leagueJson);
    expect([full.country, full.flag, full.season, full.round]).toEqual([
      'England',
      'https://media.example/flags/gb.svg',
      2023,
      'Regular Season - 12',
    ]);
  });

  it('writes its keys in order, absent ones as null', () => {
    // toEqual tells null from a missing key, so toJson has to write the five absent fields
    // explicitly.
    expect(League.fromJson({ id: 2, name: 'UEFA Champions League' }).toJson()).toEqual({
      id: 2,
      name: 'UEFA Champions League',
      country: null,
      flag: null,
      season: null,
      round: null,
      type: null,
    });
  });
});

describe('Season', () => {
  // Builds a complete season in which just the two days vary. The coverage flags are required, so
  // leaving one out would fail the decoding before the dates could be compared.
  const season = (start: string, end: string) => ({
    year: 2023,
    start,
    end,
    current: true,
    coverage: {
      fixtures: { events: true, lineups: true, statistics_fixtures: true, statistics_players: true },
      standings: true,
      players: true,
      top_scorers: true,
      top_assists: true,
      top_cards: true,
      injuries: true,
      predictions: true,
      odds: true,
    },
  });

  // The second row has a year below 1000 and checks the zero padding: a result of "999-01-01"
  // would fail.
  it.each([
    ['2023-08-11', '2024-05-19'],
    ['0999-01-01', '0999-12-31'],
  ])('writes %s back as the same day text', (start, end) => {
    const json = Season.fromJson(season(start, end)).toJson();
    expect([json.start, json.end]).toEqual([start, end]);
    // These are the snake_case keys of the JSON, such as top_scorers, not the property names of
    // SeasonCoverage.
    expect(Object.keys(json.coverage as object)).toEqual([
      'fixtures',
      'standings',
      'players',
      'top_scorers',
      'top_assists',
      'top_cards',
      'injuries',
      'predictions',
      'odds',
    ]);
  });
});
