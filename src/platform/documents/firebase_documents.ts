/*
 * Translates between the application's document types and those of the Firestore SDK, which does
 * the storing, querying, listening and transaction retries itself. References and queries wrap
 * their SDK counterparts together with a converter: a record going in passes the converter and
 * then `toSdk`, and data coming out passes `fromSdk` and then the converter. Queries carry two
 * descriptions that have to grow together, the spec for the shared query rules and the constraints
 * that the SDK runs.
 */
import {
  collection as sdkCollection,
  deleteDoc,
  doc as sdkDoc,
  FirestoreError,
  getCountFromServer,
  getDoc,
  getDocs,
  limit as sdkLimit,
  onSnapshot as sdkOnSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc,
  startAfter as sdkStartAfter,
  startAt as sdkStartAt,
  Timestamp as SdkTimestamp,
  updateDoc,
  where as sdkWhere,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import { runWithDeadline, type Deadline } from './deadline';
import { addFilter, addOrdering, emptySpec, setLimit, setStartDocument, setStartValues, type QuerySpec } from './query_rules';
import {
  defaultTransactionOptions,
  DocumentStoreError,
  Timestamp,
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

/**
 * Codes that are passed on unchanged. Another code is reported as `unknown`, so one that callers
 * must be able to tell apart has to be in this set.
 */
const knownCodes = new Set<string>([
  'permission-denied',
  'not-found',
  'already-exists',
  'aborted',
  'deadline-exceeded',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'cancelled',
  'unauthenticated',
  'resource-exhausted',
  'unimplemented',
  'out-of-range',
  'data-loss',
  'internal',
]);

/**
 * Errors from outside the SDK pass through as the same object, so a transaction's caller receives
 * just what the body threw. That is why the return type is `unknown`.
 */
function toStoreError(error: unknown): unknown {
  if (error instanceof FirestoreError) {
    const code = knownCodes.has(error.code) ? error.code : 'unknown';
    return new DocumentStoreError(code, error.message);
  }
  return error;
}

/**
 * Serves both as a `.catch` handler and inside `catch` blocks. The `never` type tells the compiler
 * that nothing continues after the call, so the methods need no return there and a promise keeps
 * its result type.
 */
function fail(error: unknown): never {
  throw toStoreError(error);
}

function toSdk(value: DocumentValue): unknown {
  // Tested before the map case, which would otherwise take a `Timestamp` apart and store it as a
  // plain map.
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, toSdk(field)]));
  }
  return value;
}

/**
 * Reverses `toSdk` with new lists and maps. The cast at the end is not checked; what reaches it is
 * handed over as it came.
 */
function fromSdk(value: unknown): DocumentValue {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, fromSdk(field)]));
  }
  return value as DocumentValue;
}

function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdk(data) as SdkDocumentData;
}

/**
 * The SDK gives undefined for a document that does not exist, and it is kept so that `exists` can
 * test for it.
 */
function fromSdkData(data: SdkDocumentData | undefined): DocumentData | undefined {
  return data === undefined ? undefined : (fromSdk(data) as DocumentData);
}

const identityConverter: DocumentConverter<DocumentData> = {
  toDocument: (record) => record,
  fromDocument: (data) => data,
};

/** The real document database through the Firebase SDK; its rules judge the app's signed-in user. */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(readonly firestore: Firestore) {}

  collection(path: string): CollectionReference<DocumentData> {
    // The SDK checks the path during this call and throws at once if the number of segments does
    // not fit a collection.
    try {
      return new FirebaseCollection(this, sdkCollection(this.firestore, path), identityConverter, emptySpec, []);
    } catch (error) {
      fail(error);
    }
  }

  doc(path: string): DocumentReference<DocumentData> {
    try {
      return new FirebaseDocument(this, sdkDoc(this.firestore, path), identityConverter);
    } catch (error) {
      fail(error);
    }
  }

  runTransaction<R>(body: (transaction: Transaction) => Promise<R>, options: TransactionOptions = {}): Promise<R> {
    const maxAttempts = options.maxAttempts ?? defaultTransactionOptions.maxAttempts;
    const timeoutMs = options.timeoutMs ?? defaultTransactionOptions.timeoutMs;
    // Counts how often the SDK has started the body, which the `catch` below needs to recognise
    // the last attempt.
    let runs = 0;
    return runWithDeadline(timeoutMs, async (deadline) => {
      try {
        // The `await` is needed: if the promise were returned directly, a rejection would pass by
        // the `catch` untranslated.
        return await sdkRunTransaction(
          this.firestore,
          async (sdkTransaction) => {
            runs += 1;
            // The SDK calls this function again after a conflict, and the run before may have left
            // the flag raised.
            deadline.committing = false;
            deadline.check();
            const result = await body(new FirebaseTransaction(this, sdkTransaction, deadline));
            deadline.check();
            // The SDK commits after this function has returned, so this is the last place where
            // the flag can be raised.
            deadline.committing = true;
            return result;
          },
          { maxAttempts },
        );
      } catch (error) {
        const failure = toStoreError(error);
        // The SDK reports the last conflict as it met it; after the last attempt that is a give-up.
        if (failure instanceof DocumentStoreError && runs >= maxAttempts && (failure.code === 'failed-precondition' || failure.code === 'aborted')) {
          // With a bound of 5, a `failed-precondition` after the fifth run becomes `aborted`, the
          // code the embedded store gives up with too. After two runs the same error would keep
          // its own code.
          throw new DocumentStoreError('aborted', failure.message);
        }
        throw failure;
      }
    });
  }
}

