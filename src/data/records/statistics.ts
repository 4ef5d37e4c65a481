/*
 * Converts a fixture statistics document between parsed JSON and readonly records: the response
 * holds one element per side, and each side holds its team and a list of type and value pairs.
 * Decoding runs from the response down through the module-level decode functions, and toJson walks
 * the same tree back. Values pass through untyped, so callers have to check whether they hold a
 * number, a text or something else.
 */
import {
  decodeRoot,
  listOrEmpty,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../json/decode';
import { Team } from './fixture';
import { Paging } from './league';

/** One statistic of a side, such as "Ball Possession". */
export class StatisticEntry {
  constructor(
    readonly type: string,
    /** As sent (an integer, a text such as "55%", ...); 0 when absent. */
    readonly value: JsonValue,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): StatisticEntry =>
    decodeRoot(json, path, decodeStatisticEntry);

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}

function decodeStatisticEntry(j: JsonMap): StatisticEntry {
  // The cast admits undefined because the key may be missing altogether.
  const value = j.value as JsonValue | undefined;
  // Tests for null and undefined explicitly, since a truthiness test would also turn false and the
  // empty text into 0.
  return new StatisticEntry(reqText(j.type, 'type'), value === undefined || value === null ? 0 : value);
}

/** The statistics of one side. */
export class TeamStatistics {
  constructor(
    readonly team: Team,
    readonly statistics: readonly StatisticEntry[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamStatistics =>
    decodeRoot(json, path, decodeTeamStatistics);

  toJson(): JsonObject {
    return { team: this.team.toJson(), statistics: this.statistics.map((s) => s.toJson()) };
  }
}

/**
 * Both the team and the list are required; an empty list is fine, a null one fails.
 */
function decodeTeamStatistics(j: JsonMap): TeamStatistics {
  return new TeamStatistics(
    reqObject(j.team, 'team', Team.fromJson),
    reqList(j.statistics, 'statistics', decodeStatisticEntry),
  );
}

/** The document of "fixtures/statistics". */
export class StatisticsResponse {
  constructor(
    readonly get: string,
    readonly results: number,
    readonly paging: Paging,
    readonly response: readonly TeamStatistics[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): StatisticsResponse =>
    decodeRoot(json, path, decodeStatisticsResponse);

  toJson(): JsonObject {
    // Only these four keys are written, so others in the source, such as parameters, do not
    // survive a round trip.
    return {
      get: this.get,
      results: this.results,
      paging: this.paging.toJson(),
      response: this.response.map((s) => s.toJson()),
    };
  }
}

function decodeStatisticsResponse(j: JsonMap): StatisticsResponse {
  // Only the response list may be absent or null, giving an empty list; get and results fail the
  // document when they are.
  return new StatisticsResponse(
    reqText(j.get, 'get'),
    reqInt(j.results, 'results'),
    reqObject(j.paging, 'paging', Paging.fromJson),
    listOrEmpty(j.response, 'response', decodeTeamStatistics),
  );
}
