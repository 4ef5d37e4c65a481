import type { Box, BoxRecord, BoxStore, JsonObject } from './types';

/** A box store held in memory, for tests and for runs without device storage. */
export class MemoryBoxStore implements BoxStore {
  readonly #boxes = new Map<string, Map<string, BoxRecord>>();

  open(name: string): Promise<Box> {
    return Promise.resolve(this.box(name));
  }

  box(name: string): Box {
    let entries = this.#boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.#boxes.set(name, entries);
    }
    return new MemoryBox(name, entries);
  }

  /** The names of the boxes opened so far. */
  get boxNames(): readonly string[] {
    return [...this.#boxes.keys()];
  }
}

class MemoryBox implements Box {
  constructor(
    readonly name: string,
    readonly entries: Map<string, BoxRecord>,
  ) {}

  get(key: string): Promise<BoxRecord | undefined> {
    const record = this.entries.get(key);
    return Promise.resolve(record === undefined ? undefined : structuredClone(record));
  }

  put(key: string, record: BoxRecord): Promise<void> {
    // Copied both ways so callers can never change a stored entry in place.
    this.entries.set(key, structuredClone(record));
    return Promise.resolve();
  }

  touch(key: string, meta: Readonly<JsonObject>): Promise<void> {
    const record = this.entries.get(key);
    if (record !== undefined) this.entries.set(key, { value: record.value, meta: structuredClone(meta) });
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