/**
 * The store must be the same object, so a reference from a second store over the same project is
 * refused as well. The check also makes sure that the reference has the `sdk` field used by the
 * transaction.
 */
function asFirebase<T>(ref: DocumentReference<T>, store: FirebaseDocumentStore): FirebaseDocument<T> {
  if (!(ref instanceof FirebaseDocument) || ref.store !== store) {
    throw new DocumentStoreError('invalid-argument', 'The reference belongs to another database');
  }
  return ref as FirebaseDocument<T>;
}

class FirebaseTransaction implements Transaction {
  constructor(
    readonly store: FirebaseDocumentStore,
    readonly transaction: SdkTransaction,
    readonly deadline: Deadline,
  ) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    this.deadline.check();
    const document = asFirebase(ref, this.store);
    // The SDK itself rejects a read that follows a write in the same transaction, so no test for
    // that order is made here.
    const snapshot = await this.transaction.get(document.sdk).catch(fail);
    // Time has passed during the read, so the deadline is looked at again before the body gets its
    // result.
    this.deadline.check();
    return document.snapshot(snapshot);
  }

  set<T>(ref: DocumentReference<T>, record: T): Transaction {
    this.deadline.check();
    const document = asFirebase(ref, this.store);
    // The SDK checks the data within this call and throws directly, so a `try` takes the place of
    // `.catch`. The write is buffered until the commit.
    try {
      this.transaction.set(document.sdk, toSdkData(document.converter.toDocument(record)));
    } catch (error) {
      fail(error);
    }
    return this;
  }

  update(ref: DocumentReference<unknown>, fields: DocumentData): Transaction {
    this.deadline.check();
    try {
      // A name with dots is read by the SDK as a path into nested maps; `toSdk` leaves such keys
      // as they are.
      this.transaction.update(asFirebase(ref, this.store).sdk, toSdkData(fields));
    } catch (error) {
      fail(error);
    }
    return this;
  }

  delete(ref: DocumentReference<unknown>): Transaction {
    this.deadline.check();
    this.transaction.delete(asFirebase(ref, this.store).sdk);
    return this;
  }
}

class FirebaseSnapshot<T> implements DocumentSnapshot<T> {
  /**
   * Translated once in the constructor and then used by `exists`, `data` and cursors; undefined
   * stands for a missing document.
   */
  readonly raw: DocumentData | undefined;

  constructor(
    readonly ref: FirebaseDocument<T>,
    readonly sdk: SdkDocumentSnapshot,
  ) {
    this.raw = fromSdkData(sdk.data());
  }

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.raw !== undefined;
  }

  data(): T | undefined {
    return this.raw === undefined ? undefined : this.ref.converter.fromDocument(this.raw, this.sdk.id);
  }
}

