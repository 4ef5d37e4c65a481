/*
 * Pins leagues through the real start-up steps, box and repository, and checks what the two
 * controllers show and what a later launch finds again. Tests share data only through a file
 * store: launching twice over the same one stands for closing and reopening the app. A pin or
 * unpin goes from the repository into the box, which appends to the files and informs the list
 * controller. The pin button's controller instead reads the repository when it is refreshed or
 * toggled. Appends that can be held back or made to fail show what happens while a write is
 * pending or lost.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbFileStore } from '@/platform/files/indexeddb_file_store';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { FileStore } from '@/platform/files/types';
import { LeaguePinController } from './league_pin_controller';
import { PinnedLeague } from './pinned_league';
import { PinnedLeaguesController, PinnedLeaguesState } from './pinned_leagues_controller';
import { initBoxStore, openPinnedLeaguesBox, registerPinnedLeagueAdapter } from './pinned_leagues_box';
import { PinnedLeaguesRepository } from './pinned_leagues_repository';
import { RecordBoxStore } from './record_box_store';

/** Runs the three start-up steps over the given files, as a fresh app launch would. */
async function launch(files: FileStore = new MemoryFileStore()) {
  // A new store for each launch carries nothing over in memory, so pins from an earlier launch can
  // only come from `files`.
  const store = new RecordBoxStore();
  await initBoxStore(files, store);
  registerPinnedLeagueAdapter(store);
  const box = await openPinnedLeaguesBox(store);
  return { store, box, files, repository: new PinnedLeaguesRepository(box) };
}

/** Files whose appends wait until released, to see what happens while a write is under way. */
class HeldFiles extends MemoryFileStore {
  /**
   * The resolvers of the appends now waiting, in the order they arrived.
   */
  #held: (() => void)[] = [];
  hold = false;

  override async append(name: string, bytes: Uint8Array): Promise<void> {
    // `hold` is looked at once, when an append starts. Setting it back to false lets later appends
    // through but does not wake those already waiting; `release` does that. The bytes reach the
    // memory store only afterwards.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    return super.append(name, bytes);
  }

