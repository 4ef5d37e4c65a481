/*
 * Turns the parsed JSON of a player ranking into typed, read-only records. The fromJson of each
 * class passes its module-level decoder to decodeRoot, and the decoders nest through reqObject and
 * reqList from the response down to entry, player and statistics. A value that fails its check
 * ends the whole decoding, so one bad entry leaves no list at all.
 */
import {
  boolOrFalse,
  decodeRoot,
  optInt,
  optText,
  reqDate,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonMap,
} from '../json/decode';
import { Team } from './fixture';
import { League, Paging } from './league';
import {
  PlayerCards,
  PlayerDribbles,
  PlayerDuels,
  PlayerFouls,
  PlayerGames,
  PlayerGoals,
  PlayerPasses,
  PlayerPenalty,
  PlayerShots,
  PlayerSubstitutes,
  PlayerTackles,
} from './players';

// The top lists keep only what their screens show, but every key they read is
// checked strictly, the dropped ones included.

/** A player's birth; checked, nothing kept. */
export class PlayerBirth {
  /**
   * As an arrow function without this, fromJson can be passed on as a bare value, the way
   * reqObject takes the fromJson of other records further down.
   */
  static readonly fromJson = (json: unknown, path?: string): PlayerBirth => decodeRoot(json, path, decodePlayerBirth);
}

/**
 * One instance serves every decode because the class has no fields to tell two births apart.
 */
const birth = new PlayerBirth();

function decodePlayerBirth(j: JsonMap): PlayerBirth {
  // The date must be present and not null, while place and country go through the optional reader:
  // a null place passes, a null date fails the list.
  reqDate(j.date, 'date');
  optText(j.place, 'place');
  optText(j.country, 'country');
  return birth;
}

export class TopPlayer {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TopPlayer => decodeRoot(json, path, decodeTopPlayer);
}

function decodeTopPlayer(j: JsonMap): TopPlayer {
  // The player is built before the remaining keys are checked. If a later check fails, the error
  // leaves the function and this object is never returned.
  const player = new TopPlayer(reqInt(j.id, 'id'), reqText(j.name, 'name'));
  optText(j.firstname, 'firstname');
  optText(j.lastname, 'lastname');
  optInt(j.age, 'age');
  // The result is ignored on purpose; the call is there for its check. A removed birth object
  // fails even though its place may be null.
  reqObject(j.birth, 'birth', decodePlayerBirth);
  optText(j.nationality, 'nationality');
  optText(j.height, 'height');
  optText(j.weight, 'weight');
  // A null or missing flag is accepted, but a value of another type, such as 'no', still fails.
  boolOrFalse(j.injured, 'injured');
  return player;
}

/** A player's figures in the league season. */
export class TopPlayerStatistics {
  constructor(
    /** The player's club in this league. */
    readonly team: Team,
    readonly goals: PlayerGoals,
    readonly cards: PlayerCards,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TopPlayerStatistics =>
    decodeRoot(json, path, decodeTopPlayerStatistics);
}

function decodeTopPlayerStatistics(j: JsonMap): TopPlayerStatistics {
  // Only team, goals and cards reach the record. The calls whose results are unused still decide
  // whether the document is accepted: without the penalty call, an entry lacking that object would
  // pass, where the tests expect "expected object, got missing".
  const team = reqObject(j.team, 'team', Team.fromJson);
  reqObject(j.league, 'league', League.fromJson);
  reqObject(j.games, 'games', PlayerGames.fromJson);
  reqObject(j.substitutes, 'substitutes', PlayerSubstitutes.fromJson);
  reqObject(j.shots, 'shots', PlayerShots.fromJson);
  const goals = reqObject(j.goals, 'goals', PlayerGoals.fromJson);
  reqObject(j.passes, 'passes', PlayerPasses.fromJson);
  reqObject(j.tackles, 'tackles', PlayerTackles.fromJson);
  reqObject(j.duels, 'duels', PlayerDuels.fromJson);
  reqObject(j.dribbles, 'dribbles', PlayerDribbles.fromJson);
  reqObject(j.fouls, 'fouls', PlayerFouls.fromJson);
  const cards = reqObject(j.cards, 'cards', PlayerCards.fromJson);
  reqObject(j.penalty, 'penalty', PlayerPenalty.fromJson);
  return new TopPlayerStatistics(team, goals, cards);
}

/** One player of a top list; readers use the first statistics entry only. */
export class TopPlayerEntry {
  constructor(
    readonly player: TopPlayer,
    readonly statistics: readonly TopPlayerStatistics[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TopPlayerEntry =>
    decodeRoot(json, path, decodeTopPlayerEntry);
}

function decodeTopPlayerEntry(j: JsonMap): TopPlayerEntry {
  // Arguments are evaluated in order, so a fault in the player is reported before one in the
  // statistics. The list itself may be empty.
  return new TopPlayerEntry(
    reqObject(j.player, 'player', decodeTopPlayer),
    reqList(j.statistics, 'statistics', decodeTopPlayerStatistics),
  );
}

/** The document of a top list ("players/topscorers" and the like), in the service's ranking. */
export class TopPlayersResponse {
  constructor(readonly response: readonly TopPlayerEntry[]) {}

  static readonly fromJson = (json: unknown, path?: string): TopPlayersResponse =>
    decodeRoot(json, path, decodeTopPlayersResponse);
}

function decodeTopPlayersResponse(j: JsonMap): TopPlayersResponse {
  // The number is checked for its type only and isn't compared with the length of response.
  reqInt(j.results, 'results');
  reqObject(j.paging, 'paging', Paging.fromJson);
  return new TopPlayersResponse(reqList(j.response, 'response', decodeTopPlayerEntry));
}
