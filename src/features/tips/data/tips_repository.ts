import type { AuthService, AuthUser } from '@/platform/auth/types';
import {
  defaultTransactionOptions,
  type DocumentData,
  type DocumentReference,
  type DocumentStore,
  type Query,
  type Unsubscribe,
} from '@/platform/documents/types';
import { Tip, TipReaction, reactionConverter, tipConverter } from './tip';
import { dayQueryKey, fixtureQueryKey, myTipsQueryKey } from './tips_query_keys';

export const TIPS_COLLECTION = 'Tips';
export const REACTIONS_COLLECTION = 'TipsLikes';

export const TipsMessages = {
  notLoggedIn: 'You are not logged in!',
  tipMissing: 'Tip does not exist!',
} as const;

/**
 * A description of a list of tips. Two queries with equal keys read the same documents, so a
 * list given a new object for the same filter keeps what it has loaded.
 */
export interface TipsQuery {
  readonly key: string;
  /** The database query, without converter: documents that are not tips are sorted out on reading. */
  build(store: DocumentStore): Promise<Query<DocumentData>>;
}

/** The first documents of a query, as tips. */
export interface TipsWindow {
  readonly tips: readonly Tip[];
  /** Whether the query holds more documents than the window. */
  readonly hasMore: boolean;
}

export interface TipsRepositoryDeps {
  readonly documents: () => Promise<DocumentStore>;
  readonly auth: AuthService;
  /** Where a stored document that is not a tip is recorded; it is left out of the list. */
  readonly reportUnreadable?: (error: unknown, path: string) => void;
}

/** New like and dislike counters of a tip after one reaction, never below 0. */
export function reactionCounts(
  hadReaction: boolean,
  remove: boolean,
  isLike: boolean,
  likes: number,
  dislikes: number,
): { likes: number; dislikes: number } {
  let l = likes;
  let d = dislikes;
  if (hadReaction && !remove) {
    l += isLike ? 1 : -1;
    d += isLike ? -1 : 1;
  } else if (isLike) {
    l += remove ? -1 : 1;
  } else {
    d += remove ? -1 : 1;
  }
  return { likes: Math.max(0, l), dislikes: Math.max(0, d) };
}

/** The bounds of the day that starts at `from`: a kick-off in its last minute is not listed. */
export function dayRangeBounds(from: number, to: number): { lowest: number; below: number } {
  return { lowest: from, below: to - 60 };
}

/**
 * The reaction transaction's limits: the usual 30 seconds, but more attempts than the usual five.
 * A burst of taps on one tip (fifty at once, from several tabs) collides at once, and the store's
 * growing random pauses spread the taps out over the attempts; with five, a few taps of such a
 * burst still need the last one, and one more clash drops them.
 */
export const reactionTransactionOptions = { maxAttempts: 8, timeoutMs: defaultTransactionOptions.timeoutMs } as const;

function notLoggedIn(): Error {
  return new Error(TipsMessages.notLoggedIn);
}

/**
 * The tips every user shares and their reactions, live from the document database; nothing is
 * cached here.
 */
export class TipsRepository {
  readonly #documents: () => Promise<DocumentStore>;
  readonly #auth: AuthService;
  readonly #reportUnreadable: (error: unknown, path: string) => void;
  readonly #changeListeners = new Set<{ fixtureId: number; changed: () => void }>();

  constructor(deps: TipsRepositoryDeps) {
    this.#documents = deps.documents;
    this.#auth = deps.auth;
    this.#reportUnreadable = deps.reportUnreadable ?? ((error, path) => console.warn(`Unreadable tip ${path}`, error));
  }