class FirebaseDocument<T> implements DocumentReference<T> {
  constructor(
    readonly store: FirebaseDocumentStore,
    readonly sdk: SdkDocumentReference,
    readonly converter: DocumentConverter<T>,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  snapshot(snapshot: SdkDocumentSnapshot): FirebaseSnapshot<T> {
    return new FirebaseSnapshot(this, snapshot);
  }

  collection(id: string): CollectionReference<DocumentData> {
    return this.store.collection(`${this.path}/${id}`);
  }

  /**
   * Conversion stays on this side: the SDK reference is reused as it is and goes on carrying plain
   * data.
   */
  withConverter<U>(converter: DocumentConverter<U>): DocumentReference<U> {
    return new FirebaseDocument(this.store, this.sdk, converter);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    return this.snapshot(await getDoc(this.sdk).catch(fail));
  }

  async set(record: T): Promise<void> {
    // Replaces the whole document, as no merge option is passed. The promise settles once the
    // server has answered, so it stays pending while the client is offline.
    await setDoc(this.sdk, toSdkData(this.converter.toDocument(record))).catch(fail);
  }

  async update(fields: DocumentData): Promise<void> {
    // Unlike `set`, this does not create a missing document but fails with `not-found`.
    await updateDoc(this.sdk, toSdkData(fields)).catch(fail);
  }

  async delete(): Promise<void> {
    await deleteDoc(this.sdk).catch(fail);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe {
    // Without metadata changes, `next` is not called when just the cache or pending state of a
    // snapshot changes. A write made by this client can show up here before the server has
    // confirmed it.
    return sdkOnSnapshot(this.sdk, { includeMetadataChanges: false }, {
      next: (snapshot) => next(this.snapshot(snapshot)),
      // The cast relies on the SDK passing a `FirestoreError` to its listeners, which
      // `toStoreError` turns into the store's type.
      error: (failure) => error?.(toStoreError(failure) as DocumentStoreError),
    });
  }
}

class FirebaseQuery<T> implements Query<T> {
  constructor(
    readonly store: FirebaseDocumentStore,
    readonly collectionRef: SdkCollectionReference,
    readonly converter: DocumentConverter<T>,
    readonly spec: QuerySpec,
    readonly constraints: readonly QueryConstraint[],
  ) {}

  /**
   * Takes spec and constraint in one step so that both go on describing the same query. The new
   * array leaves this query's own constraints unchanged, so several queries can be derived from
   * one base.
   */
  protected derive(spec: QuerySpec, constraint: QueryConstraint): Query<T> {
    return new FirebaseQuery(this.store, this.collectionRef, this.converter, spec, [...this.constraints, constraint]);
  }

  where(field: string, operator: WhereOperator, value: DocumentValue): Query<T> {
    // Arguments are evaluated from left to right, so an error from the spec helper comes before
    // the SDK builds its constraint. The spec keeps the store's own value, the constraint the
    // SDK's form.
    return this.derive(addFilter(this.spec, { field, operator, value }), sdkWhere(field, operator, toSdk(value)));
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query<T> {
    return this.derive(addOrdering(this.spec, { field, direction }), sdkOrderBy(field, direction));
  }

  limit(count: number): Query<T> {
    return this.derive(setLimit(this.spec, count), sdkLimit(count));
  }

  startAt(cursor: Cursor): Query<T> {
    return this.#start(cursor, true);
  }

  startAfter(cursor: Cursor): Query<T> {
    return this.#start(cursor, false);
  }

  #start(cursor: Cursor, inclusive: boolean): Query<T> {
    const constrain = inclusive ? sdkStartAt : sdkStartAfter;
    if (Array.isArray(cursor)) {
      const values = cursor as DocumentValue[];
      // Cursor values are matched to the orderings by position, so their sequence must be kept.
      return this.derive(setStartValues(this.spec, values, inclusive), constrain(...values.map(toSdk)));
    }
    if (!(cursor instanceof FirebaseSnapshot)) throw new DocumentStoreError('invalid-argument', 'The cursor document belongs to another database');
    const snapshot = cursor as FirebaseSnapshot<unknown>;
    // The SDK takes the start position from its own snapshot, while the spec is given the
    // translated data.
    return this.derive(setStartDocument(this.spec, snapshot.id, snapshot.raw, inclusive), constrain(snapshot.sdk));
  }

  withConverter<U>(converter: DocumentConverter<U>): Query<U> {
    return new FirebaseQuery(this.store, this.collectionRef, converter, this.spec, this.constraints);
  }

  /**
   * Built anew on each access. The SDK checks the combined constraints here, so a combination it
   * refuses fails when the query is run and not while it is put together; from `onSnapshot` it is
   * thrown directly.
   */
  get sdkQuery(): SdkQuery {
    try {
      return sdkQuery(this.collectionRef, ...this.constraints);
    } catch (error) {
      fail(error);
    }
  }

  #snapshot(docs: readonly SdkDocumentSnapshot[]): QuerySnapshot<T> {
    // Each result gets a reference of its own with this query's converter, so it can be written
    // through or serve as a cursor.
    const results = docs.map(
      (doc) => new FirebaseDocument(this.store, doc.ref, this.converter).snapshot(doc) as QueryDocumentSnapshot<T>,
    );
    return { docs: results, size: results.length, empty: results.length === 0 };
  }

  async get(): Promise<QuerySnapshot<T>> {
    return this.#snapshot((await getDocs(this.sdkQuery).catch(fail)).docs);
  }

  async count(): Promise<number> {
    // The server counts without sending the documents, so there is no cached answer while offline.
    return (await getCountFromServer(this.sdkQuery).catch(fail)).data().count;
  }

  onSnapshot(next: (snapshot: QuerySnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe {
    return sdkOnSnapshot(this.sdkQuery, { includeMetadataChanges: false }, {
      // A change delivers the full result list again and not just the documents that differ.
      next: (snapshot) => next(this.#snapshot(snapshot.docs)),
      error: (failure) => error?.(toStoreError(failure) as DocumentStoreError),
    });
  }
}

class FirebaseCollection<T> extends FirebaseQuery<T> implements CollectionReference<T> {
  get id(): string {
    return this.collectionRef.id;
  }

  get path(): string {
    return this.collectionRef.path;
  }

  doc(id?: string): DocumentReference<T> {
    try {
      // The SDK makes an automatic id when it is called with the collection alone. An explicit
      // undefined would count as a given path, hence the two forms.
      const ref = id === undefined ? sdkDoc(this.collectionRef) : sdkDoc(this.collectionRef, id);
      return new FirebaseDocument(this.store, ref, this.converter);
    } catch (error) {
      fail(error);
    }
  }

  withConverter<U>(converter: DocumentConverter<U>): CollectionReference<U> {
    // Gives a collection back and not a plain query, so `doc` stays available and uses the new
    // converter.
    return new FirebaseCollection(this.store, this.collectionRef, converter, this.spec, this.constraints);
  }
}