  release(): void {
    // Taking the whole list out first means each resolver is called once and an append held later
    // waits for its own release.
    for (const resolve of this.#held.splice(0)) resolve();
  }
}

const ids = (leagues: readonly PinnedLeague[]) => leagues.map((league) => league.id);
/**
 * A timer fires only after the pending promise callbacks have run, so a toggle started just before
 * has time to get as far as its held append.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up steps', () => {
  it('hand back the box already open, and take the adapter twice', async () => {
    const { store, box } = await launch();
    registerPinnedLeagueAdapter(store);
    // The same object is expected, not an equal one, so everyone who opens the box sees the same
    // pins and changes.
    expect(await openPinnedLeaguesBox(store)).toBe(box);
  });

  it('keep pins in IndexedDB across launches', async () => {
    const indexedDB = new IDBFactory();
    // Each call makes a new file store over the same database factory and name. The second launch
    // therefore has to read the pins back from IndexedDB.
    const files = () => new IndexedDbFileStore({ indexedDB, IDBKeyRange, databaseName: 'files' });
    const first = await launch(files());
    await first.repository.pin(new PinnedLeague(39, 'Premier League'));
    await first.repository.pin(new PinnedLeague(61, 'Ligue 1'));
    await first.repository.unpin(39);

    const second = await launch(files());
    expect(second.repository.getPinnedLeagues()).toEqual([new PinnedLeague(61, 'Ligue 1')]);
  });
});

describe('PinnedLeaguesRepository', () => {
  it('starts empty', async () => {
    const { repository } = await launch();
    expect(repository.getPinnedLeagues()).toEqual([]);
    expect(repository.isPinned(39)).toBe(false);
  });

  it('lists pinned leagues by ascending id, whatever the pin order', async () => {
    const { repository } = await launch();
    // Pinned one at a time in an order that is not sorted. As text, 140 would come before 39, so
    // the expected list also rules out sorting ids as strings.
    for (const id of [140, 39, 61]) await repository.pin(new PinnedLeague(id, `L${id}`));
    expect(ids(repository.getPinnedLeagues())).toEqual([39, 61, 140]);
    expect(repository.isPinned(61)).toBe(true);
  });

  it('keeps one record per league, with the name of the last pin, across launches', async () => {
    const { repository, files } = await launch();
    await repository.pin(new PinnedLeague(39, 'first'));
    await repository.unpin(39);
    await repository.pin(new PinnedLeague(39, 'last'));
    expect(repository.getPinnedLeagues()).toEqual([new PinnedLeague(39, 'last')]);
    const again = await launch(files);
    // Names are compared directly because `equals` on pinned leagues ignores them and would not
    // notice a stale one.
    expect(again.repository.getPinnedLeagues().map((l) => l.name)).toEqual(['last']);
  });

  it('hands out a new list each time', async () => {
    const { repository } = await launch();
    const list = repository.getPinnedLeagues();
    await repository.pin(new PinnedLeague(1, 'a'));
    // The list was taken before the pin and must stay empty, so callers can keep one without it
    // changing under them.
    expect(list).toEqual([]);
  });
});

describe('PinnedLeaguesController', () => {
  it('starts with the stored list and follows every change of the box', async () => {
    const { repository, files } = await launch();
    await repository.pin(new PinnedLeague(61, 'Ligue 1'));
    // The second launch makes the controller start from a list read from the files, not from one
    // built up by this session's pins.
    const app = await launch(files);
    const controller = new PinnedLeaguesController(app.repository);
    const seen: number[][] = [];
    controller.subscribe((state) => seen.push(ids(state.leagues)));
    expect(ids(controller.state.leagues)).toEqual([61]);

    // Another part of the app, with its own repository over the same box.
    const other = new PinnedLeaguesRepository(app.box);
    await other.pin(new PinnedLeague(39, 'Premier League'));
    await other.unpin(61);
    // Only the two changes are recorded; subscribing does not deliver the current list, or [61]
    // would come first.
    expect(seen).toEqual([[39, 61], [39]]);
  });

  it('compares states by their lists element by element', () => {
    const a = new PinnedLeaguesState([new PinnedLeague(1, 'a'), new PinnedLeague(2, 'b')]);
    // Elements are compared by id, so a changed name alone leaves two states equal, while a
    // different order does not.
    expect(a.equals(new PinnedLeaguesState([new PinnedLeague(1, 'renamed'), new PinnedLeague(2, 'b')]))).toBe(true);
    expect(a.equals(new PinnedLeaguesState([new PinnedLeague(2, 'b'), new PinnedLeague(1, 'a')]))).toBe(false);
  });

  it('stops following the box once closed', async () => {
    const { repository } = await launch();
    const controller = new PinnedLeaguesController(repository);
    controller.close();
    // A change after close would make the closed holder emit, which throws.
    await expect(repository.pin(new PinnedLeague(1, 'a'))).resolves.toBeUndefined();
    // The league is in the box now, but the closed controller keeps the last list it had.
    expect(controller.state.leagues).toEqual([]);
  });
});

describe('LeaguePinController', () => {
  it('is false until refreshed with its league', async () => {
    const { repository } = await launch();
    await repository.pin(new PinnedLeague(39, 'EPL'));
    const pin = new LeaguePinController(repository);
    // The controller does not know its league when it is created, so it starts at false even for a
    // pinned one. `refresh` looks the league up.
    expect(pin.state).toBe(false);
    pin.refresh(39);
    expect(pin.state).toBe(true);
  });

  it('unpins a pinned league, emits false, and the app-wide list drops it', async () => {
    const { repository } = await launch();
    await repository.pin(new PinnedLeague(39, 'EPL'));
    await repository.pin(new PinnedLeague(61, 'Ligue 1'));
    const list = new PinnedLeaguesController(repository);
    const pin = new LeaguePinController(repository);
    pin.refresh(39);

    await pin.toggle(new PinnedLeague(39, 'EPL'));
    expect(pin.state).toBe(false);
    // The button's controller never talks to the list controller; the list hears of the change
    // through the box.
    expect(ids(list.state.leagues)).toEqual([61]);

    await pin.toggle(new PinnedLeague(39, 'EPL'));
    expect(pin.state).toBe(true);
    expect(ids(list.state.leagues)).toEqual([39, 61]);
  });

  it('pins and then unpins on a quick double tap', async () => {
    const files = new HeldFiles();
    const { repository } = await launch(files);
    const list = new PinnedLeaguesController(repository);
    const pin = new LeaguePinController(repository);
    pin.refresh(39);
    const flags: boolean[] = [];
    pin.subscribe((flag) => flags.push(flag));

    // Held only from here on, so that the launch itself could finish its work on the files.
    files.hold = true;
    const first = pin.toggle(new PinnedLeague(39, 'EPL'));
    // Without this pause the first toggle would not have started: its work runs in a promise
    // callback, not inside the call to `toggle`.
    await flush();
    // The second tap comes while the first pin is still being written.
    const second = pin.toggle(new PinnedLeague(39, 'EPL'));
    // The second toggle stays queued behind the first and has not yet asked whether the league is
    // pinned. Had it asked at once, both taps could have seen an unpinned league and pinned it.
    await flush();
    // This must come before the release. The second toggle writes only after the first is done,
    // and if its append were held too, nothing would free it and the wait below would never end.
    files.hold = false;
    files.release();
    await Promise.all([first, second]);

    expect(flags).toEqual([true, false]);
    expect(repository.isPinned(39)).toBe(false);
    expect(list.state.leagues).toEqual([]);
    // A new launch over the same files shows that the unpin was stored and not just shown.
    expect((await launch(files)).repository.isPinned(39)).toBe(false);
  });

  it('emits nothing once closed while its toggle is writing, but the change still reaches the list', async () => {
    const files = new HeldFiles();
    const { repository } = await launch(files);
    const list = new PinnedLeaguesController(repository);
    const pin = new LeaguePinController(repository);
    // Refreshing before the listener is attached keeps this emit out of the count below.
    pin.refresh(39);
    const listener = vi.fn();
    pin.subscribe(listener);

    files.hold = true;
    const toggling = pin.toggle(new PinnedLeague(39, 'EPL'));
    await flush();
    // Closing while the append is held tests the check made after the write. The toggle must still
    // complete without emitting on a closed holder.
    pin.close();
    files.release();
    await toggling;

    expect(listener).not.toHaveBeenCalled();
    expect(ids(list.state.leagues)).toEqual([39]);
  });

  it('passes a store failure on and keeps its flag; the next toggle still works', async () => {
    const files = new MemoryFileStore();
    const { repository } = await launch(files);
    const pin = new LeaguePinController(repository);
    pin.refresh(39);
    // Spied on after the launch, so start-up is not affected. Only the next append fails; later
    // ones use the real method again.
    vi.spyOn(files, 'append').mockRejectedValueOnce(new Error('quota exceeded'));

    await expect(pin.toggle(new PinnedLeague(39, 'EPL'))).rejects.toThrow('quota exceeded');
    // The flag is emitted only after the write succeeds, so a rejected one never gets that far.
    expect(pin.state).toBe(false);
    expect(repository.isPinned(39)).toBe(false);

    // The queue holds a copy of the failed toggle with its error swallowed. If it held the
    // rejected promise itself, this toggle would be skipped and fail with the old error.
    await pin.toggle(new PinnedLeague(39, 'EPL'));
    expect(pin.state).toBe(true);
  });
});
