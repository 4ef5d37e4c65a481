/*
 * Checks the mediation interstitial's cycle of ready check, show, reload and back-off against a
 * scripted service. Loads answer asynchronously, so tests flush microtasks before they look at a
 * result, and retries sit in a manual timer queue until the test runs them. Log lines are compared
 * word for word, so a change to the manager's messages breaks these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MediationInterstitialManager,
  retryDelaySeconds,
  type RetryTimers,
} from '@/core/ads/mediation_interstitial_manager';
import { EnvConfig } from '@/data/env_config';
import { AdError } from '@/platform/ads/types';
import { ScriptedMediationService, type ScriptedOutcome } from '@/platform/ads/scripted_ads';

const unit = 'unit-under-test-12345678';

/**
 * Promise turns are not held back by fake timers, so this also works in the test that installs
 * them.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Timers that run only when the test says so, recording each delay. */
class ManualTimers implements RetryTimers {
  /**
   * Oldest first, so retries run in the order they were scheduled.
   */
  readonly pending: { run: () => void; ms: number }[] = [];

  setTimeout(run: () => void, ms: number): unknown {
    this.pending.push({ run, ms });
    return this.pending.length;
  }

  /**
   * Runs the callback before returning its delay, so the retry's load request is already recorded
   * when the caller gets the number.
   */
  runNext(): number {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no timer pending');
    next.run();
    return next.ms;
  }
}

/**
 * Starts from zero failures, so the first failed load counts as attempt 1 and waits 2 seconds.
 */
function setUp(loads: ScriptedOutcome[] = []) {
  const service = new ScriptedMediationService({ loads });
  const timers = new ManualTimers();
  const log: string[] = [];
  const manager = new MediationInterstitialManager(service, {
    retryAttempts: 0,
    timers,
    adUnitId: unit,
    log: (line) => log.push(line),
  });
  return { service, timers, log, manager };
}

const failure = (code: number): ScriptedOutcome => ({ fail: new AdError(code, 'No fill') });

