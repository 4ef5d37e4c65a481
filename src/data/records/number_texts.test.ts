/*
 * Checks that text fields survive when the service sends them as JSON numbers. A table pairs a
 * sample document and the path of one field with a function that reads that field from the decoded
 * record; each test overwrites the field through `edited`, decodes the whole document and compares
 * the result with the expected text. A second, smaller table covers texts that are checked while
 * decoding but have no property to read, so there the test is merely that nothing is thrown. A
 * last test sends one such number through decoding, writing and decoding again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/decode';
import { EventsResponse } from './events';
import { FixturesResponse } from './fixture';
import { LeaguesResponse } from './league';
import { LineupsResponse } from './lineups';
import { OddsResponse } from './odds';
import { FixturePlayersResponse } from './players';
import { PredictionsResponse } from './predictions';
import { StandingsResponse } from './standings';
import { StatisticsResponse } from './statistics';
import { TopPlayersResponse } from './top_players';
import {
  edited,
  eventsDocument,
  fixturePlayersDocument,
  fixturesDocument,
  leaguesDocument,
  lineupsDocument,
  oddsDocument,
  predictionsDocument,
  standingsDocument,
  statisticsDocument,
  topPlayersDocument,
} from './test_documents';

/**
 * The path uses the keys of the JSON, while `read` uses the property names of the record, and the
 * two can differ: "last_5" is `last5`, "under_over" is `underOver` and "for" is `goalsFor`. Both
 * must point at the same field, or the case compares an unrelated value.
 */
type Case = [document: JsonObject, path: string, read: (document: JsonObject) => unknown];

/**
 * These helpers decode from the response wrapper down, so a case also fails when a number in one
 * field makes the whole document fail.
 */
const fixtures = (d: JsonObject) => FixturesResponse.fromJson(d).response[0];
const leagues = (d: JsonObject) => LeaguesResponse.fromJson(d).response[0];
const odds = (d: JsonObject) => OddsResponse.fromJson(d).response[0];
/**
 * Takes the second event, in step with the paths of the event cases, which begin with
 * "response.1".
 */
const events = (d: JsonObject) => EventsResponse.fromJson(d).response[1];
/**
 * Returns the whole document, not its first item, because one case reads the top-level field
 * "get", which lies beside "response".
 */
const statistics = (d: JsonObject) => StatisticsResponse.fromJson(d);
const lineups = (d: JsonObject) => LineupsResponse.fromJson(d).response[0];
const prediction = (d: JsonObject) => PredictionsResponse.fromJson(d).response[0];
const players = (d: JsonObject) => FixturePlayersResponse.fromJson(d).response[0];
/**
 * Steps into `league` at once, since the country and the table rows of the standings cases are
 * found there.
 */
const standings = (d: JsonObject) => StandingsResponse.fromJson(d).response[0].league;
/**
 * Also serves as the decode function of the second table, where its return value is ignored.
 */
const topPlayers = (d: JsonObject) => TopPlayersResponse.fromJson(d).response[0];

