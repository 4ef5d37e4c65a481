/*
 * Drives the pager against a real repository and checks three things: the states it emits, the
 * tips it holds and the window sizes it asks for. Every page is a fresh watch of a larger window
 * from the top of the query, so sizes grow 5, 10, 15 and are read from a spy on watchTips. Answers
 * arrive asynchronously, so tests wait for a loaded state before calling loadMore, which is
 * ignored while an answer is pending. Seeding and live changes go through the world's admin store
 * or a user's repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authUser, makeTip, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { TipsPager, type TipsListState } from './tips_pager';

let world: TipsWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

async function seedFixture(admin: TipsWorld['admin'], fixtureId: number, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    // Padding keeps text order equal to numeric order, so '-02' sorts before '-10' among eleven
    // ids.
    const id = `f${String(fixtureId)}-${String(i).padStart(2, '0')}`;
    await admin.doc(`Tips/${id}`).set(makeTip({ id, fixtureId, shareTime: makeTip().shareTime }).toJson());
  }
}

/**
 * Null means not loaded yet, which keeps it apart from a loaded list of zero tips.
 */
function loadedCount(state: TipsListState): number | null {
  return state.kind === 'loaded' ? state.tips.length : null;
}

const DAY = 1_767_052_800;

/**
 * The day's documents in the order the list reads them, latest kick-off first: 'x' is a stored
 * document that is not a tip (its bet value is a text), 't' a tip. Gives the tips' ids in order.
 */
async function seedDay(admin: TipsWorld['admin'], layout: string): Promise<string[]> {
  const readable: string[] = [];
  for (const [i, kind] of [...layout].entries()) {
    const id = `${kind}${String(i).padStart(2, '0')}`;
    // Later positions kick off 60 seconds earlier each, and a separate fixtureId per document
    // leaves the day as what the query selects by.
    const data = makeTip({ id, fixtureId: 100 + i, fixtureTimestamp: DAY + 80_000 - i * 60 }).toJson();
    if (kind === 'x') data.betValue = 'Home';
    else readable.push(id);
    await admin.doc(`Tips/${id}`).set(data);
  }
  return readable;
}

