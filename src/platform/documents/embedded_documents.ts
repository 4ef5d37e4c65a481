import Dexie, { liveQuery, type PromiseExtended, type Table } from 'dexie';
import { v4 as uuid } from 'uuid';
import { runWithDeadline, type Deadline } from './deadline';
import { projectAccessPolicy, type AccessMethod, type AccessPolicy, type AccessToken } from './access_policy';
import {
  addFilter,
  addOrdering,
  emptySpec,
  runQuery,
  setLimit,
  setStartDocument,
  setStartValues,
  validateFieldPath,
  valuesEqual,
  type QuerySpec,
} from './query_rules';
import {
  defaultTransactionOptions,
  DocumentStoreError,
  Timestamp,
  type AuthIdentity,
  type CollectionReference,
  type Cursor,
  type DocumentConverter,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
  type TransactionOptions,
  type Unsubscribe,
  type WhereOperator,
} from './types';

interface DocumentRow {
  /** The full path, e.g. "Tips/abc/TipsLikes/u1". */
  path: string;
  /** The collection's path, e.g. "Tips/abc/TipsLikes". */
  parent: string;
  id: string;
  data: StoredValue;
  /** Changes with every write, so a transaction sees whether a document it read moved on. */
  version: string;
}

/**
 * The form a field has inside a row. There is no timestamp type here, because `encode` turns one
 * into a map with a single marked key.
 */
type StoredValue = null | boolean | number | string | StoredValue[] | { [key: string]: StoredValue };

/**
 * Tells a stored timestamp from an ordinary map. The leading null character keeps the key apart
 * from usual field names.
 */
const timestampKey = '\u0000timestamp';

/**
 * Recurses through lists and maps and builds new ones, so the result shares no container with its
 * input. A timestamp with 123456789 nanoseconds is stored with 123456000, as the remainder 789 is
 * taken off.
 */
function encode(value: DocumentValue): StoredValue {
  // The database keeps microseconds: finer digits are dropped on write.
  if (value instanceof Timestamp) return { [timestampKey]: [value.seconds, value.nanoseconds - (value.nanoseconds % 1000)] };
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, encode(field)]));
  }
  // The recursion brings nested fields here too, so one undefined value deep inside a map refuses
  // the write that carries it.
  if (value === undefined) throw new DocumentStoreError('invalid-argument', 'A document field cannot be undefined');
  return value;
}

function decode(value: StoredValue): DocumentValue {
  if (Array.isArray(value)) return value.map(decode);
  if (value !== null && typeof value === 'object') {
    // This test has to come before the general map case, or a stored time would come back as a map
    // holding a pair of numbers.
    const time = value[timestampKey];
    if (Array.isArray(time)) return new Timestamp(time[0] as number, time[1] as number);
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, decode(field)]));
  }
  return value;
}

function decodeData(row: DocumentRow): DocumentData {
  return decode(row.data) as DocumentData;
}

class DocumentDatabase extends Dexie {
  /**
   * Dexie defines this property when the schema is declared, so no initializer sets it.
   */
  documents!: Table<DocumentRow, string>;

  constructor(name: string, indexedDB?: IDBFactory, keyRange?: typeof IDBKeyRange) {
    // Without a factory Dexie falls back to the global IndexedDB. A factory that is passed in
    // needs its matching key range class, because index lookups are built with it.
    super(name, indexedDB === undefined ? undefined : { indexedDB, IDBKeyRange: keyRange });
    // `path` is the primary key, so a put to an existing path replaces that row. `parent` is a
    // secondary index, which `rowsOf` needs to find a collection's documents. The other row fields
    // are stored without being listed, and a change to the indexes needs a higher version number.
    this.version(1).stores({ documents: 'path, parent' });
  }
}

const identityConverter: DocumentConverter<DocumentData> = {
  toDocument: (record) => record,
  fromDocument: (data) => data,
};

/**
 * Collections sit at odd depths: "Tips" has one segment and "Tips/abc/TipsLikes" three, while
 * "Tips/abc" has two and is refused.
 */
