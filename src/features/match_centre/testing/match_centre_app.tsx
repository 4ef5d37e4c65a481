import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { AppServices } from '@/core/di/context';
import { ContainerProvider } from '@/core/di/context';
import { RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import { renderInApp } from '@/core/testing/app_frame';
import { Fixture } from '@/data/records/fixture';
import { PinnedLeaguesController, type PinnedLeague, type PinnedLeaguesRepository } from '@/features/competitions';
import { FootballRepository } from '../data/football_repository';
import { fixtureDoc, TEST_TIME_ZONE } from './documents';

/** Pinned leagues kept in memory, with the change stream of the real box. */
export class MemoryPinnedLeagues {
  readonly #leagues = new Map<number, PinnedLeague>();
  readonly #listeners = new Set<() => void>();

  getPinnedLeagues(): PinnedLeague[] {
    return [...this.#leagues.values()].sort((a, b) => a.id - b.id);
  }

  isPinned(leagueId: number): boolean {
    return this.#leagues.has(leagueId);
  }

  pin(league: PinnedLeague): Promise<void> {
    this.#leagues.set(league.id, league);
    this.#changed();
    return Promise.resolve();
  }

  unpin(leagueId: number): Promise<void> {
    this.#leagues.delete(leagueId);
    this.#changed();
    return Promise.resolve();
  }

  watch(onChange: () => void): { cancel(): void } {
    this.#listeners.add(onChange);
    return { cancel: () => this.#listeners.delete(onChange) };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface TestAppOptions {
  /** The football-data service: a `FakeApi`, or a real client over a fake network. */
  api: ConstructorParameters<typeof FootballRepository>[0];
  pinned?: MemoryPinnedLeagues;
  leaguesState?: RequestState;
  showInterstitialIfReady?: () => Promise<void>;
}

export interface TestApp {
  container: AppServices;
  leaguesController: StateHolder<RequestState>;
  pinned: MemoryPinnedLeagues;
}

/** The container rows the match-centre views read, over a fake football-data service. */
export function makeTestApp({ api, pinned = new MemoryPinnedLeagues(), leaguesState = new RequestInitial(), showInterstitialIfReady }: TestAppOptions): TestApp {
  const pinnedLeaguesRepository = pinned as unknown as PinnedLeaguesRepository;
  const leaguesController = new StateHolder<RequestState>(leaguesState);
  const container = {
    footballRepository: new FootballRepository(api, { timeZone: () => TEST_TIME_ZONE }),
    pinnedLeaguesRepository,
    pinnedLeaguesController: new PinnedLeaguesController(pinnedLeaguesRepository),
    leaguesController,
    mediationInterstitialManager: { showInterstitialIfReady: showInterstitialIfReady ?? (() => Promise.resolve()) },
    matchTips: { FixtureTipsBadge: () => null, shareTipFromOdd: () => undefined },
  } as unknown as AppServices;
  return { container, leaguesController, pinned };
}

/** Renders inside the theme, the container and a list viewport tall enough for every row. */
export function renderWithApp(ui: ReactElement, app: TestApp, viewportHeight = 4000) {
  return renderInApp(
    <ContainerProvider container={app.container}>
      <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 60 }}>{ui}</VirtuosoMockContext.Provider>
    </ContainerProvider>,
  );
}

/** A document whose values may be set to anything, to build the cases of a test. */
export type EditableDoc<T> = { -readonly [K in keyof T]: T[K] extends object ? EditableDoc<T[K]> : unknown };

/** A fixture record built from the sample document, with overrides of its parts. */
export function makeFixture(
  id: number,
  kickOff: Date,
  leagueId = 39,
  edit: (doc: EditableDoc<ReturnType<typeof fixtureDoc>>) => void = () => undefined,
): Fixture {
  const doc = fixtureDoc(id, kickOff, leagueId);
  edit(doc);
  return Fixture.fromJson(doc);
}
