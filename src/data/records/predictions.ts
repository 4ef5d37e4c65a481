/*
 * Turns the JSON answer with match predictions into a tree of read-only records and back. Below
 * the wrapper, a record class pairs a static fromJson, which enters through decodeRoot, with a
 * toJson. The private decode function beside it reads the fields and is also what parent records
 * hand to optObject, optObjectMap or listOrEmpty, so one decoder serves standalone and nested use.
 * PredictionsResponse ties the items into the list document. JSON names are spelled out both in
 * the decoder and in toJson, so a renamed key must change in both places.
 */
import {
  decodeRoot,
  listOrEmpty,
  optBool,
  optInt,
  optObject,
  optObjectMap,
  optText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { Fixture } from './fixture';
import { League } from './league';

// Below the wrapper every field is optional; numbers sent as texts (percentages,
// averages, goal lines, scores) stay texts.

type Encodable = { toJson(): JsonObject };

/**
 * Null is written as an explicit null, so the parent's key appears in the output even when the
 * input lacked it. The parameter asks only for a toJson method, which lets League, imported from
 * another module, pass through the same helper as the records here.
 */
function encodeOrNull(record: Encodable | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

/**
 * Copies the map into a plain object, since JSON.stringify would write a Map as {}. Null and empty
 * stay distinct: a null map gives null, an empty one gives {}.
 */
function encodeMap(map: ReadonlyMap<string, CountPercentage> | null): JsonObject | null {
  if (map === null) return null;
  const out: JsonObject = {};
  // Keys such as "0-15" keep the map's order in the object. JavaScript would list keys that look
  // like whole numbers, such as "15", first in ascending order.
  for (const [key, value] of map) out[key] = value.toJson();
  return out;
}

/** A count with its share, such as goals in a minute range. */
export class CountPercentage {
  /**
   * Either part can be null on its own. A minute range with neither number still exists as a
   * record with both set to null, so a found map entry does not imply a usable total.
   */
  constructor(
    readonly total: number | null,
    readonly percentage: string | null,
  ) {}

  /**
   * An arrow function that does not use this, so it can be handed over as a plain callback. The
   * decode function below is a hoisted declaration and can be named before its place in the
   * module.
   */
  static readonly fromJson = (json: unknown, path?: string): CountPercentage =>
    decodeRoot(json, path, decodeCountPercentage);

  toJson(): JsonObject {
    return { total: this.total, percentage: this.percentage };
  }
}

/**
 * A missing or null value gives null; a wrong type fails the decode. The quoted name ends up in
 * the error path, so it has to match the key being read: a total of "4" under minute range 16-30
 * is reported as "...minute.16-30.total: expected integer, got string".
 */
function decodeCountPercentage(j: JsonMap): CountPercentage {
  return new CountPercentage(optInt(j.total, 'total'), optText(j.percentage, 'percentage'));
}

/**
 * The total is taken as sent and not computed, so nothing here ensures that home plus away equals
 * it.
 */
export class HomeAwayTotal {
  constructor(
    readonly home: number | null,
    readonly away: number | null,
    readonly total: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): HomeAwayTotal => decodeRoot(json, path, decodeHomeAwayTotal);

  toJson(): JsonObject {
    return { home: this.home, away: this.away, total: this.total };
  }
}

/**
 * All three arguments have the same type, so the compiler would not notice a swapped pair; their
 * order must follow the constructor.
 */
function decodeHomeAwayTotal(j: JsonMap): HomeAwayTotal {
  return new HomeAwayTotal(optInt(j.home, 'home'), optInt(j.away, 'away'), optInt(j.total, 'total'));
}

/**
 * BiggestGoals uses this for both of its sides. There is no total: one present in the input would
 * not be kept, and toJson would not write it.
 */
export class HomeAwayCount {
  constructor(
    readonly home: number | null,
    readonly away: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): HomeAwayCount => decodeRoot(json, path, decodeHomeAwayCount);

  toJson(): JsonObject {
    return { home: this.home, away: this.away };
  }
}

function decodeHomeAwayCount(j: JsonMap): HomeAwayCount {
  return new HomeAwayCount(optInt(j.home, 'home'), optInt(j.away, 'away'));
}

/**
 * A present winner may still have a null id or name, so checking that Prediction.winner is not
 * null is not enough before using its id.
 */
export class PredictionWinner {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly comment: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionWinner =>
    decodeRoot(json, path, decodePredictionWinner);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, comment: this.comment };
  }
}