function checkCollectionPath(path: string): string[] {
  const segments = path.split('/');
  if (segments.length % 2 !== 1 || segments.some((segment) => segment === '')) {
    throw new DocumentStoreError('invalid-argument', `"${path}" is not a collection path`);
  }
  return segments;
}

/**
 * Documents sit at even depths, such as "Tips/abc" with two segments. `EmbeddedCollection.doc`
 * does without this check, since it adds one id without a slash to a collection path that was
 * already checked.
 */
function checkDocumentPath(path: string): string[] {
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
    throw new DocumentStoreError('invalid-argument', `"${path}" is not a document path`);
  }
  return segments;
}

/**
 * Lists and timestamps are objects as well, so `typeof` alone would accept them as documents.
 */
function checkData(data: DocumentData): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || data instanceof Timestamp) {
    throw new DocumentStoreError('invalid-argument', 'A document must be a map of fields');
  }
}

/** Applies `update` fields, dotted paths reaching into maps. */
function applyUpdate(data: DocumentData, fields: DocumentData): DocumentData {
  // The work is done on a copy because `commit` still holds the earlier state for the access
  // rules. Changing that object in place would make the states before and after look the same.
  const result = structuredCloneData(data);
  for (const [path, value] of Object.entries(fields)) {
    validateFieldPath(path);
    const parts = path.split('.');
    let target = result;
    // Walks to the map that holds the last part and puts an empty map where a step is missing or
    // is no map. Setting `a.b` to 2 turns `{ a: { c: 1 } }` into `{ a: { c: 1, b: 2 } }`, but
    // turns `{ a: 5 }` into `{ a: { b: 2 } }`, losing the 5.
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      if (next === null || typeof next !== 'object' || Array.isArray(next) || next instanceof Timestamp) target[part] = {};
      target = target[part] as DocumentData;
    }
    // The value replaces the field and is not merged into it, even when both are maps.
    target[parts.at(-1)!] = value;
  }
  return result;
}

/**
 * Copies by way of the stored form, because the platform's `structuredClone` would not keep the
 * `Timestamp` class. The copy has thereby lost digits below a microsecond, and an undefined field
 * has been refused.
 */
function structuredCloneData(data: DocumentData): DocumentData {
  return decode(encode(data)) as DocumentData;
}

function denied(method: AccessMethod, path: string): DocumentStoreError {
  return new DocumentStoreError('permission-denied', `Missing or insufficient permissions (${method} ${path}).`);
}

/**
 * Errors of the store's own type keep their code; whatever else arrives, such as a failure inside
 * Dexie, is reported as unavailable.
 */
function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  return new DocumentStoreError('unavailable', error instanceof Error ? error.message : String(error));
}

/**
 * Order counts: the same documents in another sequence are a change. The length is compared first,
 * so `b[index]` exists for each row of `a`.
 */
function sameRows(a: readonly { id: string; data: DocumentData }[], b: readonly { id: string; data: DocumentData }[]): boolean {
  return a.length === b.length && a.every((row, index) => row.id === b[index].id && valuesEqual(row.data, b[index].data));
}

export interface EmbeddedDocumentStoreOptions {
  /** Whose requests the access rules judge. */
  readonly auth: AuthIdentity;
  /** Defaults to the project's rules. */
  readonly policy?: AccessPolicy;
  readonly databaseName?: string;
  /** An IndexedDB other than the page's own (tests). */
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /** How long an open blocked by another connection waits before the operation fails. */
  readonly blockedOpenTimeoutMs?: number;
}

export const BLOCKED_OPEN_TIMEOUT_MS = 5000;

/** What the rules of a write see beyond the document itself. */
interface WriteContext {
  readonly token: AccessToken | null;
  readonly get: (path: string) => DocumentData | null;
  readonly getAfter: (path: string) => DocumentData | null;
}

function noOtherDocument(path: string): never {
  throw new DocumentStoreError('permission-denied', `A read is judged without other documents (${path}).`);
}

const readContext: WriteContext = { token: null, get: noOtherDocument, getAfter: noOtherDocument };

