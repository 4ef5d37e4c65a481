/*
 * Exercises the counter arithmetic on its own and then the repository against the document store
 * that tipsWorld supplies. Each case seeds documents through the admin handle, acts through the
 * repository of one or more named users, and reads the stored documents back through admin, so the
 * checks do not depend on the repository's own reading. The world is shared through one module
 * variable, made on first use and closed after each case, so no stored data is carried over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/documents/types';
import { makeTip, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { Tip, TipReaction } from './tip';
import { reactionCounts, type TipsWindow } from './tips_repository';

let world: TipsWorld | null = null;
// Cases that never call w(), such as the counter table, leave the world null and there is nothing
// to close. Resetting it makes the next case start with a new one.
afterEach(() => {
  world?.close();
  world = null;
});

function w(): TipsWorld {
  world ??= tipsWorld();
  return world;
}

/**
 * Gives undefined for a document that is not stored, which is how the cases below check deletions.
 */
async function stored(path: string): Promise<DocumentData | undefined> {
  return (await w().admin.doc(path).get()).data();
}

/**
 * The id goes into the data as well as the path, because the repository builds a tip from the
 * document's data alone.
 */
async function seed(id: string, fields: Parameters<typeof makeTip>[0] = {}): Promise<void> {
  await w().admin.doc(`Tips/${id}`).set(makeTip({ id, ...fields }).toJson());
}

/**
 * Resolves with the first window and ends the subscription. Calling stop inside the callback
 * relies on watchTips starting asynchronously: a window delivered before watch returned would meet
 * stop uninitialised.
 */
function firstWindow(watch: (next: (window: TipsWindow) => void, error: (e: unknown) => void) => () => void): Promise<TipsWindow> {
  return new Promise((resolve, reject) => {
    const stop = watch((window) => {
      stop();
      resolve(window);
    }, reject);
  });
}

// Columns are hadReaction, remove, isLike, the likes and dislikes before, and those expected
// after. A switch moves both counters: from 3/3 a like turned into a dislike gives 2/4. At 0/0 a
// switch to like computes 1 and -1, and the clamp turns the -1 into 0.
describe('reactionCounts', () => {
  it.each([
    [false, false, true, 3, 3, 4, 3, 'first like'],
    [false, false, false, 3, 3, 3, 4, 'first dislike'],
    [true, true, true, 3, 3, 2, 3, 'like taken back'],
    [true, true, false, 3, 3, 3, 2, 'dislike taken back'],
    [true, false, true, 3, 3, 4, 2, 'dislike turned into like'],
    [true, false, false, 3, 3, 2, 4, 'like turned into dislike'],
    [false, true, true, 3, 3, 2, 3, 'not produced by the card, like'],
    [false, true, false, 3, 3, 3, 2, 'not produced by the card, dislike'],
    [true, false, true, 0, 0, 1, 0, 'switch to like clamps the dislikes'],
    [true, false, false, 0, 0, 0, 1, 'switch to dislike clamps the likes'],
    [true, true, true, 0, 0, 0, 0, 'taking back a like at 0'],
    [false, true, false, 0, 0, 0, 0, 'taking back a dislike at 0'],
  ])('had %s remove %s like %s on %i/%i gives %i/%i (%s)', (had, remove, like, l, d, likes, dislikes) => {
    expect(reactionCounts(had, remove, like, l, d)).toEqual({ likes, dislikes });
  });
});

