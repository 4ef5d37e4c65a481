import { decodeRoot, reqInt, reqList, reqObject, type Decoder, type JsonMap, type JsonObject } from '../json/decode';

/** The "paging" object of every response wrapper. */
export class Paging {
  constructor(
    readonly current: number,
    readonly total: number,
  ) {}

  static readonly fromJson = (json: unknown, path?: string): Paging => decodeRoot(json, path, decodePaging);

  toJson(): JsonObject {
    return { current: this.current, total: this.total };
  }
}

function decodePaging(j: JsonMap): Paging {
  return new Paging(reqInt(j.current, 'current'), reqInt(j.total, 'total'));
}

interface Encodable {
  toJson(): JsonObject;
}

/** The wrapper of a list answer: its count, its paging and the list in "response". */
export abstract class ListResponse<T extends Encodable> {
  constructor(
    readonly results: number,
    readonly paging: Paging,
    readonly response: readonly T[],
  ) {}

  toJson(): JsonObject {
    return {
      results: this.results,
      paging: this.paging.toJson(),
      response: this.response.map((item) => item.toJson()),
    };
  }
}

/** The `fromJson` of a list answer whose items `item` decodes. */
export function listResponseDecoder<T extends Encodable, R extends ListResponse<T>>(
  make: new (results: number, paging: Paging, response: readonly T[]) => R,
  item: Decoder<T>,
): (json: unknown, path?: string) => R {
  const decode = (j: JsonMap): R =>
    new make(reqInt(j.results, 'results'), reqObject(j.paging, 'paging', decodePaging), reqList(j.response, 'response', item));
  return (json, path) => decodeRoot(json, path, decode);
}