/** A document the rules asked for that the write had not loaded. */
class NotLoaded {
  constructor(readonly path: string) {}
}

/**
 * A write held as data, so that it can wait in a transaction's queue until `commit` applies it. A
 * set carries the whole document, an update just the fields to change.
 */
type WriteOperation =
  | { kind: 'set'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; fields: DocumentData }
  | { kind: 'delete'; path: string };

const RETRY_BASE_MS = 100;
const RETRY_CAP_MS = 2_000;

/**
 * The pause before the next attempt of a transaction that met a concurrent change: random
 * (full jitter) up to a bound that doubles after each conflict, so that writers contending for
 * one document (a burst of reactions from several tabs) spread out more the more they clash.
 */
export function retryDelayMs(failedAttempts: number, random: () => number = Math.random): number {
  return random() * Math.min(RETRY_CAP_MS, RETRY_BASE_MS * 2 ** (failedAttempts - 1));
}

/**
 * The document database in this browser's IndexedDB. Live snapshots follow writes of other tabs
 * too, and every operation passes the access rules as the signed-in user.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  readonly #db: DocumentDatabase;
  readonly #auth: AuthIdentity;
  readonly #policy: AccessPolicy;
  readonly #blockedOpenTimeoutMs: number;
  /** Whether the open under way has been told that another connection blocks it. */
  #blocked = false;
  readonly #blockedListeners = new Set<() => void>();
  #closed = false;

  constructor(options: EmbeddedDocumentStoreOptions) {
    this.#db = new DocumentDatabase(options.databaseName ?? 'fieldmoor-documents', options.indexedDB, options.IDBKeyRange);
    this.#auth = options.auth;
    this.#policy = options.policy ?? projectAccessPolicy;
    this.#blockedOpenTimeoutMs = options.blockedOpenTimeoutMs ?? BLOCKED_OPEN_TIMEOUT_MS;
    this.#db.on('blocked', () => {
      this.#blocked = true;
      for (const listener of [...this.#blockedListeners]) listener();
    });
  }

  /**
   * Null when the database is open; otherwise its opening, which fails a few seconds after
   * another connection blocks it: another tab holding an older version open that does not let go
   * (one stuck or frozen, or a script that is not the app's) would otherwise hold every read and
   * write for as long as it stays. The open itself stays queued, and completes once the other
   * connection closes. A promise of the database library's own, so a live query's reads made
   * after it are still followed.
   */
  #opening(): PromiseExtended<void> | null {
    if (this.#closed || this.#db.isOpen()) return null;
    return new Dexie.Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(timer);
        this.#blockedListeners.delete(onBlocked);
      };
      const onBlocked = () => {
        timer ??= setTimeout(() => {
          settle();
          reject(new DocumentStoreError('unavailable', 'Another tab keeps the document database open at an older version.'));
        }, this.#blockedOpenTimeoutMs);
      };
      this.#blockedListeners.add(onBlocked);
      if (this.#blocked) onBlocked();
      this.#db
        .open()
        .finally(() => {
          this.#blocked = false;
          settle();
        })
        .then(
          () => resolve(),
          (error: Error) => reject(error),
        );
    });
  }

  #whenOpen<T>(work: () => PromiseExtended<T>): PromiseExtended<T> {
    return this.#opening()?.then(work) ?? work();
  }

  collection(path: string): CollectionReference<DocumentData> {
    checkCollectionPath(path);
    return new EmbeddedCollection(this, path, identityConverter, emptySpec);
  }

  doc(path: string): DocumentReference<DocumentData> {
    checkDocumentPath(path);
    return new EmbeddedDocument(this, path, identityConverter);
  }

  close(): void {
    this.#closed = true;
    this.#db.close();
  }

  /** Throws permission-denied unless the rules allow the request; a read needs no other document. */
  authorize(method: AccessMethod, path: string, resource: DocumentData | null, data: DocumentData | null, context: WriteContext = readContext): void {
    const request = { method, path, uid: this.#auth.currentUid(), token: context.token, resource, data, get: context.get, getAfter: context.getAfter };
    if (!this.#policy(request)) throw denied(method, path);
  }

  /** The signed-in user's token claims for the rules, read before a write's IndexedDB transaction opens. */
  async #token(): Promise<AccessToken | null> {
    const token = await this.#auth.currentToken?.();
    // A token of a user who is no longer the signed-in one tells nothing about the writer.
    if (token == null || token.uid !== this.#auth.currentUid()) return null;
    return { name: token.name, picture: token.picture };
  }

  /**
   * Judges a live listener again whenever the signed-in user changes, as the real service does:
   * one the rules now refuse ends with permission-denied. Gives the listener's unsubscribe.
   */
  endWhenRefused(subscription: { unsubscribe(): void }, authorize: () => void, error?: (error: DocumentStoreError) => void): Unsubscribe {
    // `onChange` is optional; with an identity that lacks it, no watcher is set up and `stop` just
    // ends the subscription.
    const stopWatching = this.#auth.onChange?.(() => {
      try {
        authorize();
      } catch (failure) {
        // Stopping comes before reporting, so a further change of user cannot report the same
        // refusal again.
        stop();
        error?.(toStoreError(failure));
      }
    });
    const stop = () => {
      stopWatching?.();
      subscription.unsubscribe();
    };
    return stop;
  }

  readRow(path: string): Promise<DocumentRow | undefined> {
    return this.#whenOpen(() => this.#db.documents.get(path));
  }

  /**
   * Applies writes in one IndexedDB transaction; with `expected` (path to version, null for
   * absent) nothing is written and false is returned when any of those documents moved on.
   */
  async commit(writes: readonly WriteOperation[], expected?: ReadonlyMap<string, string | null>): Promise<boolean> {
    await this.#opening();
    // Awaiting anything but the database inside its transaction would end the transaction.
    const token = await this.#token();
    return this.#db.transaction('rw', this.#db.documents, async () => {
      // The rows read for the versions serve the writes and the rules below too.
      const stored = new Map<string, DocumentData | null>();
      for (const [path, version] of expected ?? []) {
        const row = await this.#db.documents.get(path);
        if ((row?.version ?? null) !== version) return false;
        stored.set(path, row === undefined ? null : decodeData(row));
      }
      const load = async (path: string): Promise<DocumentData | null> => {
        if (!stored.has(path)) {
          const row = await this.#db.documents.get(path);
          stored.set(path, row === undefined ? null : decodeData(row));
        }
        return stored.get(path) ?? null;
      };
      const after = new Map<string, DocumentData | null>();
      for (const write of writes) {
        const current = after.has(write.path) ? (after.get(write.path) ?? null) : await load(write.path);
        if (write.kind === 'update' && current === null) {
          throw new DocumentStoreError('not-found', `No document to update: ${write.path}`);
        }
        after.set(write.path, write.kind === 'delete' ? null : write.kind === 'set' ? structuredCloneData(write.data) : applyUpdate(current!, write.fields));
      }
      // The rules may read other documents, before and after the whole write; one not loaded yet
      // stops the judging, is loaded, and the judging starts again.
      const before = (path: string): DocumentData | null => {
        if (!stored.has(path)) throw new NotLoaded(path);
        return stored.get(path) ?? null;
      };
      const context: WriteContext = {
        token,
        get: before,
        getAfter: (path) => (after.has(path) ? (after.get(path) ?? null) : before(path)),
      };
      // As the real rules do, each document is judged once: its state before against its final state.
      for (const [path, data] of after) {
        const resource = stored.get(path) ?? null;
        for (;;) {
          try {
            this.authorize(data === null ? 'delete' : resource === null ? 'create' : 'update', path, resource, data, context);
            break;
          } catch (error) {
            if (!(error instanceof NotLoaded)) throw error;
            checkDocumentPath(error.path);
            await load(error.path);
          }
        }
      }
      for (const [path, data] of after) {
        if (data === null) {
          await this.#db.documents.delete(path);
          continue;
        }
        const segments = path.split('/');
        await this.#db.documents.put({
          path,
          parent: segments.slice(0, -1).join('/'),
          id: segments.at(-1)!,
          data: encode(data),
          version: uuid(),
        });
      }
      return true;
    });
  }

  rowsOf(collectionPath: string): Promise<DocumentRow[]> {
    return this.#whenOpen(() => this.#db.documents.where('parent').equals(collectionPath).toArray());
  }

  runTransaction<R>(body: (transaction: Transaction) => Promise<R>, options: TransactionOptions = {}): Promise<R> {
    const maxAttempts = options.maxAttempts ?? defaultTransactionOptions.maxAttempts;
    const timeoutMs = options.timeoutMs ?? defaultTransactionOptions.timeoutMs;
    if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
      return Promise.reject(new DocumentStoreError('invalid-argument', 'maxAttempts must be at least 1'));
    }
    return runWithDeadline(timeoutMs, async (deadline) => {
      for (let attempt = 1; ; attempt += 1) {
        const transaction = new EmbeddedTransaction(this, deadline);
        const result = await body(transaction);
        deadline.check();
        deadline.committing = true;
        const committed = await this.commit(transaction.writes, transaction.reads);
        if (committed) return result;
        deadline.committing = false;
        if (attempt >= maxAttempts) {
          throw new DocumentStoreError('aborted', `The transaction met a concurrent change ${String(maxAttempts)} times and gave up.`);
        }
        await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
        deadline.check();
      }
    });
  }
}