describe('TipsRepository', () => {
  it('saves a new tip under an automatic id with the profile of the signed-in user, and an edit keeps its share time and the stored counters', async () => {
        // The tip saved below has a null author name, so the "Alice A" expected afterwards can
        // only come from her profile, stamped on by saveTip.
        const alice = w().user('alice', { displayName: 'Alice A', photoURL: 'https://p/a.png' });
    const bob = w().user('bob');
    await alice.repository.saveTip(makeTip({ uid: '', authorName: null, description: '' }));
    const all = await w().admin.collection('Tips').get();
    expect(all.size).toBe(1);
    const id = all.docs[0].id;
    const saved = Tip.fromJson(all.docs[0].data());
    expect(saved).toMatchObject({ id, uid: 'alice', authorName: 'Alice A', authorPicture: 'https://p/a.png', description: '', likes: 0 });

    // Bob likes it after Alice's sheet read its copy (0 likes); her edit must not undo his like.
    await bob.repository.reactToTip(false, true, false, id);
    // The copy still says 0 likes. The edit ends with 1 because saveTip takes both counters from
    // the document it reads inside its transaction.
    await alice.repository.saveTip(saved.copyWith({ description: 'Edited' }));
    const edited = Tip.fromJson((await stored(`Tips/${id}`))!);
    expect(edited).toMatchObject({ id, description: 'Edited', likes: 1, dislikes: 0 });
    // Unlike the author fields, the share time is not stamped by saveTip; it survives because the
    // edited copy carries it.
    expect(edited.shareTime.isEqual(saved.shareTime)).toBe(true);
  });

  it('stores the author fields of a user without name or photo as nulls, also when an edit comes from a copy that has them', async () => {
    const carol = w().user('carol');
    await carol.repository.saveTip(makeTip({ authorName: null }));
    const [doc] = (await w().admin.collection('Tips').get()).docs;
    expect(doc.data()).toMatchObject({ authorName: null, authorPicture: null });
    // Pins the whole set of stored fields: the null author fields are written rather than left
    // out, and a field added or dropped in toJson shows up here.
    expect(Object.keys(doc.data())).toHaveLength(19);

    // The old name and photo in the copy must lose to the profile, which has neither, so both end
    // up null again.
    const copy = Tip.fromJson(doc.data()).copyWith({ authorName: 'An old name', authorPicture: 'https://p/old.png', description: 'Edited' });
    await carol.repository.saveTip(copy);
    expect(await stored(`Tips/${doc.id}`)).toMatchObject({ description: 'Edited', authorName: null, authorPicture: null });
  });

  it('keeps the owner rule: another user can neither rewrite nor delete a tip', async () => {
        await seed('t1', { uid: 'alice', description: 'Mine' });
    const bob = w().user('bob');
    // Passing Alice's uid does not help Bob: the repository compares his signed-in uid with the
    // one in the stored document, not with the one in the tip he hands over.
    await expect(bob.repository.saveTip(makeTip({ id: 't1', uid: 'alice', description: 'Stolen' }))).rejects.toThrow();
    await expect(bob.repository.deleteTip('t1')).rejects.toThrow();
    expect(await stored('Tips/t1')).toMatchObject({ uid: 'alice', description: 'Mine' });
    // The owner's deletion succeeds on the same document, so the refusals above were about the
    // user and not about the tip.
    await w().user('alice').repository.deleteTip('t1');
    expect(await stored('Tips/t1')).toBeUndefined();
  });

  it('refuses an edit of a tip deleted meanwhile with "Tip does not exist!", and does not bring it back', async () => {
    await seed('t1', { uid: 'alice', likes: 3, dislikes: 1, description: 'Mine' });
    // The edit sheet of one tab holds its copy while another tab deletes the tip.
    const sheetCopy = Tip.fromJson((await stored('Tips/t1'))!);
    await w().user('alice').repository.deleteTip('t1');
    const editingTab = w().user('alice').repository;
    await expect(editingTab.saveTip(sheetCopy.copyWith({ description: 'Edited' }))).rejects.toThrow(new Error('Tip does not exist!'));
    // A transaction's set would create the document anew, so only the check for stored data keeps
    // the deleted tip from returning.
    expect(await stored('Tips/t1')).toBeUndefined();
  });

  it('fails with "You are not logged in!" without a signed-in user', async () => {
        const { repository, auth } = w().user('alice');
    // Signing out after the repository was made works because it asks for the current user on each
    // of these calls instead of keeping one.
    auth.user = null;
    await expect(repository.saveTip(makeTip())).rejects.toThrow('You are not logged in!');
    // No tip is seeded: the user is asked for before the store is touched, so this error comes
    // ahead of "Tip does not exist!".
    await expect(repository.deleteTip('t1')).rejects.toThrow('You are not logged in!');
    await expect(repository.reactToTip(false, true, false, 't1')).rejects.toThrow('You are not logged in!');
    const error = vi.fn();
    // A subscription cannot reject. The query learns of the absent user only while it is being
    // built, and the failure arrives later through the error callback, hence the wait.
    repository.watchTips(repository.myTipsQuery(), 5, vi.fn(), error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('You are not logged in!')));
  });

  it('likes, switches, takes back, and refuses a tip that is gone', async () => {
        await seed('t1');
    const { repository } = w().user('bob');
    // The arguments are remove, isLike, hadReaction and the tip id. The three calls take the
    // counters from 0/0 to 1/0, then to 0/1 by a switch, and back to 0/0.
    await repository.reactToTip(false, true, false, 't1');
    expect(await stored('Tips/t1')).toMatchObject({ likes: 1, dislikes: 0 });
    expect(await stored('Tips/t1/TipsLikes/bob')).toEqual({ userId: 'bob', isLiked: true });
    await repository.reactToTip(false, false, true, 't1');
    expect(await stored('Tips/t1')).toMatchObject({ likes: 0, dislikes: 1 });
    expect(await stored('Tips/t1/TipsLikes/bob')).toEqual({ userId: 'bob', isLiked: false });
    await repository.reactToTip(true, false, true, 't1');
    expect(await stored('Tips/t1')).toMatchObject({ likes: 0, dislikes: 0 });
    expect(await stored('Tips/t1/TipsLikes/bob')).toBeUndefined();
    await expect(repository.reactToTip(false, true, false, 'gone')).rejects.toThrow('Tip does not exist!');
    // The transaction throws before it writes anything, so no reaction is left under a tip that
    // does not exist.
    expect(await stored('Tips/gone/TipsLikes/bob')).toBeUndefined();
  });

  it('writes the reaction document in the transaction that moves the counters, never on its own', async () => {
    await seed('t1');
    const { repository, store } = w().user('bob');
    // The spy only records; the real commit still runs, so each tap builds on the one before.
    const commit = vi.spyOn(store, 'commit');
    // Like, switch and take back cover the three kinds of change to the reaction document:
    // created, overwritten and deleted.
    await repository.reactToTip(false, true, false, 't1');
    await repository.reactToTip(false, false, true, 't1');
    await repository.reactToTip(true, false, true, 't1');
    // Each tap is one commit, made on the condition that the tip and the reaction it read are unchanged.
    const commits = commit.mock.calls.map(([writes, read]) => ({
      writes: writes.map((write) => `${write.kind} ${write.path}`).sort(),
      read: [...(read?.keys() ?? [])].sort(),
    }));
    // Paths are sorted on both sides because the order of reads and writes within a commit does
    // not matter here, only which documents take part.
    const read = ['Tips/t1', 'Tips/t1/TipsLikes/bob'];
    expect(commits).toEqual([
      { writes: ['set Tips/t1/TipsLikes/bob', 'update Tips/t1'], read },
      { writes: ['set Tips/t1/TipsLikes/bob', 'update Tips/t1'], read },
      { writes: ['delete Tips/t1/TipsLikes/bob', 'update Tips/t1'], read },
    ]);
  });

  it('counts a repeated tap made on a stale reaction state once', async () => {
        await seed('t1');
    const { repository } = w().user('bob');
    // Both calls claim that there was no reaction, as a card does before its stream has answered.
    // Whichever commits second finds the like already stored and writes nothing, so the count is 1
    // and not 2.
    await Promise.all([repository.reactToTip(false, true, false, 't1'), repository.reactToTip(false, true, false, 't1')]);
    expect(await stored('Tips/t1')).toMatchObject({ likes: 1, dislikes: 0 });
  });

  it('leaves the counters equal to the reactions stored after fifty reactions from two users at once', async () => {
        await seed('t1');
    const users = [w().user('bob').repository, w().user('carol').repository];
    // A fixed mix of taps: even numbers are Bob's and odd ones Carol's, every third is a dislike
    // and every fifth takes back. Tap 0 is Bob's dislike, tap 9 is Carol taking back. The
    // hadReaction values often contradict what is stored, which is harmless since reactToTip
    // ignores them.
    const taps = Array.from({ length: 50 }, (_, i) => {
      const like = i % 3 !== 0;
      return users[i % 2].reactToTip(i % 5 === 4, like, i % 4 === 1, 't1');
    });
    // Some taps may run out of attempts under this contention; the case allows that and asks only
    // that the counters agree with the reactions.
    const results = await Promise.allSettled(taps);
    // Without this, a run in which every tap failed would pass with zero counters and no
    // reactions.
    expect(results.filter((r) => r.status === 'fulfilled').length).toBeGreaterThan(0);
    const tip = (await stored('Tips/t1'))!;
    const reactions = await Promise.all(['bob', 'carol'].map((uid) => stored(`Tips/t1/TipsLikes/${uid}`)));
    const present = reactions.filter((r) => r !== undefined);
    // Two users can leave at most two reaction documents, so the counters are small however many
    // taps got through.
    expect(tip.likes).toBe(present.filter((r) => r.isLiked === true).length);
    expect(tip.dislikes).toBe(present.filter((r) => r.isLiked === false).length);
  });

  it('lands every one of fifty first reactions made at once by fifty users, each of its own connection', async () => {
    await seed('t1');
    const users = Array.from({ length: 50 }, (_, i) => w().user(`user-${String(i)}`).repository);
    // Even numbers like and odd ones dislike, 25 of each. The reaction documents differ, but all
    // fifty transactions update the same tip, so they collide there and depend on the attempts in
    // reactionTransactionOptions.
    const results = await Promise.allSettled(users.map((repository, i) => repository.reactToTip(false, i % 2 === 0, false, 't1')));
    // Comparing the rejected results with an empty list, rather than counting them, shows the
    // reasons when it fails.
    expect(results.filter((result) => result.status === 'rejected')).toEqual([]);
    expect(await stored('Tips/t1')).toMatchObject({ likes: 25, dislikes: 25 });
    expect((await w().admin.collection('Tips/t1/TipsLikes').get()).size).toBe(50);
  });

  it('lists a day from its midnight up to a minute before its end, latest kick-off first, filtered by league and bet', async () => {
        // Midnight UTC. The upper bound is exclusive, at from + 86,400 - 60 = from + 86,340, so
        // "last" at 86,339 is listed, while "lastMinute" at 86,340 and "before" at -1 are not.
        const from = 1_767_052_800;
    await seed('start', { fixtureTimestamp: from });
    await seed('last', { fixtureTimestamp: from + 86_339 });
    await seed('lastMinute', { fixtureTimestamp: from + 86_340 });
    await seed('before', { fixtureTimestamp: from - 1 });
    await seed('otherLeague', { fixtureTimestamp: from + 100, leagueId: 140 });
    await seed('otherBet', { fixtureTimestamp: from + 200, betId: 5 });
    const { repository } = w().user('bob');
    const ids = async (league: number | null, bet: number | null) =>
      (await firstWindow((next, error) => repository.watchTips(repository.dayTipsQuery(bet, from, league, from + 86_400), 10, next, error))).tips.map((t) => t.id);
    // Descending by kick-off: offsets 86,339, 200, 100 and 0. The filters below count on makeTip
    // giving league 39 and bet 1 unless told otherwise.
    expect(await ids(null, null)).toEqual(['last', 'otherBet', 'otherLeague', 'start']);
    expect(await ids(39, null)).toEqual(['last', 'otherBet', 'start']);
    expect(await ids(39, 1)).toEqual(['last', 'start']);
    // Two separate query objects for the same filter must have the same key, since the key is what
    // identifies a list.
    expect(repository.dayTipsQuery(1, from, 39, from + 86_400).key).toBe(repository.dayTipsQuery(1, from, 39, from + 86_400).key);
  });

  it('leaves out and records a document that is not a tip', async () => {
        await seed('good');
    // A string where a number belongs makes Tip.fromJson throw, which the repository catches per
    // document, so the good tip still gets through.
    await w().admin.doc('Tips/bad').set({ ...makeTip({ id: 'bad' }).toJson(), likes: 'many' });
    const alice = w().user('alice');
    const recorded: string[] = [];
    const { TipsRepository } = await import('./tips_repository');
    // Built by hand, on Alice's store and sign-in, to pass in a reportUnreadable that collects the
    // paths.
    const repository = new TipsRepository({ documents: () => Promise.resolve(alice.store), auth: alice.auth, reportUnreadable: (_, path) => recorded.push(path) });
    const window = await firstWindow((next, error) => repository.watchTips(repository.fixtureTipsQuery(1001), 5, next, error));
    expect(window.tips.map((t) => t.id)).toEqual(['good']);
    expect(recorded).toEqual(['Tips/bad']);
  });

  it('counts and follows the tips of a fixture and the own reaction', async () => {
        await seed('a', { fixtureId: 7 });
    await seed('b', { fixtureId: 7, uid: 'bob' });
    await seed('c', { fixtureId: 8 });
    const { repository } = w().user('bob');
    expect(await repository.countTips(repository.fixtureTipsQuery(7))).toBe(2);
    const seen: (TipReaction | null)[] = [];
    const stop = repository.myReactionStream('a', (r) => seen.push(r), () => undefined);
    // Waiting for the first null before reacting makes sure that the stream is running; otherwise
    // the dislike could be the first thing it reports.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await repository.reactToTip(false, false, false, 'a');
    await vi.waitFor(() => expect(seen).toEqual([null, new TipReaction('bob', false)]));
    stop();
  });

  it('tells the listeners of a fixture when one of its tips has been shared, edited or deleted, and only them', async () => {
    await seed('bobs', { uid: 'bob', fixtureId: 7 });
    const { repository } = w().user('alice');
    const heard: number[] = [];
    const stop7 = repository.onFixtureTipsChanged(7, () => heard.push(7));
    repository.onFixtureTipsChanged(8, () => heard.push(8));
    // Listeners are called in microtasks queued after a write, so one turn is given before
    // looking. Emptying the list makes each expectation cover only the writes since the last one.
    const settled = async () => {
      await Promise.resolve();
      return heard.splice(0);
    };

    await repository.saveTip(makeTip({ fixtureId: 7 }));
    expect(await settled()).toEqual([7]);
    const mine = (await w().admin.collection('Tips').get()).docs.find((doc) => doc.id !== 'bobs')!;
    // The fixture's listeners are told after the transaction has ended, not inside it, so an edit
    // is heard once even if the transaction had to run again.
    await repository.saveTip(Tip.fromJson(mine.data()).copyWith({ description: 'Edited' }));
    expect(await settled()).toEqual([7]);
    // A refused write changes nothing, and tells nobody.
    await expect(repository.deleteTip('bobs')).rejects.toThrow();
    // Alice's save is refused by the owner check on the stored document, before the listeners
    // would be told.
    await expect(repository.saveTip(makeTip({ id: 'bobs', fixtureId: 7 }))).rejects.toThrow();
    await expect(repository.deleteTip('gone')).rejects.toThrow();
    expect(await settled()).toEqual([]);
    await repository.deleteTip(mine.id);
    expect(await settled()).toEqual([7]);

    // Ends only the listener of fixture 7: of the next two writes, the one to fixture 8 is still
    // heard.
    stop7();
    await repository.saveTip(makeTip({ fixtureId: 7 }));
    await repository.saveTip(makeTip({ fixtureId: 8 }));
    expect(await settled()).toEqual([8]);
  });

  it('deletes every tip of a user and nothing else: reactions and other users\' counters stay', async () => {
    await seed('a1', { uid: 'alice' });
    await seed('a2', { uid: 'alice' });
    await seed('b1', { uid: 'bob' });
    const alice = w().user('alice').repository;
    const bob = w().user('bob').repository;
    await alice.reactToTip(false, true, false, 'b1');
    await bob.reactToTip(false, false, false, 'b1');
    // Reactions are placed on a tip that will be deleted as well as on one that stays, so both
    // outcomes can be checked.
    await alice.reactToTip(false, true, false, 'a1');
    await bob.reactToTip(false, true, false, 'a1');
    await alice.deleteUserTips('alice');
    expect(await stored('Tips/a1')).toBeUndefined();
    expect(await stored('Tips/a2')).toBeUndefined();
    // Deleting a document does not delete the collections under it, and deleteUserTips removes
    // only the tip documents, so these reactions remain without their tip.
    expect(await stored('Tips/a1/TipsLikes/alice')).toEqual({ userId: 'alice', isLiked: true });
    expect(await stored('Tips/a1/TipsLikes/bob')).toEqual({ userId: 'bob', isLiked: true });
    // Alice's like still counts on Bob's tip: her tips go, but neither her reactions nor the
    // counters they moved are touched.
    expect(await stored('Tips/b1')).toMatchObject({ likes: 1, dislikes: 1 });
    expect(await stored('Tips/b1/TipsLikes/alice')).toEqual({ userId: 'alice', isLiked: true });
    expect(await stored('Tips/b1/TipsLikes/bob')).toEqual({ userId: 'bob', isLiked: false });
  });
});