function decodePredictionWinner(j: JsonMap): PredictionWinner {
  return new PredictionWinner(optInt(j.id, 'id'), optText(j.name, 'name'), optText(j.comment, 'comment'));
}

/** The expected-goal lines of each side. */
export class PredictionGoals {
  /**
   * Kept as texts so that the sign and the decimals go back out exactly as they came in.
   */
  constructor(
    readonly home: string | null,
    readonly away: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionGoals =>
    decodeRoot(json, path, decodePredictionGoals);

  toJson(): JsonObject {
    return { home: this.home, away: this.away };
  }
}

function decodePredictionGoals(j: JsonMap): PredictionGoals {
  return new PredictionGoals(optText(j.home, 'home'), optText(j.away, 'away'));
}

/** The chances of a home win, a draw and an away win, as percentage texts. */
export class PredictionPercent {
  /**
   * The percent sign is part of the text: "45%" has to lose it before arithmetic, because
   * Number("45%") is NaN. The three shares are not checked to add up to 100.
   */
  constructor(
    readonly home: string | null,
    readonly draw: string | null,
    readonly away: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionPercent =>
    decodeRoot(json, path, decodePredictionPercent);

  toJson(): JsonObject {
    return { home: this.home, draw: this.draw, away: this.away };
  }
}

function decodePredictionPercent(j: JsonMap): PredictionPercent {
  return new PredictionPercent(optText(j.home, 'home'), optText(j.draw, 'draw'), optText(j.away, 'away'));
}

/** The service's verdict. */
export class Prediction {
  /**
   * winOrDraw has three states: true, false, and null when the answer does not say. A plain
   * truthiness test would merge the last two.
   */
  constructor(
    readonly winner: PredictionWinner | null,
    readonly winOrDraw: boolean | null,
    readonly underOver: string | null,
    readonly goals: PredictionGoals | null,
    readonly advice: string | null,
    readonly percent: PredictionPercent | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Prediction => decodeRoot(json, path, decodePrediction);

  toJson(): JsonObject {
    // Maps the camelCase fields back to the JSON names, so that decodePrediction can read this
    // output again.
    return {
      winner: encodeOrNull(this.winner),
      win_or_draw: this.winOrDraw,
      under_over: this.underOver,
      goals: encodeOrNull(this.goals),
      advice: this.advice,
      percent: encodeOrNull(this.percent),
    };
  }
}

/**
 * Each nested decoder runs under its own key, so a boolean in percent.home is reported as
 * "response[0].predictions.percent.home: expected string, got boolean". win_or_draw must be a real
 * boolean; the text "true" is an error, not a yes.
 */
function decodePrediction(j: JsonMap): Prediction {
  return new Prediction(
    optObject(j.winner, 'winner', decodePredictionWinner),
    optBool(j.win_or_draw, 'win_or_draw'),
    optText(j.under_over, 'under_over'),
    optObject(j.goals, 'goals', decodePredictionGoals),
    optText(j.advice, 'advice'),
    optObject(j.percent, 'percent', decodePredictionPercent),
  );
}

/**
 * The total is one number with no home and away split, unlike GoalStatSide. The average stays a
 * text such as "1.6" and is not derived from the total.
 */
export class LastFiveGoalStat {
  constructor(
    readonly total: number | null,
    readonly average: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): LastFiveGoalStat =>
    decodeRoot(json, path, decodeLastFiveGoalStat);