/**
 * Holds what one attempt has read and means to write. Nothing is stored from here: the store hands
 * both collections to `commit` once the body has finished.
 */
class EmbeddedTransaction implements Transaction {
  readonly reads = new Map<string, string | null>();
  readonly writes: WriteOperation[] = [];

  constructor(
    readonly store: EmbeddedDocumentStore,
    readonly deadline: Deadline,
  ) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    this.deadline.check();
    const document = asEmbedded(ref, this.store);
    // Writes are queued and not yet applied, so a read after one would still show the old
    // document.
    if (this.writes.length > 0) {
      throw new DocumentStoreError('invalid-argument', 'Every read of a transaction must come before its writes.');
    }
    const row = await this.store.readRow(document.path);
    this.deadline.check();
    const data = row === undefined ? null : decodeData(row);
    this.store.authorize('get', document.path, data, null);
    // The first version seen is kept. If the document changes between two reads, the body has
    // worked with mixed states; the commit then finds the first version outdated, and the attempt
    // is repeated.
    if (!this.reads.has(document.path)) this.reads.set(document.path, row?.version ?? null);
    return document.snapshot(data);
  }

  set<T>(ref: DocumentReference<T>, record: T): Transaction {
    this.deadline.check();
    const document = asEmbedded(ref, this.store);
    const data = document.converter.toDocument(record);
    checkData(data);
    // Copied at once, so that later changes to the record by the body do not slip into the queued
    // write.
    this.writes.push({ kind: 'set', path: document.path, data: structuredCloneData(data) });
    return this;
  }

  update(ref: DocumentReference<unknown>, fields: DocumentData): Transaction {
    this.deadline.check();
    this.writes.push({ kind: 'update', path: asEmbedded(ref, this.store).path, fields: structuredCloneData(fields) });
    return this;
  }

  delete(ref: DocumentReference<unknown>): Transaction {
    this.deadline.check();
    this.writes.push({ kind: 'delete', path: asEmbedded(ref, this.store).path });
    return this;
  }
}

