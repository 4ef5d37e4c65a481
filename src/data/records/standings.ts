/*
 * Converts a standings document between parsed JSON and nested readonly records. Decoding descends
 * from the response through entry, league and groups to the rows, and each step passes its key
 * along so that a failure can name the full path. The public fromJson of a class wraps a
 * module-level decode function, and parents call that function directly for nested values. In the
 * other direction each toJson calls those of its children, so a field added to a record has to be
 * added to its constructor, its decoder and its toJson.
 */
import {
  decodeRoot,
  optInt,
  optText,
  reqDate,
  reqInt,
  reqListOfLists,
  reqObject,
  reqText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { Team } from './fixture';

export class StandingGoals {
  constructor(
    readonly goalsFor: number | null,
    readonly goalsAgainst: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): StandingGoals => decodeRoot(json, path, decodeStandingGoals);

  /**
   * The JSON keys are for and against, so the field names have to be mapped back here.
   */
  toJson(): JsonObject {
    return { for: this.goalsFor, against: this.goalsAgainst };
  }
}

/**
 * Either count may be null independently of the other: for null with against 4 gives goalsFor null
 * and goalsAgainst 4.
 */
function decodeStandingGoals(j: JsonMap): StandingGoals {
  return new StandingGoals(optInt(j.for, 'for'), optInt(j.against, 'against'));
}

/** The record of one kind of match: all, home or away. */
export class StandingRecord {
  /**
   * The four counts share one type and are passed by position, so swapping two of them still
   * compiles.
   */
  constructor(
    readonly played: number | null,
    readonly win: number | null,
    readonly draw: number | null,
    readonly lose: number | null,
    readonly goals: StandingGoals,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): StandingRecord =>
    decodeRoot(json, path, decodeStandingRecord);

  toJson(): JsonObject {
    return { played: this.played, win: this.win, draw: this.draw, lose: this.lose, goals: this.goals.toJson() };
  }
}

/**
 * The counts may be null, but the goals object itself is required: a null there fails the whole
 * document.
 */
function decodeStandingRecord(j: JsonMap): StandingRecord {
  return new StandingRecord(
    optInt(j.played, 'played'),
    optInt(j.win, 'win'),
    optInt(j.draw, 'draw'),
    optInt(j.lose, 'lose'),
    reqObject(j.goals, 'goals', decodeStandingGoals),
  );
}

/** One row of a table. */
export class Standing {
  constructor(
    readonly rank: number,
    readonly team: Team,
    readonly points: number,
    readonly goalsDiff: number,
    readonly group: string,
    /** Recent results, one letter per match. */
    readonly form: string | null,
    /** Movement in the table, such as "up" or "down". */
    readonly status: string | null,
    /** The meaning of the row's position band. */
    readonly description: string | null,
    readonly all: StandingRecord,
    readonly home: StandingRecord,
    readonly away: StandingRecord,
    readonly update: Date,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Standing => decodeRoot(json, path, decodeStanding);

  toJson(): JsonObject {
    // The date is written in UTC with milliseconds, so "2023-11-05T01:30:00+01:30" comes back as
    // "2023-11-05T00:00:00.000Z": the same instant, but not the same text.
    return {
      rank: this.rank,
      team: this.team.toJson(),
      points: this.points,
      goalsDiff: this.goalsDiff,
      group: this.group,
      form: this.form,
      status: this.status,
      description: this.description,
      all: this.all.toJson(),
      home: this.home.toJson(),
      away: this.away.toJson(),
      update: this.update.toISOString(),
    };
  }
}

/**
 * Only form, status and description may be null; a missing group, away record or update rejects
 * the document instead of yielding a partial row.
 */
function decodeStanding(j: JsonMap): Standing {
  return new Standing(
    reqInt(j.rank, 'rank'),
    reqObject(j.team, 'team', Team.fromJson),
    reqInt(j.points, 'points'),
    reqInt(j.goalsDiff, 'goalsDiff'),
    reqText(j.group, 'group'),
    optText(j.form, 'form'),
    optText(j.status, 'status'),
    optText(j.description, 'description'),
    reqObject(j.all, 'all', decodeStandingRecord),
    reqObject(j.home, 'home', decodeStandingRecord),
    reqObject(j.away, 'away', decodeStandingRecord),
    reqDate(j.update, 'update'),
  );
}

/** A league season and its tables, one per group. */
export class StandingsLeague {
  /**
   * The outer list of standings holds groups and the inner lists hold rows; a league with a single
   * table still has one outer element.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly country: string,
    readonly logo: string,
    readonly flag: string | null,
    readonly season: number,
    readonly standings: readonly (readonly Standing[])[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): StandingsLeague =>
    decodeRoot(json, path, decodeStandingsLeague);

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      country: this.country,
      logo: this.logo,
      flag: this.flag,
      season: this.season,
      standings: this.standings.map((group) => group.map((row) => row.toJson())),
    };
  }
}

/**
 * The flag is the one optional field here. The season must be a JSON integer, so the text "2023"
 * is refused rather than converted.
 */
function decodeStandingsLeague(j: JsonMap): StandingsLeague {
  return new StandingsLeague(
    reqInt(j.id, 'id'),
    reqText(j.name, 'name'),
    reqText(j.country, 'country'),
    reqText(j.logo, 'logo'),
    optText(j.flag, 'flag'),
    reqInt(j.season, 'season'),
    reqListOfLists(j.standings, 'standings', decodeStanding),
  );
}

/**
 * A wrapper that mirrors the extra league level of the JSON, which is why paths read
 * response[0].league.
 */
export class StandingsEntry {
  constructor(readonly league: StandingsLeague) {}

  static readonly fromJson = (json: unknown, path?: string): StandingsEntry =>
    decodeRoot(json, path, decodeStandingsEntry);

  toJson(): JsonObject {
    return { league: this.league.toJson() };
  }
}

function decodeStandingsEntry(j: JsonMap): StandingsEntry {
  return new StandingsEntry(reqObject(j.league, 'league', decodeStandingsLeague));
}

/** The document of "standings". */
export class StandingsResponse extends ListResponse<StandingsEntry> {
  /**
   * This initializer runs while the class is being defined; it can name decodeStandingsEntry
   * because function declarations are hoisted, and the class itself because static initializers
   * already see it.
   */
  static readonly fromJson: (json: unknown, path?: string) => StandingsResponse = listResponseDecoder(StandingsResponse, decodeStandingsEntry);
}