  toJson(): JsonObject {
    return { total: this.total, average: this.average };
  }
}

function decodeLastFiveGoalStat(j: JsonMap): LastFiveGoalStat {
  return new LastFiveGoalStat(optInt(j.total, 'total'), optText(j.average, 'average'));
}

/**
 * The fields are called goalsFor and goalsAgainst while the JSON keys are "for" and "against";
 * toJson restores the short names.
 */
export class LastFiveGoals {
  constructor(
    readonly goalsFor: LastFiveGoalStat | null,
    readonly goalsAgainst: LastFiveGoalStat | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): LastFiveGoals => decodeRoot(json, path, decodeLastFiveGoals);

  toJson(): JsonObject {
    return { for: encodeOrNull(this.goalsFor), against: encodeOrNull(this.goalsAgainst) };
  }
}

/**
 * "for" is a reserved word and could not name a constructor parameter, but it is allowed as a
 * property name, which is why j.for works here.
 */
function decodeLastFiveGoals(j: JsonMap): LastFiveGoals {
  return new LastFiveGoals(
    optObject(j.for, 'for', decodeLastFiveGoalStat),
    optObject(j.against, 'against', decodeLastFiveGoalStat),
  );
}

/** One side over its last five matches; ratings are percentage texts. */
export class LastFive {
  /**
   * form is a percentage text here, such as "60%". TeamLeagueStats has a field of the same name
   * that holds result letters such as "WDLWW", so the two cannot be handled alike.
   */
  constructor(
    readonly form: string | null,
    readonly att: string | null,
    readonly def: string | null,
    readonly goals: LastFiveGoals | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): LastFive => decodeRoot(json, path, decodeLastFive);

  toJson(): JsonObject {
    return { form: this.form, att: this.att, def: this.def, goals: encodeOrNull(this.goals) };
  }
}

function decodeLastFive(j: JsonMap): LastFive {
  return new LastFive(
    optText(j.form, 'form'),
    optText(j.att, 'att'),
    optText(j.def, 'def'),
    optObject(j.goals, 'goals', decodeLastFiveGoals),
  );
}

/** Match counts of a season. */
export class TeamFixtureCounts {
  /**
   * played is stored as sent and is not checked against wins, draws and loses. Each of the four
   * can be null by itself.
   */
  constructor(
    readonly played: HomeAwayTotal | null,
    readonly wins: HomeAwayTotal | null,
    readonly draws: HomeAwayTotal | null,
    readonly loses: HomeAwayTotal | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamFixtureCounts =>
    decodeRoot(json, path, decodeTeamFixtureCounts);

  toJson(): JsonObject {
    return {
      played: encodeOrNull(this.played),
      wins: encodeOrNull(this.wins),
      draws: encodeOrNull(this.draws),
      loses: encodeOrNull(this.loses),
    };
  }
}

/**
 * Four arguments of one type: a wrong order would compile and silently exchange, say, draws and
 * loses.
 */
function decodeTeamFixtureCounts(j: JsonMap): TeamFixtureCounts {
  return new TeamFixtureCounts(
    optObject(j.played, 'played', decodeHomeAwayTotal),
    optObject(j.wins, 'wins', decodeHomeAwayTotal),
    optObject(j.draws, 'draws', decodeHomeAwayTotal),
    optObject(j.loses, 'loses', decodeHomeAwayTotal),
  );
}

/** Goals per match, as texts. */
export class GoalAverages {
  /**
   * Has the same field names as HomeAwayTotal but holds texts such as "1.8". The integer decoder
   * rejects texts, so the two records cannot share one decoder.
   */
  constructor(
    readonly home: string | null,
    readonly away: string | null,
    readonly total: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): GoalAverages => decodeRoot(json, path, decodeGoalAverages);