/**
 * Compares the store object and not the database name, so references from two stores over one
 * database cannot be mixed.
 */
function asEmbedded<T>(ref: DocumentReference<T>, store: EmbeddedDocumentStore): EmbeddedDocument<T> {
  if (!(ref instanceof EmbeddedDocument) || ref.store !== store) {
    throw new DocumentStoreError('invalid-argument', 'The reference belongs to another database');
  }
  return ref as EmbeddedDocument<T>;
}

class EmbeddedSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly ref: EmbeddedDocument<T>,
    readonly raw: DocumentData | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.raw !== null;
  }

  data(): T | undefined {
    // Each call converts a fresh copy, so changes to the result leave `raw` intact for the next
    // call and for use as a cursor.
    return this.raw === null ? undefined : this.ref.converter.fromDocument(structuredCloneData(this.raw), this.ref.id);
  }
}

class EmbeddedDocument<T> implements DocumentReference<T> {
  constructor(
    readonly store: EmbeddedDocumentStore,
    readonly path: string,
    readonly converter: DocumentConverter<T>,
  ) {}

  get id(): string {
    return this.path.split('/').at(-1)!;
  }

  snapshot(data: DocumentData | null): EmbeddedSnapshot<T> {
    return new EmbeddedSnapshot(this, data);
  }

