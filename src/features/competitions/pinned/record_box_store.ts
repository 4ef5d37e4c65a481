import type { FileStore } from '@/platform/files/types';
import {
  AdapterRegistry,
  BoxError,
  encodeDeleteFrame,
  encodePutFrame,
  scanFrames,
  type BoxKey,
  type TypeAdapter,
} from './box_codec';

/** One change of a box: a put (with its value) or a delete. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export interface BoxSubscription {
  cancel(): void;
}

type Listener<T> = (event: BoxEvent<T>) => void;

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An open box: its entries live in memory, and every put or delete appends one frame
 * to the box file. Writes run one after another in call order; the entries and the
 * change stream follow a write only once the file holds it.
 */
export class RecordBox<T> {
  readonly #entries: Map<BoxKey, T>;
  readonly #listeners = new Set<Listener<T>>();
  #writing: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly fileName: string,
    private readonly files: FileStore,
    private readonly registry: AdapterRegistry,
    entries: Map<BoxKey, T>,
  ) {
    this.#entries = entries;
  }

  get length(): number {
    return this.#entries.size;
  }

  /** The keys in ascending order: integers first, then texts. */
  get keys(): BoxKey[] {
    return [...this.#entries.keys()].sort(compareKeys);
  }

  /** The values in the order of their keys. */
  get values(): T[] {
    return this.keys.map((key) => this.#entries.get(key) as T);
  }

  containsKey(key: BoxKey): boolean {
    return this.#entries.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.#entries.get(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    // Encoded at once, so a value the store cannot write fails before anything is queued.
    const frame = encodePutFrame(key, value, this.registry);
    return this.#enqueue(async () => {
      await this.files.append(this.fileName, frame);
      this.#entries.set(key, value);
      this.#notify({ key, value, deleted: false });
    });
  }

  delete(key: BoxKey): Promise<void> {
    const frame = encodeDeleteFrame(key);
    return this.#enqueue(async () => {
      if (!this.#entries.has(key)) return;
      await this.files.append(this.fileName, frame);
      this.#entries.delete(key);
      this.#notify({ key, value: undefined, deleted: true });
    });
  }

  /** Follows every put and delete, or only those of one key. */
  watch(listener: Listener<T>, key?: BoxKey): BoxSubscription {
    const filtered: Listener<T> = key === undefined ? listener : (event) => event.key === key && listener(event);
    this.#listeners.add(filtered);
    return {
      cancel: () => {
        this.#listeners.delete(filtered);
      },
    };
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    const result = this.#writing.then(write);
    // A failed write is reported to its caller only; later writes still run.
    this.#writing = result.catch(() => undefined);
    return result;
  }

  #notify(event: BoxEvent<T>): void {
    for (const listener of [...this.#listeners]) {
      // A failing listener must not turn a completed write into a failure.
      try {
        listener(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/**
 * The local box store: a file per box on the device's file store, and the record
 * adapters that read and write typed records in them.
 */
export class RecordBoxStore {
  #files: FileStore | undefined;
  readonly registry = new AdapterRegistry();
  // Each box is typed by whoever opened it; the maps only keep them by name.
  readonly #boxes = new Map<string, Promise<unknown>>();
  readonly #open = new Map<string, unknown>();

  /** Puts the store on its files; the first call decides, so a repeated start-up keeps the open boxes valid. */
  init(files: FileStore): void {
    this.#files ??= files;
  }

  registerAdapter<R>(adapter: TypeAdapter<R>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name.toLowerCase());
  }

  /**
   * Opens a box, or hands back the box of that name already open. Values the store
   * can read but `accepts` refuses are left out, like frames it cannot read at all.
   */
  openBox<T>(name: string, accepts: (value: unknown) => value is T): Promise<RecordBox<T>> {
    const id = name.toLowerCase();
    const already = this.#boxes.get(id);
    if (already !== undefined) return already as Promise<RecordBox<T>>;
    const opening = this.#load(name, id, accepts).then(
      (box) => {
        this.#open.set(id, box);
        return box;
      },
      (error: unknown) => {
        this.#boxes.delete(id);
        throw error;
      },
    );
    this.#boxes.set(id, opening);
    return opening;
  }

  /** An open box by name. */
  box<T>(name: string): RecordBox<T> {
    const box = this.#open.get(name.toLowerCase());
    if (box === undefined) throw new BoxError(`Box not found. Did you forget to call openBox()?`);
    return box as RecordBox<T>;
  }

  async #load<T>(name: string, id: string, accepts: (value: unknown) => value is T): Promise<RecordBox<T>> {
    const files = this.#files;
    if (files === undefined) throw new BoxError('The box store is not initialised.');
    const fileName = `${id}.hive`;
    const bytes = await files.read(fileName);
    const { frames, readableLength } = scanFrames(bytes, this.registry);

    const entries = new Map<BoxKey, T>();
    for (const frame of frames) {
      if (frame.kind === 'put' && accepts(frame.value)) {
        entries.set(frame.key, frame.value);
      } else if (frame.key !== undefined) {
        // A delete, or a value this box cannot use: either way the key is not in the box.
        entries.delete(frame.key);
        if (frame.kind !== 'delete') console.warn(`Box "${name}": dropped an unreadable entry`, frame.key);
      }
    }

    if (readableLength < bytes.length) {
      // Frames appended after a damaged tail would never be read again: cut it off first.
      console.warn(`Box "${name}": cut ${bytes.length - readableLength} damaged bytes from the end of its file`);
      await files.write(fileName, bytes.slice(0, readableLength));
    }
    return new RecordBox<T>(name, fileName, files, this.registry, entries);
  }
}