describe('MediationInterstitialManager', () => {
  // Puts the real timers back even when the test that faked them fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads on the first request, shows on a later one, and reloads once the ad is hidden', async () => {
    const { service, log, manager } = setUp();

    await manager.showInterstitialIfReady();
    // Nothing was ready, so the first call registered the listener and asked for a load instead of
    // showing.
    expect(service.showRequests).toEqual([]);
    expect(service.listenerRegistrations).toBe(1);
    expect(service.loadRequests).toEqual([unit]);

    await flush();
    expect(service.isReady(unit)).toBe(true);
    await manager.showInterstitialIfReady();
    expect(service.showRequests).toEqual([unit]);
    // Showing requests nothing by itself; the next load waits for the hidden callback.
    expect(service.loadRequests).toHaveLength(1);
    expect(log).toEqual(['Interstitial ad onAdDisplayedCallback - MediationAd#1(unit-under-test-12345678)']);

    service.click();
    service.hide();
    expect(log.slice(1)).toEqual([
      'Interstitial ad onAdClickedCallback - MediationAd#1(unit-under-test-12345678)',
      'Interstitial ad onAdHiddenCallback - MediationAd#1(unit-under-test-12345678)',
    ]);
    // The reload starts at once, so the next request finds an ad ready.
    expect(service.loadRequests).toEqual([unit, unit]);
    await flush();
    await manager.showInterstitialIfReady();
    expect(service.showRequests).toEqual([unit, unit]);
  });

  it('waits 2, 4, 8, 16, 32, 64 and 64 seconds after seven failed loads in a row', async () => {
    const { service, timers, log, manager } = setUp(Array.from({ length: 7 }, () => failure(204)));

    manager.initInterstitial();
    const delays: number[] = [];
    // Each round lets one failure arrive, which raises the count and queues a timer, then runs
    // that timer to start the next load.
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      await flush();
      expect(manager.retryAttempt).toBe(attempt);
      delays.push(timers.runNext());
    }
    // The exponent stops at 6, so the seventh failure waits 2 ** 6 = 64 seconds like the sixth,
    // not 128.
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 64000]);
    expect(log).toEqual(
      [2, 4, 8, 16, 32, 64, 64].map((s) => `Interstitial ad failed to load with code 204 - retrying in ${s}s`),
    );
    // The seventh retry fills: the count starts again and no further retry waits.
    expect(service.loadRequests).toHaveLength(8);
    await flush();
    expect(manager.retryAttempt).toBe(0);
    expect(timers.pending).toEqual([]);
    expect(service.isReady(unit)).toBe(true);
  });

  it('starts the back-off again from 2 seconds after a successful load', async () => {
    // Two failures bring the count to 2, the empty outcome fills and resets it to 0, and the last
    // failure then counts as the first again.
    const { service, timers, log, manager } = setUp([failure(3), failure(3), {}, failure(5)]);
    manager.initInterstitial();
    await flush();
    timers.runNext();
    await flush();
    timers.runNext();
    await flush();
    expect(manager.retryAttempt).toBe(0);
    // An ad is loaded at this point; the forced answer makes the manager load again and so reach
    // the fourth outcome.
    service.readyAnswer = false;
    await manager.showInterstitialIfReady();
    await flush();
    expect(log.at(-1)).toBe('Interstitial ad failed to load with code 5 - retrying in 2s');
  });

  it('retries the unit named by the failure', async () => {
    const { service, timers, manager } = setUp([failure(1)]);
    manager.initInterstitial();
    // Requested after the failing load, so a retry that used the latest unit instead of the failed
    // one would show up in the list below.
    service.loadInterstitial('another-unit');
    await flush();
    timers.runNext();
    expect(service.loadRequests).toEqual([unit, 'another-unit', unit]);
  });

  // Only an answer of exactly true shows the ad, so null takes the same path as false.
  it.each([
    ['false', false],
    ['no answer', null],
  ])('loads instead of showing when the ready check answers %s', async (_, answer) => {
    const { service, manager } = setUp();
    service.readyAnswer = answer;
    await manager.showInterstitialIfReady();
    expect(service.showRequests).toEqual([]);
    expect(service.loadRequests).toEqual([unit]);
  });

  it('treats a failed ready check as no answer', async () => {
    const { service, manager } = setUp();
    // The manager catches the rejection, so callers that do not await the call cause no unhandled
    // rejection.
    vi.spyOn(service, 'isInterstitialReady').mockRejectedValue(new Error('bridge gone'));
    await expect(manager.showInterstitialIfReady()).resolves.toBeUndefined();
    expect(service.loadRequests).toEqual([unit]);
  });

  it('only logs a failed display, without a reload', async () => {
    const { service, log, manager } = setUp();
    manager.initInterstitial();
    await flush();
    service.failNextDisplay = new AdError(-23, 'Ad not ready.');
    await manager.showInterstitialIfReady();
    expect(log).toEqual([
      'Interstitial ad onAdDisplayFailedCallback - MediationAd#1(unit-under-test-12345678) - AdError(code: -23, message: Ad not ready.)',
    ]);
    // The reload hangs on the hidden callback, which a failed display does not bring, so the count
    // stays at the first load.
    expect(service.loadRequests).toHaveLength(1);
  });

  it('registers the listener again and starts another load for a request made while loading', async () => {
    // The one-second delay keeps the first load open during both calls.
    const { service, manager } = setUp([{ delayMs: 1000 }]);
    await manager.showInterstitialIfReady();
    await manager.showInterstitialIfReady();
    expect(service.listenerRegistrations).toBe(2);
    expect(service.loadRequests).toEqual([unit, unit]);
  });

  it('runs the back-off on the global timers by default and uses the configured unit', async () => {
    vi.useFakeTimers();
    const service = new ScriptedMediationService({ loads: [failure(7)] });
    const manager = new MediationInterstitialManager(service, { retryAttempts: 0, log: () => {} });
    manager.initInterstitial();
    await flush();
    // One millisecond short of the 2 second wait, so the retry must not have started yet.
    vi.advanceTimersByTime(1999);
    expect(service.loadRequests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(service.loadRequests).toEqual([EnvConfig.interstitialAdUnitId, EnvConfig.interstitialAdUnitId]);
  });

  // The cases lie on both sides of the cap: 2 ** 5 = 32, 2 ** 6 = 64, and 12 failures still give
  // 64.
  it.each([
    [1, 2],
    [5, 32],
    [6, 64],
    [12, 64],
  ])('waits %i failures -> %i seconds', (attempt, seconds) => {
    expect(retryDelaySeconds(attempt)).toBe(seconds);
  });
});
