import type { FileStore } from './types';

/** Files held in memory, for tests and for runs without device storage. */
export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Uint8Array>();

  read(name: string): Promise<Uint8Array> {
    return Promise.resolve((this.#files.get(name) ?? new Uint8Array(0)).slice());
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(name, bytes.slice());
    return Promise.resolve();
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    const current = this.#files.get(name) ?? new Uint8Array(0);
    const joined = new Uint8Array(current.length + bytes.length);
    joined.set(current);
    joined.set(bytes, current.length);
    this.#files.set(name, joined);
    return Promise.resolve();
  }

  /** The names of the files written so far. */
  get names(): readonly string[] {
    return [...this.#files.keys()];
  }
}
