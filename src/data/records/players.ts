/*
 * Decodes the players of both teams in a fixture, with their match statistics, and writes them
 * back as JSON. Data flows from the response to a team block, then to a player entry and its
 * statistics, where each group of counts has its own class and decode function. The structure is
 * strict, since a missing group or list rejects the document, but the counts within a group fall
 * back to 0. Each `fromJson` is the entry for decoding one object by itself; nested decoding calls
 * the decode functions directly, except for the team, which reuses `SquadTeam` from the line-ups.
 */
import {
  boolOrFalse,
  decodeRoot,
  intOrZero,
  optInt,
  optText,
  reqList,
  reqObject,
  textForm,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { parsePlayerPosition, PlayerPosition, SquadTeam } from './lineups';

// Counts of the statistics sub-records read as 0 when absent.

/** The player's part in the match. */
export class PlayerGames {
  /**
   * Arguments are positional, and neighbours share a type: swapping minutes with number, or
   * captain with substitute, would still compile.
   */
  constructor(
    readonly minutes: number,
    readonly number: number,
    readonly position: PlayerPosition | null,
    /** The match rating as a decimal number in text form. */
    readonly rating: string | null,
    readonly captain: boolean,
    /** True when the player began on the bench. */
    readonly substitute: boolean,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerGames => decodeRoot(json, path, decodePlayerGames);

  toJson(): JsonObject {
    // The position goes out as its letter and the rating as text, so "7.3" stays a string. The two
    // fields that are merely checked on reading are not written.
    return {
      minutes: this.minutes,
      number: this.number,
      position: this.position?.code ?? null,
      rating: this.rating,
      captain: this.captain,
      substitute: this.substitute,
    };
  }
}

function decodePlayerGames(j: JsonMap): PlayerGames {
  // Read only to check their type; the records keep neither.
  intOrZero(j.appearences, 'appearences');
  // The result is dropped, but the call still matters: a value such as 1.5 throws here and rejects
  // the document.
  intOrZero(j.lineups, 'lineups');
  // A position the parser does not know becomes null, but a position or rating of the wrong type,
  // such as true, throws. A rating sent as the number 7.3 is kept as "7.3".
  return new PlayerGames(
    intOrZero(j.minutes, 'minutes'),
    intOrZero(j.number, 'number'),
    parsePlayerPosition(optText(j.position, 'position')),
    optText(j.rating, 'rating'),
    boolOrFalse(j.captain, 'captain'),
    boolOrFalse(j.substitute, 'substitute'),
  );
}

export class PlayerShots {
  constructor(
    readonly total: number,
    /** Shots on target. */
    readonly on: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerShots => decodeRoot(json, path, decodePlayerShots);

  toJson(): JsonObject {
    return { total: this.total, on: this.on };
  }
}

function decodePlayerShots(j: JsonMap): PlayerShots {
  // The second argument names the field in error messages, and the compiler does not compare it
  // with the key being read, so the two must be changed together. A null total with 2 on target
  // gives 0 and 2; 1.5 on target throws.
  return new PlayerShots(intOrZero(j.total, 'total'), intOrZero(j.on, 'on'));
}

export class PlayerGoals {
  constructor(
    readonly total: number,
    readonly conceded: number,
    readonly assists: number,
    readonly saves: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerGoals => decodeRoot(json, path, decodePlayerGoals);

  toJson(): JsonObject {
    return { total: this.total, conceded: this.conceded, assists: this.assists, saves: this.saves };
  }
}

function decodePlayerGoals(j: JsonMap): PlayerGoals {
  // All four values are plain numbers, so the order must follow the constructor: conceded comes
  // before assists, and a swap would go unnoticed by the compiler.
  return new PlayerGoals(
    intOrZero(j.total, 'total'),
    intOrZero(j.conceded, 'conceded'),
    intOrZero(j.assists, 'assists'),
    intOrZero(j.saves, 'saves'),
  );
}

export class PlayerPasses {
  constructor(
    readonly total: number,
    /** Key passes. */
    readonly key: number,
    /** The text form of whatever the service sent; "0" when absent. */
    readonly accuracy: string,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerPasses => decodeRoot(json, path, decodePlayerPasses);

  toJson(): JsonObject {
    // Accuracy is written as text even when it arrived as a number: 68 is read as "68" and written
    // as "68".
    return { total: this.total, key: this.key, accuracy: this.accuracy };
  }
}

function decodePlayerPasses(j: JsonMap): PlayerPasses {
  // Accuracy is the one field here without a type check: `textForm` turns 68 into "68" and null
  // into "0", and keeps an empty text. Callers therefore get a string that need not be a number.
  return new PlayerPasses(intOrZero(j.total, 'total'), intOrZero(j.key, 'key'), textForm(j.accuracy, '0'));
}

export class PlayerTackles {
  constructor(
    readonly total: number,
    readonly blocks: number,
    readonly interceptions: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerTackles => decodeRoot(json, path, decodePlayerTackles);

  toJson(): JsonObject {
    return { total: this.total, blocks: this.blocks, interceptions: this.interceptions };
  }
}

function decodePlayerTackles(j: JsonMap): PlayerTackles {
  // Since absent counts become 0, a player with no recorded tackles and one whose tackles were not
  // sent look the same in the record.
  return new PlayerTackles(
    intOrZero(j.total, 'total'),
    intOrZero(j.blocks, 'blocks'),
    intOrZero(j.interceptions, 'interceptions'),
  );
}

export class PlayerDuels {
  constructor(
    readonly total: number,
    readonly won: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerDuels => decodeRoot(json, path, decodePlayerDuels);

  toJson(): JsonObject {
    return { total: this.total, won: this.won };
  }
}

function decodePlayerDuels(j: JsonMap): PlayerDuels {
  // No relation between the two counts is enforced, so a won count above the total is accepted as
  // sent.
  return new PlayerDuels(intOrZero(j.total, 'total'), intOrZero(j.won, 'won'));
}

export class PlayerDribbles {
  constructor(
    readonly attempts: number,
    readonly success: number,
    readonly past: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerDribbles =>
    decodeRoot(json, path, decodePlayerDribbles);

  toJson(): JsonObject {
    return { attempts: this.attempts, success: this.success, past: this.past };
  }
}

function decodePlayerDribbles(j: JsonMap): PlayerDribbles {
  // The three keys are read independently; when one is null, that count becomes 0 and the other
  // two keep their values.
  return new PlayerDribbles(intOrZero(j.attempts, 'attempts'), intOrZero(j.success, 'success'), intOrZero(j.past, 'past'));
}

export class PlayerFouls {
  constructor(
    readonly drawn: number,
    readonly committed: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerFouls => decodeRoot(json, path, decodePlayerFouls);

  toJson(): JsonObject {
    return { drawn: this.drawn, committed: this.committed };
  }
}

function decodePlayerFouls(j: JsonMap): PlayerFouls {
  // The key here has a double "t", unlike the one in the penalty group, so the two groups cannot
  // share a reader for it.
  return new PlayerFouls(intOrZero(j.drawn, 'drawn'), intOrZero(j.committed, 'committed'));
}

export class PlayerCards {
  constructor(
    readonly yellow: number,
    /** Second yellow cards. */
    readonly yellowred: number,
    readonly red: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerCards => decodeRoot(json, path, decodePlayerCards);

  toJson(): JsonObject {
    return { yellow: this.yellow, yellowred: this.yellowred, red: this.red };
  }
}

function decodePlayerCards(j: JsonMap): PlayerCards {
  // The three counts are taken as sent, with nothing added from one to another: 1, 1 and 0 stay 1,
  // 1 and 0.
  return new PlayerCards(intOrZero(j.yellow, 'yellow'), intOrZero(j.yellowred, 'yellowred'), intOrZero(j.red, 'red'));
}

export class PlayerPenalty {
  constructor(
    readonly won: number,
    /** Sent under the service's key "commited". */
    readonly committed: number,
    readonly scored: number,
    readonly missed: number,
    readonly saved: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerPenalty => decodeRoot(json, path, decodePlayerPenalty);

  toJson(): JsonObject {
    // Uses the service's spelling so that `decodePlayerPenalty` finds the count again; written as
    // "committed", it would read back as 0.
    return { won: this.won, commited: this.committed, scored: this.scored, missed: this.missed, saved: this.saved };
  }
}

function decodePlayerPenalty(j: JsonMap): PlayerPenalty {
  // Both the key and the name for messages keep the service's spelling, so an error points at the
  // field as it stands in the JSON.
  return new PlayerPenalty(
    intOrZero(j.won, 'won'),
    intOrZero(j.commited, 'commited'),
    intOrZero(j.scored, 'scored'),
    intOrZero(j.missed, 'missed'),
    intOrZero(j.saved, 'saved'),
  );
}

export class PlayerSubstitutes {
  /**
   * Declared as ordinary fields because `in` is a reserved word: it may name a property but not a
   * constructor parameter, which rules out the shorthand used by the other classes.
   */
  readonly in: number;
  readonly out: number;
  readonly bench: number;

  /**
   * Only the first two parameters need other names than their fields; callers pass the counts in
   * the order in, out, bench.
   */
  constructor(inCount: number, outCount: number, bench: number) {
    this.in = inCount;
    this.out = outCount;
    this.bench = bench;
  }

  static readonly fromJson = (json: unknown, path?: string): PlayerSubstitutes =>
    decodeRoot(json, path, decodePlayerSubstitutes);

  toJson(): JsonObject {
    return { in: this.in, out: this.out, bench: this.bench };
  }
}

function decodePlayerSubstitutes(j: JsonMap): PlayerSubstitutes {
  // `j.in` is legal because a reserved word may follow a dot.
  return new PlayerSubstitutes(intOrZero(j.in, 'in'), intOrZero(j.out, 'out'), intOrZero(j.bench, 'bench'));
}

/** One statistics entry of a player in a match. */
export class PlayerStatistics {
  constructor(
    readonly games: PlayerGames,
    readonly offsides: number,
    readonly shots: PlayerShots,
    readonly goals: PlayerGoals,
    readonly passes: PlayerPasses,
    readonly tackles: PlayerTackles,
    readonly duels: PlayerDuels,
    readonly dribbles: PlayerDribbles,
    readonly fouls: PlayerFouls,
    readonly cards: PlayerCards,
    readonly penalty: PlayerPenalty,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): PlayerStatistics =>
    decodeRoot(json, path, decodePlayerStatistics);

  toJson(): JsonObject {
    // `offsides` is a bare number between groups that are objects, so it is copied without a
    // `toJson` call.
    return {
      games: this.games.toJson(),
      offsides: this.offsides,
      shots: this.shots.toJson(),
      goals: this.goals.toJson(),
      passes: this.passes.toJson(),
      tackles: this.tackles.toJson(),
      duels: this.duels.toJson(),
      dribbles: this.dribbles.toJson(),
      fouls: this.fouls.toJson(),
      cards: this.cards.toJson(),
      penalty: this.penalty.toJson(),
    };
  }
}

function decodePlayerStatistics(j: JsonMap): PlayerStatistics {
  // The groups are required while `offsides` is not: a null `offsides` gives 0, but a null `shots`
  // throws, and through the required lists above it the whole document fails.
  return new PlayerStatistics(
    reqObject(j.games, 'games', decodePlayerGames),
    intOrZero(j.offsides, 'offsides'),
    reqObject(j.shots, 'shots', decodePlayerShots),
    reqObject(j.goals, 'goals', decodePlayerGoals),
    reqObject(j.passes, 'passes', decodePlayerPasses),
    reqObject(j.tackles, 'tackles', decodePlayerTackles),
    reqObject(j.duels, 'duels', decodePlayerDuels),
    reqObject(j.dribbles, 'dribbles', decodePlayerDribbles),
    reqObject(j.fouls, 'fouls', decodePlayerFouls),
    reqObject(j.cards, 'cards', decodePlayerCards),
    reqObject(j.penalty, 'penalty', decodePlayerPenalty),
  );
}

/** The identity of a player in a match. */
export class FixturePlayerInfo {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixturePlayerInfo =>
    decodeRoot(json, path, decodeFixturePlayerInfo);

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

function decodeFixturePlayerInfo(j: JsonMap): FixturePlayerInfo {
  // Id and name may each be null, although the "player" object around them is required; code that
  // looks players up by id has to handle null.
  return new FixturePlayerInfo(optInt(j.id, 'id'), optText(j.name, 'name'));
}

/** One player of a team's block; readers use the first statistics entry only. */
export class FixturePlayerEntry {
  constructor(
    readonly player: FixturePlayerInfo,
    readonly statistics: readonly PlayerStatistics[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixturePlayerEntry =>
    decodeRoot(json, path, decodeFixturePlayerEntry);

  toJson(): JsonObject {
    // An empty statistics list is written as an empty array and not left out, because the decoder
    // requires the key.
    return { player: this.player.toJson(), statistics: this.statistics.map((s) => s.toJson()) };
  }
}

function decodeFixturePlayerEntry(j: JsonMap): FixturePlayerEntry {
  // A null or missing "statistics" throws but an empty array passes, so `statistics[0]` can be
  // undefined, which its type does not show under default compiler settings.
  return new FixturePlayerEntry(
    reqObject(j.player, 'player', decodeFixturePlayerInfo),
    reqList(j.statistics, 'statistics', decodePlayerStatistics),
  );
}

/** One team's block of players. */
export class FixtureTeamPlayers {
  constructor(
    readonly team: SquadTeam,
    readonly players: readonly FixturePlayerEntry[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): FixtureTeamPlayers =>
    decodeRoot(json, path, decodeFixtureTeamPlayers);

  toJson(): JsonObject {
    // The team is written by the same `toJson` as in the line-ups, so colours or a winner flag
    // that were not sent appear as null.
    return { team: this.team.toJson(), players: this.players.map((p) => p.toJson()) };
  }
}

function decodeFixtureTeamPlayers(j: JsonMap): FixtureTeamPlayers {
  // Goes through the public `SquadTeam.fromJson` because the team's decode function is not
  // exported. The team must be an object, but its fields may be null; the player list may be
  // empty.
  return new FixtureTeamPlayers(
    reqObject(j.team, 'team', SquadTeam.fromJson),
    reqList(j.players, 'players', decodeFixturePlayerEntry),
  );
}

/** The document of "fixtures/players". */
export class FixturePlayersResponse extends ListResponse<FixtureTeamPlayers> {
  /**
   * The builder gets the class and the decoder of one team block, then reads the count, the paging
   * and the list itself. One bad field in any player thus makes the call throw, and no partial
   * document is returned.
   */
  static readonly fromJson: (json: unknown, path?: string) => FixturePlayersResponse = listResponseDecoder(FixturePlayersResponse, decodeFixtureTeamPlayers);
}