// Every text field of the records, sent by the service as a JSON number.
const textFields: Case[] = [
  [leaguesDocument, 'response.0.league.name', (d) => leagues(d).league.name],
  [leaguesDocument, 'response.0.league.type', (d) => leagues(d).league.type],
  [leaguesDocument, 'response.0.country.name', (d) => leagues(d).country?.name],
  [leaguesDocument, 'response.0.country.code', (d) => leagues(d).country?.code],
  [fixturesDocument, 'response.0.league.round', (d) => fixtures(d).league.round],
  [fixturesDocument, 'response.0.league.country', (d) => fixtures(d).league.country],
  [fixturesDocument, 'response.0.fixture.referee', (d) => fixtures(d).fixture.referee],
  [fixturesDocument, 'response.0.fixture.timezone', (d) => fixtures(d).fixture.timezone],
  [fixturesDocument, 'response.0.fixture.venue.name', (d) => fixtures(d).fixture.venue?.name],
  [fixturesDocument, 'response.0.fixture.venue.city', (d) => fixtures(d).fixture.venue?.city],
  [fixturesDocument, 'response.0.teams.home.name', (d) => fixtures(d).teams.home.name],
  [oddsDocument, 'response.0.fixture.timezone', (d) => odds(d).fixture.timezone],
  [oddsDocument, 'response.0.bookmakers.0.name', (d) => odds(d).bookmakers[0].name],
  [oddsDocument, 'response.0.bookmakers.0.bets.0.name', (d) => odds(d).bookmakers[0].bets[0].name],
  [oddsDocument, 'response.0.bookmakers.0.bets.1.values.0.value', (d) => odds(d).bookmakers[0].bets[1].values[0].value],
  [eventsDocument, 'response.1.player.name', (d) => events(d).player?.name],
  [eventsDocument, 'response.1.comments', (d) => events(d).comments],
  [statisticsDocument, 'get', (d) => statistics(d).get],
  [statisticsDocument, 'response.0.statistics.0.type', (d) => statistics(d).response[0].statistics[0].type],
  [lineupsDocument, 'response.0.formation', (d) => lineups(d).formation],
  [lineupsDocument, 'response.0.coach.name', (d) => lineups(d).coach?.name],
  [lineupsDocument, 'response.0.team.colors.player.number', (d) => lineups(d).team?.colors?.player?.number],
  [lineupsDocument, 'response.0.startXI.0.player.name', (d) => lineups(d).startXI[0].player?.name],
  [lineupsDocument, 'response.0.startXI.0.player.grid', (d) => lineups(d).startXI[0].player?.grid],
  [predictionsDocument, 'response.0.predictions.under_over', (d) => prediction(d).predictions?.underOver],
  [predictionsDocument, 'response.0.predictions.goals.home', (d) => prediction(d).predictions?.goals?.home],
  [predictionsDocument, 'response.0.predictions.advice', (d) => prediction(d).predictions?.advice],
  [predictionsDocument, 'response.0.predictions.percent.draw', (d) => prediction(d).predictions?.percent?.draw],
  [predictionsDocument, 'response.0.predictions.winner.comment', (d) => prediction(d).predictions?.winner?.comment],
  [predictionsDocument, 'response.0.teams.home.last_5.att', (d) => prediction(d).teams?.home?.last5?.att],
  [
    predictionsDocument,
    'response.0.teams.home.last_5.goals.for.average',
    (d) => prediction(d).teams?.home?.last5?.goals?.goalsFor?.average,
  ],
  [
    predictionsDocument,
    'response.0.teams.away.league.goals.against.average.total',
    (d) => prediction(d).teams?.away?.league?.goals?.goalsAgainst?.average?.total,
  ],
  [
    predictionsDocument,
    'response.0.teams.home.league.goals.for.minute.0-15.percentage',
    (d) => prediction(d).teams?.home?.league?.goals?.goalsFor?.minute?.get('0-15')?.percentage,
  ],
  [predictionsDocument, 'response.0.teams.home.league.biggest.wins.home', (d) => prediction(d).teams?.home?.league?.biggest?.wins?.home],
  [predictionsDocument, 'response.0.teams.home.league.lineups.0.formation', (d) => prediction(d).teams?.home?.league?.lineups[0].formation],
  [predictionsDocument, 'response.0.comparison.total.away', (d) => prediction(d).comparison?.total?.away],
  [fixturePlayersDocument, 'response.0.players.0.statistics.0.games.rating', (d) => players(d).players[0].statistics[0].games.rating],
  [fixturePlayersDocument, 'response.0.players.0.statistics.0.passes.accuracy', (d) => players(d).players[0].statistics[0].passes.accuracy],
  [standingsDocument, 'response.0.league.standings.0.0.group', (d) => standings(d).standings[0][0].group],
  [standingsDocument, 'response.0.league.standings.0.0.form', (d) => standings(d).standings[0][0].form],
  [standingsDocument, 'response.0.league.standings.0.0.description', (d) => standings(d).standings[0][0].description],
  [standingsDocument, 'response.0.league.country', (d) => standings(d).country],
  [topPlayersDocument, 'response.0.player.name', (d) => topPlayers(d).player.name],
];

// Text fields that the records check but do not keep: a number must not fail the list.
const checkedTextFields: [document: JsonObject, path: string, decode: (document: JsonObject) => unknown][] = [
  [topPlayersDocument, 'response.0.player.height', topPlayers],
  [topPlayersDocument, 'response.0.player.weight', topPlayers],
  [topPlayersDocument, 'response.0.player.birth.place', topPlayers],
  [topPlayersDocument, 'response.0.statistics.0.games.rating', topPlayers],
];

// Two forms are tried for the kept fields, a fraction and a whole number, since 1 has to become
// "1" and not "1.0".
describe('text fields sent as JSON numbers', () => {
  // Each table entry becomes two cases: the league name, for example, is tested with 0.6 expecting
  // "0.6" and with 1 expecting "1". The three placeholders of the title take the first three
  // elements, so path, value and text must come before the document and the reader. `as const`
  // keeps each row a tuple, so the parameters of the test get their own types.
  it.each(textFields.flatMap(([document, path, read]) => [
    [path, 0.6, '0.6', document, read] as const,
    [path, 1, '1', document, read] as const,
  ]))('%s = %j reads as %j', (_path, value, text, document, read) => {
    // `toBe` compares without conversion, so a field left as the number 0.6 fails against "0.6".
    // Optional chaining in a reader gives undefined when a parent object is absent, which fails
    // too.
    expect(read(edited(document, _path, value))).toBe(text);
  });

  it.each(checkedTextFields)('%#: a number at %s decodes', (document, path, decode) => {
    // The call is wrapped in a function so that `expect` can catch what it throws; called
    // directly, an error would escape before the matcher runs. One number is enough here, as there
    // is no resulting text to compare.
    expect(() => decode(edited(document, path, 0.6))).not.toThrow();
  });

  // The first decode meets a number and the second meets whatever `toJson` wrote, so reading and
  // writing must agree on both the key and the text.
  it('keeps the text through a round trip', () => {
    // The average is set to 1.6 as a number, and the text "1.6" is expected at the end of both
    // decodes.
    const document = edited(predictionsDocument, 'response.0.teams.home.last_5.goals.for.average', 1.6);
    const json = PredictionsResponse.fromJson(document).toJson();
    expect(PredictionsResponse.fromJson(json).response[0].teams?.home?.last5?.goals?.goalsFor?.average).toBe('1.6');
  });
});
