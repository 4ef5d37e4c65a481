/*
 * Turns the JSON of football matches into typed records and back into plain JSON objects. Data
 * enters through a static fromJson, which hands a private decode function to decodeRoot;
 * decodeFixture then passes the nested objects to their own decoders, so a match is built from its
 * innermost parts outwards. Absent optional values become null, whereas an unknown status text
 * becomes "not started". Status members are created once at module load and shared, so ===
 * compares them. toJson walks the same tree back, and two comparators order matches by timestamp.
 */
import {
  decodeRoot,
  optBool,
  optInt,
  optText,
  reqDate,
  reqInt,
  reqObject,
  reqText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { League } from './league';

/** The short status code of a fixture. */
export class FixtureStatusShort {
  /**
   * The constructor is private, so the static members below are the whole set and identity
   * comparison is enough. The index is the member's position in `values`, the name is used by
   * toString, and the code is the text matched on reading and written by FixtureStatus.toJson.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly tbd = new FixtureStatusShort(0, 'tbd', 'TBD');
  static readonly ns = new FixtureStatusShort(1, 'ns', 'NS');
  static readonly oneH = new FixtureStatusShort(2, 'oneH', '1H');
  static readonly ht = new FixtureStatusShort(3, 'ht', 'HT');
  static readonly twoH = new FixtureStatusShort(4, 'twoH', '2H');
  static readonly et = new FixtureStatusShort(5, 'et', 'ET');
  static readonly bt = new FixtureStatusShort(6, 'bt', 'BT');
  static readonly P = new FixtureStatusShort(7, 'P', 'P');
  static readonly susp = new FixtureStatusShort(8, 'susp', 'SUSP');
  static readonly int = new FixtureStatusShort(9, 'int', 'INT');
  static readonly ft = new FixtureStatusShort(10, 'ft', 'FT');
  static readonly aet = new FixtureStatusShort(11, 'aet', 'AET');
  static readonly pen = new FixtureStatusShort(12, 'pen', 'PEN');
  static readonly pst = new FixtureStatusShort(13, 'pst', 'PST');
  static readonly canc = new FixtureStatusShort(14, 'canc', 'CANC');
  static readonly abd = new FixtureStatusShort(15, 'abd', 'ABD');
  static readonly awd = new FixtureStatusShort(16, 'awd', 'AWD');
  static readonly wo = new FixtureStatusShort(17, 'wo', 'WO');
  static readonly live = new FixtureStatusShort(18, 'live', 'LIVE');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names; above them it would hold undefined, and building shortByCode would throw on
   * `s.code`. A new member must also be added here, or parseStatusShort will not find its code.
   */
  static readonly values: readonly FixtureStatusShort[] = [
    FixtureStatusShort.tbd,
    FixtureStatusShort.ns,
    FixtureStatusShort.oneH,
    FixtureStatusShort.ht,
    FixtureStatusShort.twoH,
    FixtureStatusShort.et,
    FixtureStatusShort.bt,
    FixtureStatusShort.P,
    FixtureStatusShort.susp,
    FixtureStatusShort.int,
    FixtureStatusShort.ft,
    FixtureStatusShort.aet,
    FixtureStatusShort.pen,
    FixtureStatusShort.pst,
    FixtureStatusShort.canc,
    FixtureStatusShort.abd,
    FixtureStatusShort.awd,
    FixtureStatusShort.wo,
    FixtureStatusShort.live,
  ];

  /** Full time, after extra time or after penalties. */
  get isFinished(): boolean {
    // The members awd, wo, canc and abd give false here and in isNotStarted too, so a false answer
    // does not mean that the match is still to come or in play.
    return this === FixtureStatusShort.ft || this === FixtureStatusShort.aet || this === FixtureStatusShort.pen;
  }

  /** To be defined or not started. */
  get isNotStarted(): boolean {
    // Unrecognised or absent codes also count as not started, because parseStatusShort turns them
    // into ns.
    return this === FixtureStatusShort.tbd || this === FixtureStatusShort.ns;
  }

  toString(): string {
    // Uses the name rather than the code: the member for "1H" prints as FixtureStatusShort.oneH.
    return `FixtureStatusShort.${this.name}`;
  }
}

/**
 * Codes must stay distinct, since a Map keeps the last entry for a repeated key and the earlier
 * member could no longer be reached by its code.
 */
const shortByCode = new Map(FixtureStatusShort.values.map((s) => [s.code, s]));

/** The member whose code is exactly `text`; anything else is `ns`. */
export function parseStatusShort(text: string | null | undefined): FixtureStatusShort {
  // The null test keeps absent text out of the lookup, and ?? then covers both absent text and a
  // missed lookup. "HT" gives ht, while "ht" and "" are not in the map and give ns.
  return (text === null || text === undefined ? undefined : shortByCode.get(text)) ?? FixtureStatusShort.ns;
}

/** The long status of a fixture, with its title and description. */
export class FixtureStatusLong {
  /**
   * Reading goes by parseText, so changing a title or description does not alter which input
   * selects a member. The index follows the same sequence as in FixtureStatusShort, for example 10
   * for both ft and matchFinished, but it plays no part in decoding.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly parseText: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static readonly timeToBeDefined = new FixtureStatusLong(
    0,
    'timeToBeDefined',
    'Time to be defined',
    'Time to be Defined',
    'Scheduled but date and time are not known',
  );
  static readonly notStarted = new FixtureStatusLong(1, 'notStarted', 'Not Started', 'Not Started', 'Match not started yet');
  static readonly firstHalfKickOff = new FixtureStatusLong(
    2,
    'firstHalfKickOff',
    'First Half',
    'First Half',
    'First half in play',
  );
  static readonly halftime = new FixtureStatusLong(3, 'halftime', 'Halftime', 'Halftime', 'Halftime break');
  static readonly secondHalf2NdHalf = new FixtureStatusLong(
    4,
    'secondHalf2NdHalf',
    'Second Half',
    'Second Half',
    'Second half in play',
  );
  static readonly extraTime = new FixtureStatusLong(5, 'extraTime', 'Extra Time', 'Extra Time', 'Extra time in play');
  static readonly breakTime = new FixtureStatusLong(6, 'breakTime', 'Break Time', 'Break Time', 'Break during extra time');
  static readonly penaltyInProgress = new FixtureStatusLong(
    7,
    'penaltyInProgress',
    'Penalty In Progress',
    'Penalty In Progress',
    'Penalty played after extra time',
  );
  static readonly matchSuspended = new FixtureStatusLong(
    8,
    'matchSuspended',
    'Match Suspended',
    'Match Suspended',
    "Suspended by referee's decision, may be rescheduled another day",
  );
  static readonly matchInterrupted = new FixtureStatusLong(
    9,
    'matchInterrupted',
    'Match Interrupted',
    'Match Interrupted',
    "Interrupted by referee's decision, should resume in a few minutes",
  );
  static readonly matchFinished = new FixtureStatusLong(
    10,
    'matchFinished',
    'Match Finished',
    'Match Finished',
    'Match finished in the regular time',
  );
  static readonly matchFinishedAfterExtraTime = new FixtureStatusLong(
    11,
    'matchFinishedAfterExtraTime',
    'Match Finished After Extra Time',
    'Match Finished After Extra Time',
    'Match finished after extra time without going to the penalty shootout',
  );
  static readonly matchFinishedAfterPenalty = new FixtureStatusLong(
    12,
    'matchFinishedAfterPenalty',
    'Match Finished After Penalty',
    'Match Finished After Penalty',
    'Match finished after the penalty shootout',
  );
  static readonly matchPostponed = new FixtureStatusLong(
    13,
    'matchPostponed',
    'Match Postponed',
    'Match Postponed',
    'Postponed to another day, once the new date and time is known the status will change to Not Started',
  );
  static readonly matchCancelled = new FixtureStatusLong(
    14,
    'matchCancelled',
    'Match Cancelled',
    'Match Cancelled',
    'Cancelled, match will not be played',
  );
  static readonly matchAbandoned = new FixtureStatusLong(
    15,
    'matchAbandoned',
    'Match Abandoned',
    'Match Abandoned',
    'Abandoned for various reasons (Bad Weather, Safety, Floodlights, Playing Staff Or Referees), Can be rescheduled or not, it depends on the competition',
  );
  static readonly technicalLoss = new FixtureStatusLong(
    16,
    'technicalLoss',
    'Technical loss',
    'Technical Loss',
    'Technical loss',
  );
  static readonly walkOver = new FixtureStatusLong(
    17,
    'walkOver',
    'WalkOver',
    'WalkOver',
    'Victory by forfeit or absence of competitor',
  );
  static readonly inProgress = new FixtureStatusLong(
    18,
    'inProgress',
    'In Progress',
    'In Progress',
    'Match in progress but the data indicating the half-time or elapsed time are not available',
  );

  /**
   * Feeds longByText, so it has to follow the members and name all of them; the text of a member
   * left out would be read as notStarted.
   */
  static readonly values: readonly FixtureStatusLong[] = [
    FixtureStatusLong.timeToBeDefined,
    FixtureStatusLong.notStarted,
    FixtureStatusLong.firstHalfKickOff,
    FixtureStatusLong.halftime,
    FixtureStatusLong.secondHalf2NdHalf,
    FixtureStatusLong.extraTime,
    FixtureStatusLong.breakTime,
    FixtureStatusLong.penaltyInProgress,
    FixtureStatusLong.matchSuspended,
    FixtureStatusLong.matchInterrupted,
    FixtureStatusLong.matchFinished,
    FixtureStatusLong.matchFinishedAfterExtraTime,
    FixtureStatusLong.matchFinishedAfterPenalty,
    FixtureStatusLong.matchPostponed,
    FixtureStatusLong.matchCancelled,
    FixtureStatusLong.matchAbandoned,
    FixtureStatusLong.technicalLoss,
    FixtureStatusLong.walkOver,
    FixtureStatusLong.inProgress,
  ];

  toString(): string {
    return `FixtureStatusLong.${this.name}`;
  }
}

/**
 * Keyed by parseText, not by the member's name: firstHalfKickOff is found under "First Half".
 */
const longByText = new Map(FixtureStatusLong.values.map((s) => [s.parseText, s]));

/** The member whose parse text is exactly `text`; anything else is `notStarted`. */
export function parseStatusLong(text: string | null | undefined): FixtureStatusLong {
  // Matching is case-sensitive: "Halftime" gives halftime, but "HALFTIME" falls through to
  // notStarted. A status text that is not in the list therefore does not fail the decoding; the
  // match just reads as not started.
  return (text === null || text === undefined ? undefined : longByText.get(text)) ?? FixtureStatusLong.notStarted;
}

/** A fixture's status; both members are always set, an unknown text reading as not started. */
export class FixtureStatus {
  /**
   * A null `elapsed` means that no value was given, which is distinct from 0.
   */
  constructor(
    readonly long: FixtureStatusLong,
    readonly short: FixtureStatusShort,
    readonly elapsed: number | null,
  ) {}

  /**
   * An arrow function that does not use `this`, so it can be passed around as a plain callback.
   * The decoder it names is a function declaration further down, which hoisting makes available
   * here.
   */
  static readonly fromJson = (json: unknown, path?: string): FixtureStatus => decodeRoot(json, path, decodeFixtureStatus);

  toJson(): JsonObject {
    return { long: this.long.title, short: this.short.code, elapsed: this.elapsed };
  }
}

function decodeFixtureStatus(j: JsonMap): FixtureStatus {
  // The long and short texts are read separately and not checked against each other: "Halftime"
  // with an unknown short text "XX" gives halftime together with ns. An unknown text is tolerated,
  // but a value of another type, such as a number, is rejected by optText.
  return new FixtureStatus(
    parseStatusLong(optText(j.long, 'long')),
    parseStatusShort(optText(j.short, 'short')),
    optInt(j.elapsed, 'elapsed'),
  );
}

/** The two halves of a match. */
export class Periods {
  /**
   * Either value may be null on its own, and an empty object decodes to two nulls. The numbers are
   * kept as read, without conversion.
   */
  constructor(
    readonly first: number | null,
    readonly second: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Periods => decodeRoot(json, path, decodePeriods);

  toJson(): JsonObject {
    return { first: this.first, second: this.second };
  }
}

function decodePeriods(j: JsonMap): Periods {
  return new Periods(optInt(j.first, 'first'), optInt(j.second, 'second'));
}

export class Venue {
  /**
   * An empty venue object gives a Venue with three nulls, yet the object itself must be present in
   * a fixture, since decodeFixtureInfo reads it with reqObject.
   */
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly city: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Venue => decodeRoot(json, path, decodeVenue);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, city: this.city };
  }
}