  collection(id: string): CollectionReference<DocumentData> {
    return this.store.collection(`${this.path}/${id}`);
  }

  withConverter<U>(converter: DocumentConverter<U>): DocumentReference<U> {
    return new EmbeddedDocument(this.store, this.path, converter);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    const row = await this.store.readRow(this.path).catch((error: unknown) => Promise.reject(toStoreError(error)));
    const data = row === undefined ? null : decodeData(row);
    // The rules are given the document's content, so it has to be read first; the caller receives
    // nothing until they have agreed.
    this.store.authorize('get', this.path, data, null);
    return this.snapshot(data);
  }

  async set(record: T): Promise<void> {
    const data = this.converter.toDocument(record);
    checkData(data);
    await this.#write({ kind: 'set', path: this.path, data });
  }

  async update(fields: DocumentData): Promise<void> {
    checkData(fields);
    await this.#write({ kind: 'update', path: this.path, fields });
  }

  async delete(): Promise<void> {
    await this.#write({ kind: 'delete', path: this.path });
  }

  async #write(write: WriteOperation): Promise<void> {
    await this.store.commit([write]).catch((error: unknown) => Promise.reject(toStoreError(error)));
  }

  onSnapshot(next: (snapshot: DocumentSnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe {
    // The wrapper object tells "nothing delivered yet" from "delivered as absent", so the first
    // result is passed on even when the document does not exist.
    let last: { data: DocumentData | null } | undefined;
    const subscription = liveQuery(async () => {
      const row = await this.store.readRow(this.path);
      const data = row === undefined ? null : decodeData(row);
      this.store.authorize('get', this.path, data, null);
      return data;
    }).subscribe({
      next: (data) => {
        // A write that changes just the row's version also repeats the live query; a result with
        // equal fields is dropped here.
        if (last !== undefined && (last.data === null ? data === null : data !== null && valuesEqual(last.data, data))) return;
        last = { data };
        next(this.snapshot(data));
      },
      error: (failure: unknown) => error?.(toStoreError(failure)),
    });
    // This check is synchronous and cannot read the row, so it judges the data last delivered, or
    // null before the first result.
    return this.store.endWhenRefused(subscription, () => this.store.authorize('get', this.path, last?.data ?? null, null), error);
  }
}

class EmbeddedQuery<T> implements Query<T> {
  constructor(
    readonly store: EmbeddedDocumentStore,
    readonly collectionPath: string,
    readonly converter: DocumentConverter<T>,
    readonly spec: QuerySpec,
  ) {}

  /**
   * Gives a plain query even when called on a collection, so `doc` is no longer there after a
   * filter or an ordering.
   */
  protected derive(spec: QuerySpec): EmbeddedQuery<T> {
    return new EmbeddedQuery(this.store, this.collectionPath, this.converter, spec);
  }

  where(field: string, operator: WhereOperator, value: DocumentValue): Query<T> {
    return this.derive(addFilter(this.spec, { field, operator, value }));
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query<T> {
    return this.derive(addOrdering(this.spec, { field, direction }));
  }

  limit(count: number): Query<T> {
    return this.derive(setLimit(this.spec, count));
  }

  startAt(cursor: Cursor): Query<T> {
    return this.derive(this.#start(cursor, true));
  }

  startAfter(cursor: Cursor): Query<T> {
    return this.derive(this.#start(cursor, false));
  }

  #start(cursor: Cursor, inclusive: boolean): QuerySpec {
    if (Array.isArray(cursor)) return setStartValues(this.spec, cursor as DocumentValue[], inclusive);
    if (!(cursor instanceof EmbeddedSnapshot)) throw new DocumentStoreError('invalid-argument', 'The cursor document belongs to another database');
    const snapshot = cursor as EmbeddedSnapshot<unknown>;
    // The snapshot holds null for an absent document, while the helper is given undefined.
    return setStartDocument(this.spec, snapshot.id, snapshot.raw ?? undefined, inclusive);
  }

  withConverter<U>(converter: DocumentConverter<U>): Query<U> {
    return new EmbeddedQuery(this.store, this.collectionPath, converter, this.spec);
  }

  async #results(): Promise<{ id: string; data: DocumentData }[]> {
    // A list is judged by the collection's path before any row is read; the rules see no document
    // content.
    this.store.authorize('list', this.collectionPath, null, null);
    // The whole collection is read and decoded before filters, order and limit apply, so the cost
    // of `get`, `count` and a listener grows with the collection and not with the result.
    const rows = await this.store.rowsOf(this.collectionPath);
    return runQuery(
      rows.map((row) => ({ id: row.id, data: decodeData(row) })),
      this.spec,
    );
  }

  #snapshot(results: readonly { id: string; data: DocumentData }[]): QuerySnapshot<T> {
    const docs = results.map(
      (result) =>
        new EmbeddedDocument(this.store, `${this.collectionPath}/${result.id}`, this.converter).snapshot(result.data) as QueryDocumentSnapshot<T>,
    );
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  async get(): Promise<QuerySnapshot<T>> {
    try {
      return this.#snapshot(await this.#results());
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async count(): Promise<number> {
    try {
      return (await this.#results()).length;
    } catch (error) {
      throw toStoreError(error);
    }
  }

  onSnapshot(next: (snapshot: QuerySnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe {
    let last: { id: string; data: DocumentData }[] | undefined;
    const subscription = liveQuery(() => this.#results()).subscribe({
      next: (results) => {
        // A write in the collection can repeat the query without changing its result, for instance
        // to a document the filter leaves out; the caller is not told of it.
        if (last !== undefined && sameRows(last, results)) return;
        last = results;
        next(this.#snapshot(results));
      },
      error: (failure: unknown) => error?.(toStoreError(failure)),
    });
    return this.store.endWhenRefused(subscription, () => this.store.authorize('list', this.collectionPath, null, null), error);
  }
}

class EmbeddedCollection<T> extends EmbeddedQuery<T> implements CollectionReference<T> {
  get id(): string {
    return this.collectionPath.split('/').at(-1)!;
  }

  get path(): string {
    return this.collectionPath;
  }

  doc(id?: string): DocumentReference<T> {
    const documentId = id ?? automaticId();
    // A slash would shift the depth: "a/b" under "Tips" gives three segments, which is a
    // collection's path.
    if (documentId === '' || documentId.includes('/')) throw new DocumentStoreError('invalid-argument', `"${documentId}" is not a document id`);
    return new EmbeddedDocument(this.store, `${this.collectionPath}/${documentId}`, this.converter);
  }

  /**
   * Overridden so that the result is still a collection and keeps `doc`.
   */
  withConverter<U>(converter: DocumentConverter<U>): CollectionReference<U> {
    return new EmbeddedCollection(this.store, this.collectionPath, converter, this.spec);
  }
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty random letters and digits, as the real database makes its automatic ids. */
export function automaticId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // Bytes of 248 and above are dropped so that every character is equally likely.
  for (const byte of bytes) {
    // 248 is 4 times 62, so each character belongs to four byte values. If 248 to 255 were let in,
    // the first eight characters would have five.
    if (byte < 248) id += idAlphabet[byte % 62];
    if (id.length === 20) return id;
  }
  // Reached when more than 20 of the 40 bytes were dropped. With 17 characters found, the slice of
  // a new id from index 17 on supplies the missing three.
  return id + automaticId().slice(id.length);
}
