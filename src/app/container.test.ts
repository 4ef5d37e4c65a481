import { describe, expect, it, vi } from 'vitest';

/**
 * Shared by the mock factories and the tests. Vitest hoists vi.mock above this line, which works
 * because the factories touch the list only inside constructors, run later.
 */
const built: string[] = [];

vi.mock('@/data/api_client', () => ({
  ApiClient: class {
    constructor(readonly deps: unknown) {
      built.push('ApiClient');
    }
  },
}));

vi.mock('@/core/ads/mediation_interstitial_manager', () => ({
  MediationInterstitialManager: class {
    constructor(
      readonly service: unknown,
      readonly options: { retryAttempts: number },
    ) {
      built.push('MediationInterstitialManager');
    }
  },
}));

vi.mock('@/features/match_centre', () => ({
  FootballRepository: class {
    constructor(readonly client: unknown) {
      built.push('FootballRepository');
    }
  },
}));

vi.mock('@/features/competitions/services', () => {
  class Repository {
    constructor(readonly source: unknown) {
      // Gives the subclass's name, so the classes below must keep their own names for the expected
      // lists to match.
      built.push(this.constructor.name);
    }
  }
  return {
    LeaguesRepository: class LeaguesRepository extends Repository {},
    PinnedLeaguesRepository: class PinnedLeaguesRepository extends Repository {},
    PlayersRepository: class PlayersRepository extends Repository {},
    LeaguesController: class {
      /**
       * Counts calls of load, so a test can tell that loading started, and started once.
       */
      loads = 0;
      constructor(readonly repository: unknown) {
        built.push('LeaguesController');
      }
      load(): Promise<void> {
        this.loads++;
        return Promise.resolve();
      }
    },
    PinnedLeaguesController: class {
      constructor(readonly repository: unknown) {
        built.push('PinnedLeaguesController');
      }
    },
  };
});

const { AppContainer } = await import('@/app/container');

function makeContainer() {
  // Emptied in place, since the mocked constructors hold on to this same array.
  built.length = 0;
  // Only the parts of the platform that these tests' rows read; the plain objects are compared by
  // identity later.
  const platform = { boxes: { name: 'boxes' }, ads: { mediation: { name: 'mediation' } } };
  const pinnedLeaguesBox = { name: 'PinnedLeaguesBox' };
  const container = new AppContainer({ platform, pinnedLeaguesBox } as never);
  return { container, platform, pinnedLeaguesBox };
}

describe('AppContainer', () => {
  it('builds nothing until a row is read', () => {
    const { container } = makeContainer();
    expect(built).toEqual([]);
    expect(container.builtRows).toEqual([]);
  });

  it('builds the league list and pinned-league controllers at start, and the league list starts loading', () => {
    const { container, pinnedLeaguesBox } = makeContainer();
    container.start();
    // Dependencies come before their users: reading the leagues controller first reads its
    // repository, which first reads the API client. The pinned repository takes the box instead,
    // so no second client appears.
    expect(built).toEqual(['ApiClient', 'LeaguesRepository', 'LeaguesController', 'PinnedLeaguesRepository', 'PinnedLeaguesController']);
    expect((container.leaguesController as unknown as { loads: number }).loads).toBe(1);
    expect((container.pinnedLeaguesRepository as unknown as { source: unknown }).source).toBe(pinnedLeaguesBox);
    expect(built).not.toContain('FootballRepository');
    expect(built).not.toContain('MediationInterstitialManager');
  });

  it('builds each lazy row once, at its first read, and a second start changes nothing', () => {
    const { container, platform } = makeContainer();
    container.start();
    container.start();
    const football = container.footballRepository;
    expect(container.footballRepository).toBe(football);
    const mediation = container.mediationInterstitialManager as unknown as { service: unknown; options: { retryAttempts: number } };
    expect(container.mediationInterstitialManager).toBe(mediation);
    expect(mediation.service).toBe(platform.ads.mediation);
    expect(mediation.options.retryAttempts).toBe(0);
    expect(built.filter((name) => name === 'LeaguesController')).toHaveLength(1);
    expect((container.leaguesController as unknown as { loads: number }).loads).toBe(1);
    // The football repository read above shares the client already built for the leagues
    // repository.
    expect(built.filter((name) => name === 'ApiClient')).toHaveLength(1);
  });

  it('builds the account rows at first read over the platform’s authentication and documents, the repository first', async () => {
    const { FakeAuthService } = await import('@/features/accounts/testing/fake_auth');
    const { MemoryPreferences } = await import('@/platform/preferences/memory_preferences');
    const auth = new FakeAuthService();
    // Rejects if called, so opening the database by accident while the rows are built would show
    // up, and the deletion below has a failure to meet.
    const documents = vi.fn(() => Promise.reject(new Error('not needed')));
    const container = new AppContainer({ platform: { auth, documents, preferences: new MemoryPreferences() }, pinnedLeaguesBox: {} } as never);
    expect(container.builtRows).toEqual([]);
    const countdown = container.countdownController;
    // A row is recorded after its constructor returns, so the repository that the countdown
    // controller asks for is listed ahead of it.
    expect(container.builtRows).toEqual(['authRepository', 'countdownController']);
    expect(container.appController).toBe(container.appController);
    expect(container.authController).toBe(container.authController);
    // Both controllers reuse the repository built earlier, and the second read of each adds no
    // row.
    expect(container.builtRows).toEqual(['authRepository', 'countdownController', 'appController', 'authController']);
    expect(countdown.lockSeconds).toBe(30);
    // The database is opened only when a profile is written or deleted.
    expect(documents).not.toHaveBeenCalled();
    await auth.signInAnonymously();
    // The call to documents shows that the deletion got as far as the database; its rejection
    // reaches the caller as the account error, not as 'not needed'.
    await expect(container.authRepository.deleteAccount()).rejects.toThrow('Account deletion failed');
    expect(documents).toHaveBeenCalled();
  });
});
