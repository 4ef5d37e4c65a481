/** A point in time as the document database keeps it: whole seconds and nanoseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new DocumentStoreError('invalid-argument', `Timestamp(${String(seconds)}, ${String(nanoseconds)}) is out of range`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.floor((millis - seconds * 1000) * 1_000_000));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1_000_000;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${String(this.seconds)}, nanoseconds=${String(this.nanoseconds)})`;
  }
}

/** A value a document field can hold. */
export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;

export interface DocumentData {
  [field: string]: DocumentValue;
}

/** The service's failure codes, as the real database names them. */
export type DocumentErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'deadline-exceeded'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'cancelled'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unimplemented'
  | 'out-of-range'
  | 'data-loss'
  | 'internal'
  | 'unknown';

export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

/** Turns stored documents into records and back; `fromDocument` sees only documents that exist. */
export interface DocumentConverter<T> {
  toDocument(record: T): DocumentData;
  fromDocument(data: DocumentData, id: string): T;
}

export interface DocumentSnapshot<T> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly exists: boolean;
  /** The record, or undefined for a document that does not exist. */
  data(): T | undefined;
}

export interface QueryDocumentSnapshot<T> extends DocumentSnapshot<T> {
  readonly exists: true;
  data(): T;
}

export interface QuerySnapshot<T> {
  readonly docs: readonly QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
}

export type Unsubscribe = () => void;

export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=';

export type OrderDirection = 'asc' | 'desc';

/** A cursor: the values of the query's orderings in order, or a document to continue from. */
export type Cursor = readonly DocumentValue[] | DocumentSnapshot<unknown>;

/**
 * An immutable description of a read. Every builder returns a new query. Range filters (and !=)
 * may only name one field, and when the query is ordered its first ordering must be that field.
 */
export interface Query<T> {
  where(field: string, operator: WhereOperator, value: DocumentValue): Query<T>;
  orderBy(field: string, direction?: OrderDirection): Query<T>;
  limit(count: number): Query<T>;
  startAt(cursor: Cursor): Query<T>;
  startAfter(cursor: Cursor): Query<T>;
  withConverter<U>(converter: DocumentConverter<U>): Query<U>;
  get(): Promise<QuerySnapshot<T>>;
  /** How many documents the query gives, without reading them. */
  count(): Promise<number>;
  /** The results now and after every change of them; changes of metadata alone are not delivered. */
  onSnapshot(next: (snapshot: QuerySnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe;
}

export interface CollectionReference<T> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** The document of that id, or a new document with an automatic id. */
  doc(id?: string): DocumentReference<T>;
  withConverter<U>(converter: DocumentConverter<U>): CollectionReference<U>;
}

export interface DocumentReference<T> {
  readonly id: string;
  readonly path: string;
  collection(id: string): CollectionReference<DocumentData>;
  withConverter<U>(converter: DocumentConverter<U>): DocumentReference<U>;
  get(): Promise<DocumentSnapshot<T>>;
  /** Writes the whole document, replacing what was there. */
  set(record: T): Promise<void>;
  /** Changes the given fields of an existing document; fails with not-found when there is none. */
  update(fields: DocumentData): Promise<void>;
  delete(): Promise<void>;
  /** The document now and after every change of it; changes of metadata alone are not delivered. */
  onSnapshot(next: (snapshot: DocumentSnapshot<T>) => void, error?: (error: DocumentStoreError) => void): Unsubscribe;
}

/** Reads come before writes; the writes apply together when the body completes. */
export interface Transaction {
  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(ref: DocumentReference<T>, record: T): Transaction;
  update(ref: DocumentReference<unknown>, fields: DocumentData): Transaction;
  delete(ref: DocumentReference<unknown>): Transaction;
}

export interface TransactionOptions {
  /** Defaults to 5. */
  readonly maxAttempts?: number;
  /** Fails with deadline-exceeded when the body has not committed by then; defaults to 30 seconds. */
  readonly timeoutMs?: number;
}

/** What a sign-in token tells of its user besides the uid: the display name and photo address. */
export interface AuthToken {
  readonly uid: string;
  readonly name: string | null;
  readonly picture: string | null;
}

/** The signed-in identity that the access rules judge. */
export interface AuthIdentity {
  currentUid(): string | null;
  /** The signed-in user's token as of now; without it the rules see neither name nor photo. */
  currentToken?(): Promise<AuthToken | null>;
  /** Calls the listener after each change of the signed-in user; gives its unsubscribe. */
  onChange?(listener: () => void): Unsubscribe;
}

/** The document database. */
export interface DocumentStore {
  collection(path: string): CollectionReference<DocumentData>;
  doc(path: string): DocumentReference<DocumentData>;
  /** Runs the body, again when a document it read changed before its commit, up to the attempts. */
  runTransaction<R>(body: (transaction: Transaction) => Promise<R>, options?: TransactionOptions): Promise<R>;
}

export const defaultTransactionOptions = { maxAttempts: 5, timeoutMs: 30_000 } as const;