  toJson(): JsonObject {
    return { home: this.home, away: this.away, total: this.total };
  }
}

function decodeGoalAverages(j: JsonMap): GoalAverages {
  return new GoalAverages(optText(j.home, 'home'), optText(j.away, 'away'), optText(j.total, 'total'));
}

/**
 * The goals of one direction, scored or conceded, over a season. total and average are split by
 * home and away; minute splits by time instead and is null when the answer has no map, so a lookup
 * needs a null check first and then an undefined check for a range that is not there.
 */
export class GoalStatSide {
  constructor(
    readonly total: HomeAwayTotal | null,
    readonly average: GoalAverages | null,
    /** Minute range ("0-15", ...) to its count, in the answer's order. */
    readonly minute: ReadonlyMap<string, CountPercentage> | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): GoalStatSide => decodeRoot(json, path, decodeGoalStatSide);

  toJson(): JsonObject {
    return { total: encodeOrNull(this.total), average: encodeOrNull(this.average), minute: encodeMap(this.minute) };
  }
}

/**
 * minute goes through optObjectMap because its keys are data and not fixed field names. Its
 * entries share the CountPercentage decoder, and one malformed entry fails the whole answer
 * instead of being skipped.
 */
function decodeGoalStatSide(j: JsonMap): GoalStatSide {
  return new GoalStatSide(
    optObject(j.total, 'total', decodeHomeAwayTotal),
    optObject(j.average, 'average', decodeGoalAverages),
    optObjectMap(j.minute, 'minute', decodeCountPercentage),
  );
}

/**
 * The season counterpart of LastFiveGoals, with the same renaming of "for" and "against" but the
 * fuller GoalStatSide on each side.
 */
export class TeamGoalStats {
  constructor(
    readonly goalsFor: GoalStatSide | null,
    readonly goalsAgainst: GoalStatSide | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamGoalStats => decodeRoot(json, path, decodeTeamGoalStats);

  toJson(): JsonObject {
    return { for: encodeOrNull(this.goalsFor), against: encodeOrNull(this.goalsAgainst) };
  }
}

function decodeTeamGoalStats(j: JsonMap): TeamGoalStats {
  return new TeamGoalStats(
    optObject(j.for, 'for', decodeGoalStatSide),
    optObject(j.against, 'against', decodeGoalStatSide),
  );
}

/**
 * wins, draws and loses are integers here, whereas the wins and loses of TeamBiggest, which holds
 * this record, are score texts by home and away.
 */
export class BiggestStreak {
  constructor(
    readonly wins: number | null,
    readonly draws: number | null,
    readonly loses: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): BiggestStreak => decodeRoot(json, path, decodeBiggestStreak);

  toJson(): JsonObject {
    return { wins: this.wins, draws: this.draws, loses: this.loses };
  }
}

function decodeBiggestStreak(j: JsonMap): BiggestStreak {
  return new BiggestStreak(optInt(j.wins, 'wins'), optInt(j.draws, 'draws'), optInt(j.loses, 'loses'));
}

/** Score texts, such as "4-0". */
export class BiggestScores {
  /**
   * A score such as "4-0" is kept whole and not split into numbers. Either side may be null; the
   * sample's loses has no home score, for example.
   */
  constructor(
    readonly home: string | null,
    readonly away: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): BiggestScores => decodeRoot(json, path, decodeBiggestScores);

  toJson(): JsonObject {
    return { home: this.home, away: this.away };
  }
}

function decodeBiggestScores(j: JsonMap): BiggestScores {
  return new BiggestScores(optText(j.home, 'home'), optText(j.away, 'away'));
}

/**
 * Holds plain integers for each direction, such as 3 for goals conceded away, where BiggestScores
 * holds whole scores as texts.
 */
export class BiggestGoals {
  constructor(
    readonly goalsFor: HomeAwayCount | null,
    readonly goalsAgainst: HomeAwayCount | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): BiggestGoals => decodeRoot(json, path, decodeBiggestGoals);

