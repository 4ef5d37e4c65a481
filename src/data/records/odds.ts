/*
 * Decodes the odds of fixtures, from the response through bookmakers and bets down to single
 * outcomes, and writes them back as JSON. Ids, names, dates and lists are required, and one bad
 * field among them rejects the whole document. `OddValue` is the exception: it replaces unreadable
 * parts with fallbacks, so an odd that cannot be parsed does not cost the caller the other bets.
 * It also extends `StorableRecord`, which gives it equality by content.
 */
import {
  decodeRoot,
  isJsonObject,
  parseNumberText,
  reqDate,
  reqInt,
  reqList,
  reqObject,
  reqText,
  textForm,
  type JsonMap,
  type JsonObject,
} from '../json/decode';
import { ListResponse, listResponseDecoder } from './list_response';
import { League } from './league';
import { StorableRecord } from './storable_record';

/** One outcome of a bet and its odd; also stored inside a tip. */
export class OddValue extends StorableRecord {
  constructor(
    readonly value: string,
    readonly odd: number,
  ) {
    // Has to run before the parameter properties are assigned, since `this` does not exist until
    // the base constructor returns.
    super();
  }

  /**
   * Both fields count for equality: "Home" at 1.85 differs from "Home" at 1.86 and from "Draw" at
   * 1.85. A new field belongs in this list if it should count as well.
   */
  get props(): readonly unknown[] {
    return [this.value, this.odd];
  }

  /** Never fails: an unreadable value reads as "null", an unreadable odd as 1.0. */
  static readonly fromJson = (json: unknown): OddValue => {
    // Serves direct calls; inside a bet, a list entry that is not an object is rejected before it
    // gets here.
    if (!isJsonObject(json)) return new OddValue('null', 1.0);
    return new OddValue(textForm(json.value, 'null'), readOdd(json.odd));
  };

  toJson(): JsonObject {
    return { value: this.value, odd: this.odd };
  }
}

// `Number()` also reads hexadecimal, binary and octal texts; an odd is a decimal number only.
const nonDecimalPrefix = /^\s*0[xob]/i;

function readOdd(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && !nonDecimalPrefix.test(raw)) {
    const n = parseNumberText(raw);
    // NaN marks text that is not a number, such as "1.8x", which falls through to 1.0; "1.85"
    // returns 1.85.
    if (!Number.isNaN(n)) return n;
  }
  return 1.0;
}

/** One bet market, such as the match winner; catalogue entries carry no values. */
export class Bet {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly values: readonly OddValue[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Bet => decodeRoot(json, path, decodeBet);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, values: this.values.map((v) => v.toJson()) };
  }
}

function decodeBet(j: JsonMap): Bet {
  // A bad id or name throws, while `OddValue.fromJson` as the item decoder absorbs a bad odd.
  return new Bet(reqInt(j.id, 'id'), reqText(j.name, 'name'), reqList(j.values, 'values', OddValue.fromJson));
}

export class Bookmaker {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly bets: readonly Bet[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Bookmaker => decodeRoot(json, path, decodeBookmaker);

  toJson(): JsonObject {
    return { id: this.id, name: this.name, bets: this.bets.map((b) => b.toJson()) };
  }
}

function decodeBookmaker(j: JsonMap): Bookmaker {
  return new Bookmaker(reqInt(j.id, 'id'), reqText(j.name, 'name'), reqList(j.bets, 'bets', decodeBet));
}

/** The "fixture" object of an odds item. */
export class OddsFixture {
  constructor(
    readonly id: number,
    readonly timezone: string,
    readonly date: Date,
    readonly timestamp: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): OddsFixture => decodeRoot(json, path, decodeOddsFixture);

  toJson(): JsonObject {
    // Written in UTC, so an offset in the date as sent is not kept, though the instant is the
    // same.
    return { id: this.id, timezone: this.timezone, date: this.date.toISOString(), timestamp: this.timestamp };
  }
}

function decodeOddsFixture(j: JsonMap): OddsFixture {
  return new OddsFixture(
    reqInt(j.id, 'id'),
    reqText(j.timezone, 'timezone'),
    reqDate(j.date, 'date'),
    reqInt(j.timestamp, 'timestamp'),
  );
}

/** The odds of one fixture. */
export class OddsItem {
  constructor(
    readonly league: League,
    readonly fixture: OddsFixture,
    readonly update: Date,
    readonly bookmakers: readonly Bookmaker[],
  ) {}

  static readonly fromJson = (json: unknown, path?: string): OddsItem => decodeRoot(json, path, decodeOddsItem);

  toJson(): JsonObject {
    return {
      league: this.league.toJson(),
      fixture: this.fixture.toJson(),
      update: this.update.toISOString(),
      bookmakers: this.bookmakers.map((b) => b.toJson()),
    };
  }
}

function decodeOddsItem(j: JsonMap): OddsItem {
  return new OddsItem(
    reqObject(j.league, 'league', League.fromJson),
    reqObject(j.fixture, 'fixture', decodeOddsFixture),
    reqDate(j.update, 'update'),
    reqList(j.bookmakers, 'bookmakers', decodeBookmaker),
  );
}

/** The document of "odds". */
export class OddsResponse extends ListResponse<OddsItem> {
  static readonly fromJson: (json: unknown, path?: string) => OddsResponse = listResponseDecoder(OddsResponse, decodeOddsItem);
}