function decodeVenue(j: JsonMap): Venue {
  return new Venue(optInt(j.id, 'id'), optText(j.name, 'name'), optText(j.city, 'city'));
}

/** The "fixture" object of a match. */
export class FixtureInfo {
  /**
   * The date and the timestamp come from separate keys and are not reconciled. The comparators at
   * the end use the timestamp, so a different date alone does not change the order.
   */
  constructor(
    readonly id: number,
    readonly referee: string | null,
    readonly timezone: string,
    readonly date: Date,
    /** Kick-off in seconds since 1970-01-01 UTC. */
    readonly timestamp: number,
    readonly periods: Periods,
    readonly venue: Venue,
    readonly status: FixtureStatus,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixtureInfo => decodeRoot(json, path, decodeFixtureInfo);

  toJson(): JsonObject {
    // toISOString writes UTC with milliseconds, so the date text can differ from the one read
    // while naming the same instant: midnight UTC on 11 August 2023 becomes
    // "2023-08-11T00:00:00.000Z". The timezone text is written back beside it and is not applied
    // to it. An invalid Date would make this call throw a RangeError.
    return {
      id: this.id,
      referee: this.referee,
      timezone: this.timezone,
      date: this.date.toISOString(),
      timestamp: this.timestamp,
      periods: this.periods.toJson(),
      venue: this.venue.toJson(),
      status: this.status.toJson(),
    };
  }
}

function decodeFixtureInfo(j: JsonMap): FixtureInfo {
  // Arguments are evaluated in order, so with several bad values the first one in this list
  // decides the error. The periods, venue and status objects must be present even if their
  // contents are absent; an empty status object gives notStarted, ns and a null `elapsed`.
  return new FixtureInfo(
    reqInt(j.id, 'id'),
    optText(j.referee, 'referee'),
    reqText(j.timezone, 'timezone'),
    reqDate(j.date, 'date'),
    reqInt(j.timestamp, 'timestamp'),
    reqObject(j.periods, 'periods', decodePeriods),
    reqObject(j.venue, 'venue', decodeVenue),
    reqObject(j.status, 'status', decodeFixtureStatus),
  );
}

/** A team, in the same form in fixtures, statistics, events, standings and top players. */
export class Team {
  /**
   * The winner has three states: true, false, and null when it is not given. A test such as
   * !winner would merge the last two.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string,
    readonly winner: boolean | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Team => decodeRoot(json, path, decodeTeam);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, logo: this.logo, winner: this.winner };
  }
}

function decodeTeam(j: JsonMap): Team {
  return new Team(reqInt(j.id, 'id'), reqText(j.name, 'name'), reqText(j.logo, 'logo'), optBool(j.winner, 'winner'));
}

export class FixtureTeams {
  constructor(
    readonly home: Team,
    readonly away: Team,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixtureTeams => decodeRoot(json, path, decodeFixtureTeams);

  toJson(): JsonObject {
    return { home: this.home.toJson(), away: this.away.toJson() };
  }
}

function decodeFixtureTeams(j: JsonMap): FixtureTeams {
  // Both sides go through the same decoder, so the key passed along is what tells a home failure
  // from an away failure in the error message.
  return new FixtureTeams(reqObject(j.home, 'home', decodeTeam), reqObject(j.away, 'away', decodeTeam));
}

/** A pair of goal counts: the goals of a match or of one period of its score. */
export class Goals {
  /**
   * A null count means that none was given and must not be shown as 0: an object with just home
   * set to 0 becomes 0 and null, not a goalless draw.
   */
  constructor(
    readonly home: number | null,
    readonly away: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Goals => decodeRoot(json, path, decodeGoals);

  toJson(): JsonObject {
    return { home: this.home, away: this.away };
  }
}

function decodeGoals(j: JsonMap): Goals {
  return new Goals(optInt(j.home, 'home'), optInt(j.away, 'away'));
}

export class Score {
  constructor(
    readonly halftime: Goals,
    readonly fulltime: Goals,
    readonly extratime: Goals,
    readonly penalty: Goals,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Score => decodeRoot(json, path, decodeScore);

  toJson(): JsonObject {
    return {
      halftime: this.halftime.toJson(),
      fulltime: this.fulltime.toJson(),
      extratime: this.extratime.toJson(),
      penalty: this.penalty.toJson(),
    };
  }
}

function decodeScore(j: JsonMap): Score {
  // The four objects are required although the counts inside them may be null. A match without a
  // shootout can carry an empty penalty object, but leaving out the key fails the decoding.
  return new Score(
    reqObject(j.halftime, 'halftime', decodeGoals),
    reqObject(j.fulltime, 'fulltime', decodeGoals),
    reqObject(j.extratime, 'extratime', decodeGoals),
    reqObject(j.penalty, 'penalty', decodeGoals),
  );
}

/** One match. */
export class Fixture {
  /**
   * The goals and the fulltime pair of the score are decoded independently; neither is derived
   * from the other.
   */
  constructor(
    readonly fixture: FixtureInfo,
    readonly league: League,
    readonly teams: FixtureTeams,
    readonly goals: Goals,
    readonly score: Score,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Fixture => decodeRoot(json, path, decodeFixture);

  toJson(): JsonObject {
    return {
      fixture: this.fixture.toJson(),
      league: this.league.toJson(),
      teams: this.teams.toJson(),
      goals: this.goals.toJson(),
      score: this.score.toJson(),
    };
  }

  toString(): string {
    // Puts the home side first, as in "7 => Reds vs Blues".
    return `${this.fixture.id} => ${this.teams.home.name} vs ${this.teams.away.name}`;
  }
}

function decodeFixture(j: JsonMap): Fixture {
  // League.fromJson serves as the nested decoder because decodeLeague is not exported from its
  // module; the other four decoders are declared here.
  return new Fixture(
    reqObject(j.fixture, 'fixture', decodeFixtureInfo),
    reqObject(j.league, 'league', League.fromJson),
    reqObject(j.teams, 'teams', decodeFixtureTeams),
    reqObject(j.goals, 'goals', decodeGoals),
    reqObject(j.score, 'score', decodeScore),
  );
}

/** The document of "fixtures" and of "fixtures/headtohead". */
export class FixturesResponse extends ListResponse<Fixture> {
  /**
   * Evaluated while the class is being defined: the class itself and the hoisted decodeFixture go
   * to listResponseDecoder, which returns the function that reads the whole document.
   */
  static readonly fromJson: (json: unknown, path?: string) => FixturesResponse = listResponseDecoder(FixturesResponse, decodeFixture);
}

/** Fixtures by kick-off, earliest first. */
export function compareByKickOffAsc(a: Fixture, b: Fixture): number {
  // A negative result puts `a` first: 1000 - 4000 is -3000, so the match at 1000 comes before the
  // one at 4000. The decoder demands an integer timestamp, which keeps NaN out of the subtraction.
  // Equal kick-offs give 0 and keep their input order, as the built-in sort is stable.
  return a.fixture.timestamp - b.fixture.timestamp;
}

/** Fixtures by kick-off, latest first. */
export function compareByKickOffDesc(a: Fixture, b: Fixture): number {
  // The operands are swapped, so 4000 now comes before 1000. Ties still keep their input order,
  // which means the result is not an exact reversal of the ascending list when kick-offs coincide.
  return b.fixture.timestamp - a.fixture.timestamp;
}