  toJson(): JsonObject {
    return { for: encodeOrNull(this.goalsFor), against: encodeOrNull(this.goalsAgainst) };
  }
}

function decodeBiggestGoals(j: JsonMap): BiggestGoals {
  return new BiggestGoals(
    optObject(j.for, 'for', decodeHomeAwayCount),
    optObject(j.against, 'against', decodeHomeAwayCount),
  );
}

/**
 * wins and loses share the type BiggestScores, so only the argument order in decodeTeamBiggest
 * keeps them apart.
 */
export class TeamBiggest {
  constructor(
    readonly streak: BiggestStreak | null,
    readonly wins: BiggestScores | null,
    readonly loses: BiggestScores | null,
    readonly goals: BiggestGoals | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamBiggest => decodeRoot(json, path, decodeTeamBiggest);

  toJson(): JsonObject {
    return {
      streak: encodeOrNull(this.streak),
      wins: encodeOrNull(this.wins),
      loses: encodeOrNull(this.loses),
      goals: encodeOrNull(this.goals),
    };
  }
}

function decodeTeamBiggest(j: JsonMap): TeamBiggest {
  return new TeamBiggest(
    optObject(j.streak, 'streak', decodeBiggestStreak),
    optObject(j.wins, 'wins', decodeBiggestScores),
    optObject(j.loses, 'loses', decodeBiggestScores),
    optObject(j.goals, 'goals', decodeBiggestGoals),
  );
}

/**
 * total is read from its own key and not summed from scored and missed, so the three can disagree
 * or be null independently.
 */
export class TeamPenaltyStats {
  constructor(
    readonly scored: CountPercentage | null,
    readonly missed: CountPercentage | null,
    readonly total: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamPenaltyStats =>
    decodeRoot(json, path, decodeTeamPenaltyStats);

  toJson(): JsonObject {
    return { scored: encodeOrNull(this.scored), missed: encodeOrNull(this.missed), total: this.total };
  }
}

/**
 * scored and missed reuse the count-and-share decoder of the minute maps, so a share such as
 * "100.00%" keeps its decimals.
 */
function decodeTeamPenaltyStats(j: JsonMap): TeamPenaltyStats {
  return new TeamPenaltyStats(
    optObject(j.scored, 'scored', decodeCountPercentage),
    optObject(j.missed, 'missed', decodeCountPercentage),
    optInt(j.total, 'total'),
  );
}

/**
 * formation is a label such as "4-2-3-1", not a number. played must be an integer: "10" as a text
 * fails the decode.
 */
export class FormationUsage {
  constructor(
    readonly formation: string | null,
    readonly played: number | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FormationUsage =>
    decodeRoot(json, path, decodeFormationUsage);

  toJson(): JsonObject {
    return { formation: this.formation, played: this.played };
  }
}

function decodeFormationUsage(j: JsonMap): FormationUsage {
  return new FormationUsage(optText(j.formation, 'formation'), optInt(j.played, 'played'));
}

/**
 * Both maps are keyed by minute range, like GoalStatSide.minute. An empty map means the answer
 * sent no ranges, while null means it sent no map, and toJson keeps that difference.
 */
export class TeamCardStats {
  constructor(
    readonly yellow: ReadonlyMap<string, CountPercentage> | null,
    readonly red: ReadonlyMap<string, CountPercentage> | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamCardStats => decodeRoot(json, path, decodeTeamCardStats);

  toJson(): JsonObject {
    return { yellow: encodeMap(this.yellow), red: encodeMap(this.red) };
  }
}

function decodeTeamCardStats(j: JsonMap): TeamCardStats {
  return new TeamCardStats(
    optObjectMap(j.yellow, 'yellow', decodeCountPercentage),
    optObjectMap(j.red, 'red', decodeCountPercentage),
  );
}

/** One side's season in the fixture's league. */
export class TeamLeagueStats {
  /**
   * lineups is the one field that is never null when decoded: a missing or null list becomes an
   * empty array, so callers can map over it directly. The others need a null check before use.
   */
  constructor(
    /** Result letters (W, D, L), the latest last. */
    readonly form: string | null,
    readonly fixtures: TeamFixtureCounts | null,
    readonly goals: TeamGoalStats | null,
    readonly biggest: TeamBiggest | null,
    readonly cleanSheet: HomeAwayTotal | null,
    readonly failedToScore: HomeAwayTotal | null,
    readonly penalty: TeamPenaltyStats | null,
    readonly lineups: readonly FormationUsage[],
    readonly cards: TeamCardStats | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamLeagueStats =>
    decodeRoot(json, path, decodeTeamLeagueStats);

  /**
   * Because lineups is decoded to an empty array, a null list in the input comes back as [] and
   * not as null. A second decode of this output gives the same record.
   */
  toJson(): JsonObject {
    return {
      form: this.form,
      fixtures: encodeOrNull(this.fixtures),
      goals: encodeOrNull(this.goals),
      biggest: encodeOrNull(this.biggest),
      clean_sheet: encodeOrNull(this.cleanSheet),
      failed_to_score: encodeOrNull(this.failedToScore),
      penalty: encodeOrNull(this.penalty),
      lineups: this.lineups.map((l) => l.toJson()),
      cards: encodeOrNull(this.cards),
    };
  }
}

/**
 * The arguments follow the constructor's order, not the names. clean_sheet and failed_to_score
 * stand side by side with the same type, so swapping them would compile and mix up the two
 * statistics.
 */
function decodeTeamLeagueStats(j: JsonMap): TeamLeagueStats {
  return new TeamLeagueStats(
    optText(j.form, 'form'),
    optObject(j.fixtures, 'fixtures', decodeTeamFixtureCounts),
    optObject(j.goals, 'goals', decodeTeamGoalStats),
    optObject(j.biggest, 'biggest', decodeTeamBiggest),
    optObject(j.clean_sheet, 'clean_sheet', decodeHomeAwayTotal),
    optObject(j.failed_to_score, 'failed_to_score', decodeHomeAwayTotal),
    optObject(j.penalty, 'penalty', decodeTeamPenaltyStats),
    listOrEmpty(j.lineups, 'lineups', decodeFormationUsage),
    optObject(j.cards, 'cards', decodeTeamCardStats),
  );
}

/**
 * The same club seen over two spans: last5 for recent form and league for the season. Either can
 * be null without the other, and the JSON key "last_5" becomes last5.
 */
export class PredictionTeam {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly last5: LastFive | null,
    readonly league: TeamLeagueStats | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionTeam =>
    decodeRoot(json, path, decodePredictionTeam);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, last_5: encodeOrNull(this.last5), league: encodeOrNull(this.league) };
  }
}

/**
 * The path grows at each level, so a bad average deep inside is reported in full, as in
 * "response[0].teams.home.last_5.goals.for.average: expected string, got array".
 */
function decodePredictionTeam(j: JsonMap): PredictionTeam {
  return new PredictionTeam(
    optInt(j.id, 'id'),
    optText(j.name, 'name'),
    optObject(j.last_5, 'last_5', decodeLastFive),
    optObject(j.league, 'league', decodeTeamLeagueStats),
  );
}

/**
 * A side can be missing even when this record is present, so reaching a team's data takes a null
 * check on the pair and another on the side.
 */
export class PredictionTeams {
  constructor(
    readonly home: PredictionTeam | null,
    readonly away: PredictionTeam | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionTeams =>
    decodeRoot(json, path, decodePredictionTeams);

  toJson(): JsonObject {
    return { home: encodeOrNull(this.home), away: encodeOrNull(this.away) };
  }
}

function decodePredictionTeams(j: JsonMap): PredictionTeams {
  return new PredictionTeams(
    optObject(j.home, 'home', decodePredictionTeam),
    optObject(j.away, 'away', decodePredictionTeam),
  );
}

/** The home and the away share of one comparison line, as percentage texts. */
export class ComparisonPair {
  /**
   * The two shares are stored as sent, decimals included, as in "70%" or "40.8%". They are not
   * checked to be complementary.
   */
  constructor(
    readonly home: string | null,
    readonly away: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): ComparisonPair =>
    decodeRoot(json, path, decodeComparisonPair);

