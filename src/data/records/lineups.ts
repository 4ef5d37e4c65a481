/*
 * Decodes the line-ups of a fixture into typed records and writes them back as plain JSON. A call
 * to `fromJson` enters through `decodeRoot`, which runs the decode function of that class; nested
 * objects go straight to the decode function of their own class, from the side down to kit colours
 * and single players. Each `toJson` walks the same tree the other way under the same keys, so its
 * output can be decoded again. Fields are read with the optional readers, so callers must expect
 * null in nearly all of them, while the two player lists are arrays.
 */
import {
  decodeRoot,
  listOrEmpty,
  optBool,
  optInt,
  optObject,
  optText,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';

/** A player's position. */
export class PlayerPosition {
  /**
   * Private, so the static members below are the sole instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly title: string,
  ) {}

  static readonly G = new PlayerPosition('G', 'G', 'Goal Keeper');
  static readonly D = new PlayerPosition('D', 'D', 'Defender');
  static readonly M = new PlayerPosition('M', 'M', 'Midfielder');
  static readonly F = new PlayerPosition('F', 'F', 'Attacker');

  /**
   * Must stay below the members it lists: static fields are initialised from top to bottom, and
   * higher up it would hold undefined entries.
   */
  static readonly values: readonly PlayerPosition[] = [PlayerPosition.G, PlayerPosition.D, PlayerPosition.M, PlayerPosition.F];

  toString(): string {
    return `PlayerPosition.${this.name}`;
  }
}

/** The member whose one-letter code is exactly `text`, or null. */
export function parsePlayerPosition(text: string | null | undefined): PlayerPosition | null {
  // The match is exact and case-sensitive: "G" gives the goalkeeper, while "g", "GK" and null fall
  // to the default. An unknown position is thus no error and does not fail the document.
  switch (text) {
    case 'G':
      return PlayerPosition.G;
    case 'D':
      return PlayerPosition.D;
    case 'M':
      return PlayerPosition.M;
    case 'F':
      return PlayerPosition.F;
    default:
      return null;
  }
}

/** Colour codes of a kit, as the service sends them. */
export class KitColors {
  constructor(
    readonly primary: string | null,
    readonly number: string | null,
    readonly border: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): KitColors => decodeRoot(json, path, decodeKitColors);

  toJson(): JsonObject {
    return { primary: this.primary, number: this.number, border: this.border };
  }
}

function decodeKitColors(j: JsonMap): KitColors {
  // `optText` also takes a JSON number and keeps its text, so a colour code sent as 1 is stored as
  // "1".
  return new KitColors(optText(j.primary, 'primary'), optText(j.number, 'number'), optText(j.border, 'border'));
}

/** The kit colours of a side. */
export class TeamColors {
  constructor(
    readonly player: KitColors | null,
    readonly goalkeeper: KitColors | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): TeamColors => decodeRoot(json, path, decodeTeamColors);

  toJson(): JsonObject {
    // `?.` yields undefined for a null kit; `?? null` turns it into null, because `JSON.stringify`
    // would drop an undefined key.
    return { player: this.player?.toJson() ?? null, goalkeeper: this.goalkeeper?.toJson() ?? null };
  }
}

function decodeTeamColors(j: JsonMap): TeamColors {
  return new TeamColors(
    optObject(j.player, 'player', decodeKitColors),
    optObject(j.goalkeeper, 'goalkeeper', decodeKitColors),
  );
}

/** A side's "team" object in the line-ups and the fixture players. */
export class SquadTeam {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly colors: TeamColors | null,
    /** The service's last update, kept as sent. */
    readonly update: string | null,
    readonly winner: boolean | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): SquadTeam => decodeRoot(json, path, decodeSquadTeam);

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      colors: this.colors?.toJson() ?? null,
      update: this.update,
      winner: this.winner,
    };
  }
}

function decodeSquadTeam(j: JsonMap): SquadTeam {
  return new SquadTeam(
    optInt(j.id, 'id'),
    optText(j.name, 'name'),
    optObject(j.colors, 'colors', decodeTeamColors),
    optText(j.update, 'update'),
    optBool(j.winner, 'winner'),
  );
}

export class Coach {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Coach => decodeRoot(json, path, decodeCoach);

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

function decodeCoach(j: JsonMap): Coach {
  return new Coach(optInt(j.id, 'id'), optText(j.name, 'name'));
}

export class LineupPlayer {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly number: number | null,
    readonly pos: PlayerPosition | null,
    /** "row:column" on the pitch, such as "2:3". */
    readonly grid: string | null,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): LineupPlayer => decodeRoot(json, path, decodeLineupPlayer);

  toJson(): JsonObject {
    // The position is written as its letter, which `parsePlayerPosition` reads back. A letter it
    // did not know is already null here, so the text first sent is not written out again.
    return { id: this.id, name: this.name, number: this.number, pos: this.pos?.code ?? null, grid: this.grid };
  }
}

function decodeLineupPlayer(j: JsonMap): LineupPlayer {
  // The position passes two checks: `optText` rejects a value of the wrong type, such as a
  // boolean, and the parser then turns unknown text into null.
  return new LineupPlayer(
    optInt(j.id, 'id'),
    optText(j.name, 'name'),
    optInt(j.number, 'number'),
    parsePlayerPosition(optText(j.pos, 'pos')),
    optText(j.grid, 'grid'),
  );
}

export class LineupEntry {
  constructor(readonly player: LineupPlayer | null) {}

  static readonly fromJson = (json: unknown, path?: string): LineupEntry => decodeRoot(json, path, decodeLineupEntry);

  toJson(): JsonObject {
    return { player: this.player?.toJson() ?? null };
  }
}

function decodeLineupEntry(j: JsonMap): LineupEntry {
  // The service wraps each player in an object with the single key "player", and this level is
  // kept so that the written JSON has the same shape.
  return new LineupEntry(optObject(j.player, 'player', decodeLineupPlayer));
}

/** The line-up of one side. */
export class Lineup {
  constructor(
    readonly team: SquadTeam | null,
    readonly coach: Coach | null,
    /** Outfield players per row joined by "-", such as "4-3-3". */
    readonly formation: string | null,
    readonly startXI: readonly LineupEntry[],
    readonly substitutes: readonly LineupEntry[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Lineup => decodeRoot(json, path, decodeLineup);

  toJson(): JsonObject {
    return {
      team: this.team?.toJson() ?? null,
      coach: this.coach?.toJson() ?? null,
      formation: this.formation,
      startXI: this.startXI.map((e) => e.toJson()),
      substitutes: this.substitutes.map((e) => e.toJson()),
    };
  }
}

function decodeLineup(j: JsonMap): Lineup {
  // Both lists come back as arrays even when there is nothing to read, so `toJson` maps them
  // without a null check.
  return new Lineup(
    optObject(j.team, 'team', decodeSquadTeam),
    optObject(j.coach, 'coach', decodeCoach),
    optText(j.formation, 'formation'),
    listOrEmpty(j.startXI, 'startXI', decodeLineupEntry),
    listOrEmpty(j.substitutes, 'substitutes', decodeLineupEntry),
  );
}

/** The document of "fixtures/lineups". */
export class LineupsResponse extends ListResponse<Lineup> {
  /**
   * The class passes itself as the constructor to call, so a decoded document is a real
   * `LineupsResponse` with the inherited `toJson`.
   */
  static readonly fromJson: (json: unknown, path?: string) => LineupsResponse = listResponseDecoder(LineupsResponse, decodeLineup);
}
