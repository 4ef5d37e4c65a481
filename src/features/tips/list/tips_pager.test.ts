/*
 * Runs TipsPager against the fixture world's repository, with tips seeded through its admin side
 * and read as a user. Answers arrive asynchronously, so the tests poll pager.state with
 * vi.waitFor, while effects of setQuery, loadMore and retry that are immediate are checked
 * directly. Each test leaves its world in the shared variable for afterEach to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authUser, makeTip, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { TipsPager, type TipsListState } from './tips_pager';

let world: TipsWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

/**
 * Ids are padded to two digits, as in f1-00 to f1-10, so their text order matches the seeding
 * order for up to 100 tips.
 */
async function seedFixture(admin: TipsWorld['admin'], fixtureId: number, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const id = `f${String(fixtureId)}-${String(i).padStart(2, '0')}`;
    await admin.doc(`Tips/${id}`).set(makeTip({ id, fixtureId, shareTime: makeTip().shareTime }).toJson());
  }
}

/**
 * Null for loading and failed keeps those states apart from a loaded list of zero tips.
 */
function loadedCount(state: TipsListState): number | null {
  return state.kind === 'loaded' ? state.tips.length : null;
}

describe('TipsPager', () => {
  it('loads eleven tips in pages of 5, 5 and 1, and asks for nothing beyond the last', async () => {
    world = tipsWorld();
    await seedFixture(world.admin, 1, 11);
    const { repository } = world.user('bob');
    const pager = new TipsPager(repository);
    // The pager looks up watchTips on the repository at each call, so a spy set after
    // construction, but before setQuery, still sees the first window.
    const watch = vi.spyOn(repository, 'watchTips');
    pager.setQuery(repository.fixtureTipsQuery(1));
    expect(pager.state.kind).toBe('loading');
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(5));
    pager.loadMore();
    pager.loadMore(); // a second ask while the page is on its way is the same ask
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(10));
    pager.loadMore();
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(11));
    expect(pager.state).toMatchObject({ hasMore: false });
    pager.loadMore();
    // The sizes are pages times 5. The doubled ask added no entry because the pager was pending,
    // and the last ask added none because 11 tips fit in the window of 15 and hasMore was false.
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
    // Subscribing after the 8 tips have loaded leaves only later changes in the array.
    pager.subscribe((state) => states.push(state));
    pager.setQuery(repository.fixtureTipsQuery(1));
    expect(states).toEqual([]);
    expect(pager.pages).toBe(2);
    pager.setQuery(repository.fixtureTipsQuery(2));
    // The page count drops at once, before the new query has answered.
    expect(pager.pages).toBe(1);
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(2));
    expect(states[0]).toEqual({ kind: 'loading' });
    pager.close();
  });

  it('follows changes live within the loaded pages, and reports a failing query until retried', async () => {
    world = tipsWorld();
    await seedFixture(world.admin, 1, 2);
    const bob = world.user('bob');
    const pager = new TipsPager(bob.repository);
    pager.setQuery(bob.repository.fixtureTipsQuery(1));
    await vi.waitFor(() => expect(loadedCount(pager.state)).toBe(2));
    await bob.repository.reactToTip(false, true, false, 'f1-00');
    // No call to the pager comes between the reaction and this check, so the new count can only
    // arrive through the watch already open.
    await vi.waitFor(() => expect(pager.state.kind === 'loaded' && pager.state.tips.find((t) => t.id === 'f1-00')?.likes).toBe(1));

    bob.auth.user = null;
    const mine = new TipsPager(bob.repository);
    mine.setQuery(bob.repository.myTipsQuery());
    await vi.waitFor(() => expect(mine.state.kind).toBe('failed'));
    // The same query object succeeds after signing in, so retry needs no new query from the
    // caller.
    bob.auth.user = authUser('alice');
    mine.retry();
    expect(mine.state.kind).toBe('loading');
    await vi.waitFor(() => expect(loadedCount(mine.state)).toBe(2));
    pager.close();
    mine.close();
  });
});
