// The page side of bench/tip_reactions.bench.ts: users' tips repositories in one page, each over
// a connection of its own to the embedded document database that every page of the origin
// shares, judged by the project's access rules.
import { TipsRepository } from '../src/features/tips/data/tips_repository';
import { authUser, makeTip, TestAuth } from '../src/features/tips/testing/tips_fixture';
import { openAccess } from '../src/platform/documents/access_policy';
import { EmbeddedDocumentStore } from '../src/platform/documents/embedded_documents';

export interface Tap {
  readonly uid: string;
  readonly remove: boolean;
  readonly isLike: boolean;
  readonly hadReaction: boolean;
}

export interface TapResult {
  /** The store's error code of a tap that failed; null for one that landed. */
  readonly failure: string | null;
  /** The commits the tap's transaction tried. */
  readonly attempts: number;
  readonly ms: number;
}

export interface PageOutcome {
  readonly results: TapResult[];
  /** Commits that found the documents they had read changed, and so ran their transaction again. */
  readonly conflicts: number;
}

export interface StoredState {
  readonly likes: number;
  readonly dislikes: number;
  /** Each user's stored reaction: true a like, false a dislike, null none. */
  readonly reactions: Record<string, boolean | null>;
}

const DATABASE = 'tip-reactions-bench';

function userStore(uid: string): EmbeddedDocumentStore {
  const token = { uid, name: null, picture: null };
  return new EmbeddedDocumentStore({ auth: { currentUid: () => uid, currentToken: () => Promise.resolve(token) }, databaseName: DATABASE });
}

function adminStore(): EmbeddedDocumentStore {
  return new EmbeddedDocumentStore({ auth: { currentUid: () => null }, policy: openAccess, databaseName: DATABASE });
}

const bench = {
  /** A tip of nobody's reactions under the id. */
  async seed(tipId: string): Promise<void> {
    const admin = adminStore();
    const tip = makeTip({ id: tipId, uid: 'author', authorName: null });
    await admin.doc(`Tips/${tipId}`).set(tip.toJson());
    admin.close();
  },

  /** Makes the taps' users ready (one tap each), then at `startAt` (epoch ms) taps all of them at once. */
  async react(tipId: string, taps: readonly Tap[], startAt: number): Promise<PageOutcome> {
    const stores = new Map<string, EmbeddedDocumentStore>();
    const commits = new Map<string, number>();
    let conflicts = 0;
    for (const { uid } of taps) {
      if (stores.has(uid)) continue;
      const store = userStore(uid);
      const commit = store.commit.bind(store);
      store.commit = async (writes, expected) => {
        commits.set(uid, (commits.get(uid) ?? 0) + 1);
        const committed = await commit(writes, expected);
        if (!committed) conflicts += 1;
        return committed;
      };
      // Opens the connection before the burst.
      await store.doc(`Tips/${tipId}`).get();
      stores.set(uid, store);
      commits.set(uid, 0);
    }
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
    const results = await Promise.all(
      taps.map(async (tap): Promise<TapResult> => {
        const store = stores.get(tap.uid)!;
        const repository = new TipsRepository({ documents: () => Promise.resolve(store), auth: new TestAuth(authUser(tap.uid)) });
        const started = performance.now();
        let failure: string | null = null;
        try {
          await repository.reactToTip(tap.remove, tap.isLike, tap.hadReaction, tipId);
        } catch (error) {
          failure = (error as { code?: string }).code ?? String(error);
        }
        // Exact while each user taps once: the commits are counted by user.
        return { failure, attempts: commits.get(tap.uid) ?? 0, ms: performance.now() - started };
      }),
    );
    for (const store of stores.values()) store.close();
    return { results, conflicts };
  },

  async read(tipId: string, uids: readonly string[]): Promise<StoredState> {
    const admin = adminStore();
    const tip = (await admin.doc(`Tips/${tipId}`).get()).data()!;
    const reactions: Record<string, boolean | null> = {};
    for (const uid of uids) {
      const reaction = (await admin.doc(`Tips/${tipId}/TipsLikes/${uid}`).get()).data();
      reactions[uid] = reaction === undefined ? null : (reaction.isLiked as boolean);
    }
    admin.close();
    return { likes: tip.likes as number, dislikes: tip.dislikes as number, reactions };
  },
};

export type ReactionsBench = typeof bench;

(window as unknown as { reactionsBench: ReactionsBench }).reactionsBench = bench;