  toJson(): JsonObject {
    return { home: this.home, away: this.away };
  }
}

function decodeComparisonPair(j: JsonMap): ComparisonPair {
  return new ComparisonPair(optText(j.home, 'home'), optText(j.away, 'away'));
}

/** The seven-line comparison of the two teams. */
export class Comparison {
  /**
   * All seven parameters have the same type, so the compiler cannot catch a wrong order;
   * decodeComparison has to list them in exactly this sequence.
   */
  constructor(
    readonly form: ComparisonPair | null,
    readonly att: ComparisonPair | null,
    readonly def: ComparisonPair | null,
    readonly poissonDistribution: ComparisonPair | null,
    readonly h2h: ComparisonPair | null,
    readonly goals: ComparisonPair | null,
    readonly total: ComparisonPair | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Comparison => decodeRoot(json, path, decodeComparison);

  /**
   * Writes a key for each line even when its pair is null, and turns poissonDistribution back into
   * poisson_distribution.
   */
  toJson(): JsonObject {
    return {
      form: encodeOrNull(this.form),
      att: encodeOrNull(this.att),
      def: encodeOrNull(this.def),
      poisson_distribution: encodeOrNull(this.poissonDistribution),
      h2h: encodeOrNull(this.h2h),
      goals: encodeOrNull(this.goals),
      total: encodeOrNull(this.total),
    };
  }
}

function decodeComparison(j: JsonMap): Comparison {
  return new Comparison(
    optObject(j.form, 'form', decodeComparisonPair),
    optObject(j.att, 'att', decodeComparisonPair),
    optObject(j.def, 'def', decodeComparisonPair),
    optObject(j.poisson_distribution, 'poisson_distribution', decodeComparisonPair),
    optObject(j.h2h, 'h2h', decodeComparisonPair),
    optObject(j.goals, 'goals', decodeComparisonPair),
    optObject(j.total, 'total', decodeComparisonPair),
  );
}

/** One prediction for a fixture. */
export class PredictionItem {
  /**
   * h2h is an array even when the answer has no meetings, while the other four parts can be null
   * independently. A missing teams object, for instance, leaves the advice and the meetings
   * intact.
   */
  constructor(
    readonly predictions: Prediction | null,
    readonly league: League | null,
    readonly teams: PredictionTeams | null,
    readonly comparison: Comparison | null,
    /** Previous meetings, in the answer's order. */
    readonly h2h: readonly Fixture[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PredictionItem =>
    decodeRoot(json, path, decodePredictionItem);

  /**
   * The key order here matches the order the round-trip test expects: predictions, league, teams,
   * comparison, h2h.
   */
  toJson(): JsonObject {
    return {
      predictions: encodeOrNull(this.predictions),
      league: encodeOrNull(this.league),
      teams: encodeOrNull(this.teams),
      comparison: encodeOrNull(this.comparison),
      h2h: this.h2h.map((f) => f.toJson()),
    };
  }
}

/**
 * League and Fixture bring their own decoders, which are stricter than the ones here. The league
 * may be absent, but a league without an id fails, and so does a meeting whose timestamp is null;
 * one such meeting rejects the whole answer rather than being dropped from h2h.
 */
function decodePredictionItem(j: JsonMap): PredictionItem {
  return new PredictionItem(
    optObject(j.predictions, 'predictions', decodePrediction),
    optObject(j.league, 'league', League.fromJson),
    optObject(j.teams, 'teams', decodePredictionTeams),
    optObject(j.comparison, 'comparison', decodeComparison),
    listOrEmpty(j.h2h, 'h2h', Fixture.fromJson),
  );
}

/** The document of "predictions". */
export class PredictionsResponse extends ListResponse<PredictionItem> {
  /**
   * Unlike the fromJson arrows above, this calls listResponseDecoder while the class is being set
   * up. That works because a static initializer can already refer to its own class and
   * decodePredictionItem is hoisted. The wrapper is strict: results, paging and response must be
   * present with the right types, though response may be an empty list.
   */
  static readonly fromJson: (json: unknown, path?: string) => PredictionsResponse = listResponseDecoder(PredictionsResponse, decodePredictionItem);
}