describe('TipsPager', () => {
  it('loads eleven tips in pages of 5, 5 and 1, and asks for nothing beyond the last', async () => {
    world = tipsWorld();
    await seedFixture(world.admin, 1, 11);
    const { repository } = world.user('bob');
    const pager = new TipsPager(repository);
    // The pager looks up watchTips on the repository at each call, so spying after construction
    // works, but it must happen before setQuery to catch the first window.
    const watch = vi.spyOn(repository, 'watchTips');
    pager.setQuery(repository.fixtureTipsQuery(1));
    // The loading state is set synchronously, before any answer can arrive.
    expect(pager.state.kind).toBe('loading');
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(5));
    pager.loadMore();
    pager.loadMore(); // a second ask while the page is on its way is the same ask
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(10));
    pager.loadMore();
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(11));
    expect(pager.state).toMatchObject({ hasMore: false });
    // hasMore is false by now, so this returns without opening another watch and the sizes below
    // stay at three.
    pager.loadMore();
    // The second argument is the whole window, not an offset: the last one asks for 15 and gets
    // the 11 that exist.
    expect(watch.mock.calls.map((call) => call[1])).toEqual([5, 10, 15]);
    pager.close();
  });

  it('starts again from the first page for another query, not for a new object of the same one', async () => {
    world = tipsWorld();
    await seedFixture(world.admin, 1, 8);
    await seedFixture(world.admin, 2, 2);
    const { repository } = world.user('bob');
    const pager = new TipsPager(repository);
    pager.setQuery(repository.fixtureTipsQuery(1));
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(5));
    pager.loadMore();
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(8));
    const states: TipsListState[] = [];
    // Subscribing starts after both pages are in, so whatever is recorded comes from the setQuery
    // calls below.
    pager.subscribe((state) => states.push(state));
    // A new object with the same key is ignored: nothing is emitted and the two loaded pages stay.
    pager.setQuery(repository.fixtureTipsQuery(1));
    expect(states).toEqual([]);
    expect(pager.pages).toBe(2);
    pager.setQuery(repository.fixtureTipsQuery(2));
    expect(pager.pages).toBe(1);
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(2));
    // Loading comes first, so the previous query's tips are dropped before the new ones arrive.
    expect(states[0]).toEqual({ kind: 'loading' });
    pager.close();
  });

  // In 'tttttxxxxxtt' the first window shows 5 cards, and the scroll asks for 10. That window
  // still holds 5, not more than before, so the pager goes on to 15 by itself and reaches 7. One
  // scroll thus accounts for three sizes.
  it.each([
    // layout, scrolls to the last card, window sizes asked
    ['unreadable documents ahead of readable ones', 'xxxtttt', 1, [5, 10]],
    ['a first page made wholly of unreadable ones', 'xxxxxttt', 0, [5, 10]],
    ['two such pages in a row', 'xxxxxxxxxxt', 0, [5, 10, 15]],
    ['such a page between readable ones', 'tttttxxxxxtt', 1, [5, 10, 15]],
    ['only unreadable documents', 'xxxxxxx', 0, [5, 10]],
  ])('passes over %s, paging on from the last document read', async (_, layout, scrolls, sizes) => {
    world = tipsWorld();
    const readable = await seedDay(world.admin, layout);
    const { repository } = world.user('bob');
    const pager = new TipsPager(repository);
    const watch = vi.spyOn(repository, 'watchTips');
    const states: TipsListState[] = [];
    pager.subscribe((state) => states.push(state));
    pager.setQuery(repository.dayTipsQuery(null, DAY, null, DAY + 86_400));
    // Requires hasMore to be false too, so the sizes are compared only after the pager has stopped
    // reading on.
    const settledWith = (count: number) => pager.state.kind === 'loaded' && pager.state.tips.length >= count && !pager.state.hasMore;
    for (let i = 0; i < scrolls; i++) {
      // loadMore does nothing unless a page is loaded with more behind it, so calling it too early
      // would lose the scroll. The wait for a card mirrors the view, which asks for more only from
      // its last card.
      await vi.waitFor(() => expect(pager.state).toMatchObject({ kind: 'loaded', hasMore: true }));
      await vi.waitFor(() => expect(loadedCount(pager.state)).toBeGreaterThan(0));
      pager.loadMore();
    }
    await vi.waitFor(() => expect(settledWith(readable.length)).toBe(true));
    expect(pager.state.kind === 'loaded' && pager.state.tips.map((tip) => tip.id)).toEqual(readable);
    expect(watch.mock.calls.map((call) => call[1])).toEqual(sizes);
    // "No tips found!" is never shown while a readable tip is left.
    const empty = states.filter((state) => state.kind === 'loaded' && state.tips.length === 0 && !state.hasMore);
    // For 'xxxxxxx' the first answer is also empty but still has more behind it, so it is not
    // counted; only the final one is.
    expect(empty).toHaveLength(readable.length === 0 ? 1 : 0);
    pager.close();
  });

  it('reads on when the live window loses its last card while more documents follow', async () => {
    world = tipsWorld();
    // The first window reads 't' and four unreadable documents, giving one card. Deleting it
    // leaves five unreadable ones in the window, so the pager widens to ten and finds t06 and t07
    // without a loadMore.
    await seedDay(world.admin, 'txxxxxtt');
    const { repository } = world.user('bob');
    const pager = new TipsPager(repository);
    pager.setQuery(repository.dayTipsQuery(null, DAY, null, DAY + 86_400));
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(1));
    await world.admin.doc('Tips/t00').delete();
    await vi.waitFor(() => expect(pager.state.kind === 'loaded' && pager.state.tips.map((tip) => tip.id)).toEqual(['t06', 't07']));
    expect(pager.pages).toBe(2);
    pager.close();
  });

  it('follows changes live within the loaded pages, and reports a failing query until retried', async () => {
    world = tipsWorld();
    await seedFixture(world.admin, 1, 2);
    const bob = world.user('bob');
    const pager = new TipsPager(bob.repository);
    pager.setQuery(bob.repository.fixtureTipsQuery(1));
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(2));
    // The like reaches the pager through its open watch; neither loadMore nor retry is called.
    await bob.repository.reactToTip(false, true, false, 'f1-00');
    await vi.waitFor(() => expect(pager.state.kind === 'loaded' && pager.state.tips.find((t) => t.id === 'f1-00')?.likes).toBe(1));

    // The query is built while nobody is signed in and fails when watched. Retry reuses that same
    // query object and succeeds for alice, so the user is looked up when watching, not when the
    // query is built.
    bob.auth.user = null;
    const mine = new TipsPager(bob.repository);
    mine.setQuery(bob.repository.myTipsQuery());
    await vi.waitFor(() => expect(mine.state.kind).toBe('failed'));
    bob.auth.user = authUser('alice');
    mine.retry();
    // Retry replaces the failure with loading at once, before the new watch answers.
    expect(mine.state.kind).toBe('loading');
    await vi.waitFor(() => expect(loadedCount(mine.state)).toBe(2));
    pager.close();
    mine.close();
  });
});
