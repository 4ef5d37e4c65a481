/*
 * Decodes leagues, their countries and their seasons from JSON and writes them back with the same
 * keys. A document goes from LeaguesResponse.fromJson to decodeLeagueEntry, which passes the parts
 * to their own decoders, down to the coverage flags of a season. One missing or mistyped required
 * value rejects the whole document, while absent optional values become null. The records hold
 * camelCase properties, so the decoders and toJson methods must agree on the snake_case keys
 * between them.
 */
import {
  decodeRoot,
  formatIsoDay,
  optInt,
  optText,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';

export { Paging } from './list_response';

/** A league, in the same form in every endpoint. */
export class League {
  /**
   * Just the id and the name are required; the other five fields are null when absent, which lets
   * one class serve objects that carry different subsets of them.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly country: string | null,
    readonly flag: string | null,
    readonly season: number | null,
    readonly round: string | null,
    readonly type: string | null,
  ) {}

  /**
   * Exported through the class, this is also the way other modules decode a nested league, as
   * decodeLeague stays private to this one.
   */
  static readonly fromJson = (json: unknown, path?: string): League => decodeRoot(json, path, decodeLeague);

  toJson(): JsonObject {
    // Null fields are written out rather than dropped, so the result has the same seven keys
    // whatever was read.
    return {
      id: this.id,
      name: this.name,
      country: this.country,
      flag: this.flag,
      season: this.season,
      round: this.round,
      type: this.type,
    };
  }
}

function decodeLeague(j: JsonMap): League {
  // The second argument names the field in the error message and has to match the key being read,
  // or a failure would point to the wrong place.
  return new League(
    reqInt(j.id, 'id'),
    reqText(j.name, 'name'),
    optText(j.country, 'country'),
    optText(j.flag, 'flag'),
    optInt(j.season, 'season'),
    optText(j.round, 'round'),
    optText(j.type, 'type'),
  );
}

/** The "country" object of a league entry. */
export class Country {
  /**
   * The name is required here, unlike the code and the flag; a null name fails the document.
   */
  constructor(
    readonly name: string,
    readonly code: string | null,
    readonly flag: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Country => decodeRoot(json, path, decodeCountry);

  toJson(): JsonObject {
    return { name: this.name, code: this.code, flag: this.flag };
  }
}

function decodeCountry(j: JsonMap): Country {
  return new Country(reqText(j.name, 'name'), optText(j.code, 'code'), optText(j.flag, 'flag'));
}

/** The "fixtures" object of a season's coverage. */
export class FixtureCoverage {
  constructor(
    readonly events: boolean,
    readonly lineups: boolean,
    readonly statisticsFixtures: boolean,
    readonly statisticsPlayers: boolean,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixtureCoverage =>
    decodeRoot(json, path, decodeFixtureCoverage);

  toJson(): JsonObject {
    // Two keys differ from their property names: statisticsFixtures is written as
    // statistics_fixtures and statisticsPlayers as statistics_players. Renaming one here without
    // the decoder would break reading the output back.
    return {
      events: this.events,
      lineups: this.lineups,
      statistics_fixtures: this.statisticsFixtures,
      statistics_players: this.statisticsPlayers,
    };
  }
}

function decodeFixtureCoverage(j: JsonMap): FixtureCoverage {
  // A missing flag is an error and is not taken as false, and a text such as "yes" is not
  // converted. The arguments are positional and share one type, so the compiler would not notice
  // two of them being swapped.
  return new FixtureCoverage(
    reqBool(j.events, 'events'),
    reqBool(j.lineups, 'lineups'),
    reqBool(j.statistics_fixtures, 'statistics_fixtures'),
    reqBool(j.statistics_players, 'statistics_players'),
  );
}

/** What the service offers for a season. */
export class SeasonCoverage {
  constructor(
    readonly fixtures: FixtureCoverage,
    readonly standings: boolean,
    readonly players: boolean,
    readonly topScorers: boolean,
    readonly topAssists: boolean,
    readonly topCards: boolean,
    readonly injuries: boolean,
    readonly predictions: boolean,
    readonly odds: boolean,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): SeasonCoverage =>
    decodeRoot(json, path, decodeSeasonCoverage);

  toJson(): JsonObject {
    // The keys follow the order in which they are listed here, and the tests check that order.
    return {
      fixtures: this.fixtures.toJson(),
      standings: this.standings,
      players: this.players,
      top_scorers: this.topScorers,
      top_assists: this.topAssists,
      top_cards: this.topCards,
      injuries: this.injuries,
      predictions: this.predictions,
      odds: this.odds,
    };
  }
}

function decodeSeasonCoverage(j: JsonMap): SeasonCoverage {
  // Eight booleans in a row follow the fixtures object, so their order must match the constructor
  // exactly.
  return new SeasonCoverage(
    reqObject(j.fixtures, 'fixtures', decodeFixtureCoverage),
    reqBool(j.standings, 'standings'),
    reqBool(j.players, 'players'),
    reqBool(j.top_scorers, 'top_scorers'),
    reqBool(j.top_assists, 'top_assists'),
    reqBool(j.top_cards, 'top_cards'),
    reqBool(j.injuries, 'injuries'),
    reqBool(j.predictions, 'predictions'),
    reqBool(j.odds, 'odds'),
  );
}

/** One season of a league entry; `start` and `end` are UTC calendar days. */
export class Season {
  constructor(
    readonly year: number,
    readonly start: Date,
    readonly end: Date,
    readonly current: boolean,
    readonly coverage: SeasonCoverage,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Season => decodeRoot(json, path, decodeSeason);

  toJson(): JsonObject {
    // formatIsoDay writes the day without a time: "2023-08-11" is read as midnight UTC and comes
    // out as "2023-08-11" again, where toISOString would add "T00:00:00.000Z".
    return {
      year: this.year,
      start: formatIsoDay(this.start),
      end: formatIsoDay(this.end),
      current: this.current,
      coverage: this.coverage.toJson(),
    };
  }
}

function decodeSeason(j: JsonMap): Season {
  // reqInt rejects fractions, so a year of 2022.5 fails, and reqDate rejects an empty text as well
  // as an impossible day such as "2022-13-45".
  return new Season(
    reqInt(j.year, 'year'),
    reqDate(j.start, 'start'),
    reqDate(j.end, 'end'),
    reqBool(j.current, 'current'),
    reqObject(j.coverage, 'coverage', decodeSeasonCoverage),
  );
}

/** One item of the "leagues" response. */
export class LeagueEntry {
  /**
   * The readonly array type stops callers from changing the list at compile time; nothing is
   * frozen at run time.
   */
  constructor(
    readonly league: League,
    readonly country: Country,
    readonly seasons: readonly Season[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): LeagueEntry => decodeRoot(json, path, decodeLeagueEntry);

  toJson(): JsonObject {
    return {
      league: this.league.toJson(),
      country: this.country.toJson(),
      seasons: this.seasons.map((s) => s.toJson()),
    };
  }
}

function decodeLeagueEntry(j: JsonMap): LeagueEntry {
  // A failure deep inside one season, such as a missing injuries flag, passes up through the entry
  // and rejects the whole list instead of skipping that season.
  return new LeagueEntry(
    reqObject(j.league, 'league', decodeLeague),
    reqObject(j.country, 'country', decodeCountry),
    reqList(j.seasons, 'seasons', decodeSeason),
  );
}

/** The document of the endpoint "leagues". */
export class LeaguesResponse extends ListResponse<LeagueEntry> {
  /**
   * Both arguments are needed: the class decides what is constructed, and decodeLeagueEntry reads
   * the single items of the response.
   */
  static readonly fromJson: (json: unknown, path?: string) => LeaguesResponse = listResponseDecoder(LeaguesResponse, decodeLeagueEntry);
}

/** League entries by the id of their league, ascending. */
export function compareByLeagueId(a: LeagueEntry, b: LeagueEntry): number {
  // Subtraction orders the ids as numbers: 39 - 140 is -101, so 39 comes first, whereas compared
  // as text "140" would precede "39".
  return a.league.id - b.league.id;
}
