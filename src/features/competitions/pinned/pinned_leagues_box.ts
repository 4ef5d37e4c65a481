import type { FileStore } from '@/platform/files/types';
import { PinnedLeague, PinnedLeagueAdapter } from './pinned_league';
import { RecordBoxStore, type RecordBox } from './record_box_store';

export const PINNED_LEAGUES_BOX_NAME = 'PinnedLeaguesBox';

/** The box of pinned leagues, keyed by league id. */
export type PinnedLeaguesBox = RecordBox<PinnedLeague>;

/** The app's one local box store. */
export const appBoxStore = new RecordBoxStore();

const isPinnedLeague = (value: unknown): value is PinnedLeague => value instanceof PinnedLeague;

/** Start-up: puts the box store on the device's files. */
export function initBoxStore(files: FileStore, store: RecordBoxStore = appBoxStore): Promise<void> {
  store.init(files);
  return Promise.resolve();
}

/** Start-up: lets the box store read and write pinned leagues. */
export function registerPinnedLeagueAdapter(store: RecordBoxStore = appBoxStore): void {
  store.registerAdapter(new PinnedLeagueAdapter());
}

/** Start-up: opens the pinned-leagues box, or hands back the one already open. */
export function openPinnedLeaguesBox(store: RecordBoxStore = appBoxStore): Promise<PinnedLeaguesBox> {
  return store.openBox(PINNED_LEAGUES_BOX_NAME, isPinnedLeague);
}