  async #user(): Promise<AuthUser> {
    const user = await this.#auth.currentUser();
    if (user === null) throw notLoggedIn();
    return user;
  }

  #tips(store: DocumentStore) {
    return store.collection(TIPS_COLLECTION);
  }

  dayTipsQuery(betId: number | null, from: number, leagueId: number | null, to: number): TipsQuery {
    const { lowest, below } = dayRangeBounds(from, to);
    return {
      key: dayQueryKey(betId, from, leagueId, to),
      build: (store) => {
        let query: Query<DocumentData> = this.#tips(store).where('fixtureTimestamp', '>=', lowest).where('fixtureTimestamp', '<', below);
        if (leagueId !== null) query = query.where('leagueId', '==', leagueId);
        if (betId !== null) query = query.where('betId', '==', betId);
        return Promise.resolve(query.orderBy('fixtureTimestamp', 'desc'));
      },
    };
  }

  /** The signed-in user's tips, newest first; the user is the one signed in when the list reads. */
  myTipsQuery(): TipsQuery {
    return {
      key: myTipsQueryKey,
      build: async (store) => {
        const user = await this.#user();
        return this.#tips(store).where('uid', '==', user.uid).orderBy('shareTime', 'desc');
      },
    };
  }

  fixtureTipsQuery(fixtureId: number): TipsQuery {
    return {
      key: fixtureQueryKey(fixtureId),
      build: (store) => Promise.resolve(this.#tips(store).where('fixtureId', '==', fixtureId)),
    };
  }

  #readTips(docs: readonly { id: string; data(): DocumentData }[]): Tip[] {
    const tips: Tip[] = [];
    for (const doc of docs) {
      try {
        tips.push(Tip.fromJson(doc.data()));
      } catch (error) {
        this.#reportUnreadable(error, `${TIPS_COLLECTION}/${doc.id}`);
      }
    }
    return tips;
  }

  /** Follows the first `size` documents of the query; the listener hears the window now and after each change. */
  watchTips(query: TipsQuery, size: number, next: (window: TipsWindow) => void, error: (error: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let active = true;
    const start = async () => {
      const store = await this.#documents();
      const built = await query.build(store);
      if (!active) return;
      // One document beyond the window tells whether there is a further page.
      stop = built.limit(size + 1).onSnapshot((snapshot) => {
        const docs = snapshot.docs.slice(0, size);
        next({ tips: this.#readTips(docs), hasMore: snapshot.size > size });
      }, error);
    };
    start().catch((failure: unknown) => {
      if (active) error(failure);
    });
    return () => {
      active = false;
      stop?.();
    };
  }

  /** How many tips the query holds, read once. */
  async countTips(query: TipsQuery): Promise<number> {
    const store = await this.#documents();
    return (await query.build(store)).count();
  }

  /** The signed-in user's reaction to the tip now and after each change; null for none. */
  myReactionStream(tipId: string, next: (reaction: TipReaction | null) => void, error: (error: unknown) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let active = true;
    const start = async () => {
      const user = await this.#user();
      const store = await this.#documents();
      if (!active) return;
      const ref = this.#reactionRef(store, tipId, user.uid).withConverter(reactionConverter);
      stop = ref.onSnapshot((snapshot) => {
        let reaction: TipReaction | null = null;
        try {
          reaction = snapshot.data() ?? null;
        } catch (failure) {
          this.#reportUnreadable(failure, ref.path);
        }
        next(reaction);
      }, error);
    };
    start().catch((failure: unknown) => {
      if (active) error(failure);
    });
    return () => {
      active = false;
      stop?.();
    };
  }

  #reactionRef(store: DocumentStore, tipId: string, uid: string): DocumentReference<DocumentData> {
    return store.doc(`${TIPS_COLLECTION}/${tipId}/${REACTIONS_COLLECTION}/${uid}`);
  }

  /**
   * Hears each time a tip of the fixture has been saved or deleted through this repository.
   * Counts read once (the match's tips badge) read again then; other users' changes are not heard.
   */
  onFixtureTipsChanged(fixtureId: number, changed: () => void): Unsubscribe {
    const listener = { fixtureId, changed };
    this.#changeListeners.add(listener);
    return () => {
      this.#changeListeners.delete(listener);
    };
  }

  #tipsChanged(fixtureId: number): void {
    // Each listener in a microtask of its own: a failing one neither fails the write nor stops the others.
    for (const listener of this.#changeListeners) {
      if (listener.fixtureId !== fixtureId) continue;
      queueMicrotask(() => {
        if (this.#changeListeners.has(listener)) listener.changed();
      });
    }
  }

  /**
   * Writes a new tip (its id filled in, no reactions yet) or rewrites an existing one of the
   * signed-in user. The author fields come from the current profile; an edit keeps the stored
   * counters, so reactions that came after the caller's copy was read are not lost, and fails
   * with "Tip does not exist!" when the tip is no longer stored.
   */
  async saveTip(tip: Tip): Promise<void> {
    const user = await this.#user();
    const store = await this.#documents();
    const tips = this.#tips(store).withConverter(tipConverter);
    const ref = tip.id === null ? tips.doc() : tips.doc(tip.id);
    // Only what the sign-in token vouches for: a name or photo the user lacks is null, also on an edit.
    const stamped = new Tip({ ...tip, id: ref.id, uid: user.uid, authorName: user.displayName, authorPicture: user.photoURL });
    if (tip.id === null) {
      await ref.set(new Tip({ ...stamped, likes: 0, dislikes: 0 }));
      this.#tipsChanged(tip.fixtureId);
      return;
    }
    const raw = store.doc(ref.path);
    await store.runTransaction(async (transaction) => {
      const stored = await transaction.get(raw);
      const data = stored.data();
      // A tip deleted meanwhile (in another tab, say) stays deleted rather than coming back without its counts.
      if (data === undefined) throw new Error(TipsMessages.tipMissing);
      if (data.uid !== user.uid) throw new Error(`The tip ${ref.id} belongs to another user`);
      const likes = typeof data.likes === 'number' ? data.likes : 0;
      const dislikes = typeof data.dislikes === 'number' ? data.dislikes : 0;
      transaction.set(ref, new Tip({ ...stamped, likes, dislikes }));
    }, defaultTransactionOptions);
    this.#tipsChanged(tip.fixtureId);
  }

  /** Deletes a tip of the signed-in user; its reaction documents stay. */
  async deleteTip(id: string): Promise<void> {
    const user = await this.#user();
    const store = await this.#documents();
    const ref = store.doc(`${TIPS_COLLECTION}/${id}`);
    const stored = await ref.get();
    const data = stored.data();
    if (data === undefined) throw new Error(TipsMessages.tipMissing);
    if (data.uid !== user.uid) throw new Error(`The tip ${id} belongs to another user`);
    await ref.delete();
    if (typeof data.fixtureId === 'number') this.#tipsChanged(data.fixtureId);
  }

  /**
   * Likes, dislikes or takes back a reaction. The user's stored reaction is read and written in the
   * same transaction as the counters, so the counters always equal the reactions stored: a tap
   * whose wish is already stored (a repeated fast tap) changes nothing.
   */
  async reactToTip(remove: boolean, isLike: boolean, hadReaction: boolean, tipId: string): Promise<void> {
    void hadReaction;
    const user = await this.#user();
    const store = await this.#documents();
    await this.#applyReaction(store, tipId, user.uid, remove ? null : isLike);
  }

  async #applyReaction(store: DocumentStore, tipId: string, uid: string, wanted: boolean | null): Promise<void> {
    const tipRef = store.doc(`${TIPS_COLLECTION}/${tipId}`);
    const reactionRef = this.#reactionRef(store, tipId, uid);
    await store.runTransaction(async (transaction) => {
      const tip = await transaction.get(tipRef);
      const reaction = await transaction.get(reactionRef);
      const tipData = tip.data();
      if (tipData === undefined) throw new Error(TipsMessages.tipMissing);
      const storedData = reaction.data();
      const stored = storedData === undefined ? null : TipReaction.fromJson(storedData).isLiked;
      if (stored === wanted) return;
      const removing = wanted === null;
      const counts = reactionCounts(
        stored !== null,
        removing,
        removing ? (stored as boolean) : wanted,
        typeof tipData.likes === 'number' ? tipData.likes : 0,
        typeof tipData.dislikes === 'number' ? tipData.dislikes : 0,
      );
      transaction.update(tipRef, counts);
      if (removing) transaction.delete(reactionRef);
      else transaction.set(reactionRef, new TipReaction(uid, wanted).toJson());
    }, reactionTransactionOptions);
  }

  /**
   * Deletes every tip of the user, reading only those. Reactions stay, under those tips and on
   * other users' tips alike. Completes when every deletion is done; the first failure is
   * reported after all of them have ended.
   */
  async deleteUserTips(uid: string): Promise<void> {
    const store = await this.#documents();
    const own = await this.#tips(store).where('uid', '==', uid).get();
    const settled = await Promise.allSettled(own.docs.map((doc) => doc.ref.delete()));
    const failed = settled.find((result) => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
  }
}
