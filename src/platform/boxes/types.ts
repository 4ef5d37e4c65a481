/** A JSON value as it is kept in a box: only what survives `JSON.stringify`/`JSON.parse`. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** One stored entry: a JSON document and the store user's own bookkeeping about it. */
export interface BoxRecord {
  readonly value: JsonValue;
  readonly meta: Readonly<JsonObject>;
}

/** A named key-value box on the device. */
export interface Box {
  readonly name: string;
  get(key: string): Promise<BoxRecord | undefined>;
  put(key: string, record: BoxRecord): Promise<void>;
  /** Replaces an entry's bookkeeping without rewriting its value; nothing when the key is absent. */
  touch(key: string, meta: Readonly<JsonObject>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The device's box store; boxes of different names never see each other's entries. */
export interface BoxStore {
  open(name: string): Promise<Box>;
  /**
   * The box at once when the store is open already, so a read can begin in the caller's
   * own task; undefined when only `open` can give it.
   */
  box(name: string): Box | undefined;
}
