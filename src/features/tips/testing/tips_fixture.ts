/*
 * Supplies test users, tips and a small world of database connections for the tips tests.
 * tipsWorld opens stores on one in-memory database, and each user receives a repository tied to a
 * TestAuth, whose current user also determines the identity the store sees. Changing that user
 * through setUser therefore affects both. A test should close the world at its end, which closes
 * the stores opened through it.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { OddValue } from '@/data/records/odds';
import type { AuthService, AuthUser } from '@/platform/auth/types';
import { EmbeddedDocumentStore } from '@/platform/documents/embedded_documents';
import { openAccess } from '@/platform/documents/access_policy';
import { Timestamp, type AuthIdentity, type DocumentStore } from '@/platform/documents/types';
import { Tip, type TipFields } from '../data/tip';
import { TipsRepository } from '../data/tips_repository';

/**
 * The given fields are spread last and replace the defaults, so a test names only what matters to
 * it.
 */
export function authUser(uid: string, fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: `${uid}@example.com`,
    emailVerified: true,
    displayName: null,
    photoURL: null,
    isAnonymous: false,
    creationTime: 0,
    lastSignInTime: 0,
    ...fields,
  };
}

/**
 * The default is an unsaved tip with a null id; makeTip({ id: 't1' }) gives an existing one with
 * the other values unchanged.
 */
export function makeTip(fields: Partial<TipFields> = {}): Tip {
  return new Tip({
    id: null,
    uid: 'alice',
    authorName: 'Alice',
    authorPicture: null,
    fixtureId: 1001,
    fixtureTimestamp: 1_767_000_000,
    leagueId: 39,
    leagueName: 'Premier League',
    homeTeamId: 1,
    homeTeamName: 'Home',
    awayTeamId: 2,
    awayTeamName: 'Away',
    betId: 1,
    betName: 'Match Winner',
    betValue: new OddValue('Home', 1.5),
    shareTime: new Timestamp(1_766_900_000, 0),
    description: null,
    likes: 0,
    dislikes: 0,
    ...fields,
  });
}

/** A signed-in user that a test may change; the account operations are not used by the tips. */
export class TestAuth implements AuthService {
  readonly #listeners = new Set<(user: AuthUser | null) => void>();

  constructor(public user: AuthUser | null = null) {}

  setUser(user: AuthUser | null): void {
    this.user = user;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is notified in it.
    for (const listener of [...this.#listeners]) listener(user);
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.#listeners.add(listener);
    // The first notification waits for a microtask, so the caller already holds the unsubscribe
    // function. It reads the user at that moment, not at subscription.
    queueMicrotask(() => listener(this.user));
    return () => this.#listeners.delete(listener);
  }

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }

  /**
   * Rejects instead of resolving, so a test that reaches an account operation fails visibly.
   */
  #unused(): Promise<void> {
    return Promise.reject(new Error('not used by the tips'));
  }

  signInWithEmail = () => this.#unused();
  signUpWithEmail = () => this.#unused();
  signInWithGoogle = () => this.#unused();
  signInAnonymously = () => this.#unused();
  signOut = () => this.#unused();
  sendPasswordResetEmail = () => this.#unused();
  updateDisplayName = () => this.#unused();
  reloadUser = () => this.#unused();
  deleteUser = () => this.#unused();
}

export interface TipsWorld {
  /** A connection the rules do not restrict, to seed and inspect. */
  readonly admin: DocumentStore;
  /** A signed-in user's repository over its own connection to the same database (a browser of its own). */
  user(uid: string, fields?: Partial<AuthUser>): { repository: TipsRepository; auth: TestAuth; store: EmbeddedDocumentStore };
  close(): void;
}

/** One embedded database (in memory) shared by several users, each judged by the project's rules. */
export function tipsWorld(): TipsWorld {
  // Each world has its own factory, which keeps its data apart from that of other worlds.
  const indexedDB = new IDBFactory();
  const databaseName = `tips-${String(Math.random())}`;
  const stores: EmbeddedDocumentStore[] = [];
  // Stores share the factory and the database name, which is what lets one user see another's
  // writes. Each is recorded for close.
  const open = (auth: AuthIdentity, policy?: typeof openAccess) => {
    const store = new EmbeddedDocumentStore({ auth, policy, indexedDB, IDBKeyRange, databaseName });
    stores.push(store);
    return store;
  };
  return {
    admin: open({ currentUid: () => 'admin' }, openAccess),
    user(uid, fields) {
      const auth = new TestAuth(authUser(uid, fields));
      const store = open({
        // Read through functions on each request, so a user set later is seen without reopening
        // the store. Signed out, both give null.
        currentUid: () => auth.user?.uid ?? null,
        currentToken: () => Promise.resolve(auth.user && { uid: auth.user.uid, name: auth.user.displayName, picture: auth.user.photoURL }),
      });
      return { repository: new TipsRepository({ documents: () => Promise.resolve(store), auth, reportUnreadable: () => undefined }), auth, store };
    },
    close: () => {
      for (const store of stores) store.close();
    },
  };
}
