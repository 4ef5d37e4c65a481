/*
 * Builds the surroundings the competitions views need in tests: controllers and repositories over
 * one fake service, and a pinned-leagues box kept in memory. A test first awaits
 * makeCompetitionsApp and then passes the result to renderCompetitions, which puts the view under
 * that container. The deferred helper stands apart and lets a test settle a promise by hand.
 */
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { AppServices } from '@/core/di/context';
import { ContainerProvider } from '@/core/di/context';
import { renderInApp } from '@/core/testing/app_frame';
import { FootballRepository } from '@/features/match_centre/services';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { LeaguesController } from '../controllers/leagues_controller';
import { LeaguesRepository } from '../data/leagues_repository';
import { PlayersRepository } from '../data/players_repository';
import { PinnedLeaguesController } from '../pinned/pinned_leagues_controller';
import { initBoxStore, openPinnedLeaguesBox, registerPinnedLeagueAdapter } from '../pinned/pinned_leagues_box';
import { PinnedLeaguesRepository } from '../pinned/pinned_leagues_repository';
import { RecordBoxStore } from '../pinned/record_box_store';
import type { FakeApi } from './documents';

/**
 * The controller and the repository are the same instances the container holds, so a test can
 * change or inspect what the view sees.
 */
export interface CompetitionsTestApp {
  container: AppServices;
  leaguesController: LeaguesController;
  pinnedLeaguesRepository: PinnedLeaguesRepository;
}

/** The container rows the competitions views read, over a fake service and an in-memory pinned box. */
export async function makeCompetitionsApp(api: FakeApi, options: { loadLeagues?: boolean } = {}): Promise<CompetitionsTestApp> {
  // The steps build on one another: the store is initialised, gets its record adapter, and then
  // opens the box for the repository. A new store for each call keeps pins from leaking between
  // tests.
  const store = new RecordBoxStore();
  await initBoxStore(new MemoryFileStore(), store);
  registerPinnedLeagueAdapter(store);
  const pinnedLeaguesRepository = new PinnedLeaguesRepository(await openPinnedLeaguesBox(store));
  const leaguesController = new LeaguesController(new LeaguesRepository(api));
  // Passing false leaves the leagues request out of the fake's call list, for tests that compare
  // that list exactly.
  if (options.loadLeagues ?? true) await leaguesController.load();
  // The cast hides that this is a partial container: a view that reads a service not listed here
  // gets undefined at run time.
  const container = {
    footballRepository: new FootballRepository(api),
    playersRepository: new PlayersRepository(api),
    pinnedLeaguesRepository,
    pinnedLeaguesController: new PinnedLeaguesController(pinnedLeaguesRepository),
    leaguesController,
    mediationInterstitialManager: { showInterstitialIfReady: () => Promise.resolve() },
  } as unknown as AppServices;
  return { container, leaguesController, pinnedLeaguesRepository };
}

/** Renders inside the theme, the container and a list viewport tall enough for every row. */
export function renderCompetitions(ui: ReactElement, app: CompetitionsTestApp, viewportHeight = 4000) {
  // The list library measures the DOM, which has no layout in a simulated browser, so the mock
  // context supplies the sizes. With the default height, 4000 / 60 leaves room for 66 whole rows.
  return renderInApp(
    <ContainerProvider container={app.container}>
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 60 }}>{ui}</VirtuosoMockContext.Provider>
    </ContainerProvider>,
  );
}

/** A promise with its resolve and reject at hand, to hold an answer back. */
export function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both variables are set
  // before they are returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
