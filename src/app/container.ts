import type { AppServices } from '@/core/di/context';
import type { Platform } from '@/core/di/platform';
import { MediationInterstitialManager } from '@/core/ads/mediation_interstitial_manager';
import { ApiClient } from '@/data/api_client';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { FootballRepository, type MatchTips } from '@/features/match_centre/services';
import {
  AppController,
  AuthController,
  AuthRepository,
  CountdownController,
  documentUserProfiles,
  preferencesCountdownLock,
} from '@/features/accounts/services';
import {
  LeaguesController,
  LeaguesRepository,
  PinnedLeaguesController,
  PinnedLeaguesRepository,
  PlayersRepository,
  type PinnedLeaguesBox,
} from '@/features/competitions/services';
import { LazyTipsRepository, type TipsStore } from '@/features/tips/services';
import { adoptingFetch, launchBoot } from '@/app/launch_handoff';
import type { LaunchBoot } from '@/app/launch_boot';

/**
 * A view whose code loads at its first showing; nothing is drawn until then. Unlike a lazy
 * view it never suspends, so the page around it is not rendered again for it.
 */
function loadedLater<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return function LoadedLater(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view !== null) return;
      let active = true;
      void load().then((component) => {
        loaded = component;
        if (active) setView(() => component);
      });
      return () => {
        active = false;
      };
    }, [view]);
    return view === null ? null : createElement(view, props);
  };
}

export interface ContainerDeps {
  platform: Platform;
  pinnedLeaguesBox: PinnedLeaguesBox;
  /** What the page's first script started (today's fixtures of a returning user); the page's own by default. */
  launch?: LaunchBoot | null;
}

/**
 * The app-wide objects, created once for the app's life and kept outside React state
 * (so StrictMode's double renders never build anything twice). Repositories and the
 * interstitial manager are built at first read; the league list and pinned-league
 * controllers are built by `start`, when the root is first built.
 */
export class AppContainer implements AppServices {
  readonly platform: Platform;
  readonly #pinnedLeaguesBox: PinnedLeaguesBox;
  readonly #launch: LaunchBoot | null;
  #firstScreenDrawn: () => void = () => undefined;
  /** Settles once the first screen is drawn; a launch without a saved session holds the league list until then. */
  readonly #leaguesMayLeave: Promise<void>;
  readonly #made = new Map<string, unknown>();
  #started = false;

  constructor(deps: ContainerDeps) {
    this.platform = deps.platform;
    this.#pinnedLeaguesBox = deps.pinnedLeaguesBox;
    this.#launch = deps.launch === undefined ? launchBoot() : deps.launch;
    const drawn = new Promise<void>((resolve) => {
      this.#firstScreenDrawn = resolve;
    });
    // A returning user's list leaves at once; a first launch's after the welcome page is up.
    this.#leaguesMayLeave = (this.#launch?.signedIn ?? Promise.resolve(null)).then((signedIn) => (signedIn === false ? drawn : undefined));
  }

  /** The first screen (either shell) has been painted. */
  firstScreenDrawn(): void {
    this.#firstScreenDrawn();
  }

  #once<T>(key: string, make: () => T): T {
    if (!this.#made.has(key)) this.#made.set(key, make());
    return this.#made.get(key) as T;
  }

  /** The one HTTP client of the football-data service behind the repositories. */
  get apiClient(): ApiClient {
    // Today's fixtures may be on their way already: the page's first script asked for them.
    return this.#once('apiClient', () => new ApiClient({ boxes: this.platform.boxes, fetch: adoptingFetch(this.#launch) }));
  }

  // Repository scope, in order.
  get authRepository(): AuthRepository {
    return this.#once(
      'authRepository',
      () =>
        new AuthRepository({
          auth: this.platform.auth,
          profiles: documentUserProfiles(() => this.platform.documents()),
          deleteUserTips: (uid) => this.#deleteUserTips(uid),
        }),
    );
  }

  get footballRepository(): FootballRepository {
    return this.#once('footballRepository', () => new FootballRepository(this.apiClient));
  }

  get leaguesRepository(): LeaguesRepository {
    return this.#once('leaguesRepository', () => {
      const api = this.apiClient;
      const held: Pick<ApiClient, 'fetchJson'> = {
        fetchJson: (...args: Parameters<ApiClient['fetchJson']>) => this.#leaguesMayLeave.then(() => api.fetchJson(...args)),
      };
      return new LeaguesRepository(held);
    });
  }

  get pinnedLeaguesRepository(): PinnedLeaguesRepository {
    return this.#once('pinnedLeaguesRepository', () => new PinnedLeaguesRepository(this.#pinnedLeaguesBox));
  }

  get playersRepository(): PlayersRepository {
    return this.#once('playersRepository', () => new PlayersRepository(this.apiClient));
  }

  /** The tips row's part in an account deletion. */
  #deleteUserTips(uid: string): Promise<void> {
    return this.tipsRepository.deleteUserTips(uid);
  }

  get tipsRepository(): TipsStore {
    return this.#once(
      'tipsRepository',
      () =>
        new LazyTipsRepository({
          documents: () => this.platform.documents(),
          auth: this.platform.auth,
          reportUnreadable: (error, path) =>
            void this.platform.crash.recordError(error, error instanceof Error ? error.stack : undefined, { reason: `unreadable tip ${path}`, fatal: false }),
        }),
    );
  }

  /** The tips parts of a match's page; their code loads when a match first shows them. */
  get matchTips(): MatchTips {
    return this.#once('matchTips', () => ({
      FixtureTipsBadge: loadedLater(() => import('@/features/tips').then((m) => m.FixtureTipsBadge)),
      shareTipFromOdd: (context, fixture, bet, value) => {
        void import('@/features/tips').then((m) => m.shareTipFromOdd(context, fixture, bet, value));
      },
    }));
  }

  get mediationInterstitialManager(): MediationInterstitialManager {
    return this.#once(
      'mediationInterstitialManager',
      () => new MediationInterstitialManager(this.platform.ads.mediation, { retryAttempts: 0 }),
    );
  }

  // Controller scope, in order.
  get appController(): AppController {
    return this.#once('appController', () => new AppController(this.authRepository));
  }

  get authController(): AuthController {
    return this.#once('authController', () => new AuthController(this.authRepository));
  }

  get countdownController(): CountdownController {
    return this.#once(
      'countdownController',
      () => new CountdownController(this.authRepository, { lockSeconds: 30, lockStore: preferencesCountdownLock(this.platform.preferences) }),
    );
  }

  get leaguesController(): LeaguesController {
    return this.#once('leaguesController', () => {
      const controller = new LeaguesController(this.leaguesRepository);
      void controller.load();
      return controller;
    });
  }

  get pinnedLeaguesController(): PinnedLeaguesController {
    return this.#once('pinnedLeaguesController', () => new PinnedLeaguesController(this.pinnedLeaguesRepository));
  }

  /** Builds the eagerly created controllers; called when the root is first built. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.leaguesController;
    void this.pinnedLeaguesController;
  }

  /** Which rows have been built so far, in the order they were built. */
  get builtRows(): readonly string[] {
    return [...this.#made.keys()];
  }
}
