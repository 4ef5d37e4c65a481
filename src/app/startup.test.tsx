/*
 * Drives the start-up sequence with scripted steps, then exercises the two error hooks against a
 * crash log and the failure view through the app's own steps. The scripted steps share one log of
 * starts and one map of unsettled promises, so a test can hold `main` at an awaited step and see
 * how far it got. Steps have to be settled in the order `main` starts them. The hook tests read
 * back the entries that reached the crash log and whether the event was marked handled.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '@/core/di/platform';
import { createStartupSteps, createUiErrorHook, installPlatformErrorHook, main, type StartupSteps, type UiBinding } from '@/app/startup';
import type { ThemeMode } from '@/core/theme/theme_mode';
import type { PinnedLeaguesBox } from '@/features/competitions/services';
import { LocalCrashLog } from '@/platform/crash/local_crash_log';

/**
 * The two ends of a step's promise, kept outside it so that a test decides when and how the step
 * finishes.
 */
interface Deferred {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** Steps that log when they start; the asynchronous ones wait until the test settles them. */
function scriptedSteps() {
  const log: string[] = [];
  // Filled when a step starts and never emptied, so an entry means the step was started, not that
  // it is still waiting.
  const pending = new Map<string, Deferred>();
  const binding: UiBinding = { render: vi.fn(), setErrorHook: vi.fn() };
  // `main` only passes the box on, so a bare object cast to the type is enough.
  const box = { name: 'PinnedLeaguesBox' } as unknown as PinnedLeaguesBox;
  const sync = (name: string) => () => {
    log.push(name);
  };
  const later =
    <T,>(name: string) =>
    () => {
      log.push(name);
      // The executor runs synchronously, so the step can be settled as soon as its call has
      // returned.
      return new Promise<T>((resolve, reject) => {
        pending.set(name, { resolve, reject });
      });
    };
  const steps: StartupSteps = {
    ensureUiBinding: () => {
      log.push('binding');
      return binding;
    },
    requestPortrait: later<void>('portrait'),
    holdSplash: sync('hold splash'),
    initCloud: later<void>('cloud'),
    // Resolved at once: `main` hands this promise to `loadFirstScreen` without waiting for it, so
    // no test has to settle it.
    readSavedSession: () => {
      log.push('session');
      return Promise.resolve(true);
    },
    initPushNotifications: later<void>('push'),
    installUiErrorHook: sync('ui hook'),
    installPlatformErrorHook: sync('platform hook'),
    initAds: later<void>('ads'),
    loadAppInfo: later<void>('app info'),
    readSavedThemeMode: later<ThemeMode | null>('theme mode'),
    initBoxStore: later<void>('box store'),
    registerPinnedLeagueAdapter: sync('adapter'),
    openPinnedLeaguesBox: later<PinnedLeaguesBox>('pinned box'),
    loadFirstScreen: later<void>('first screen'),
    removeSplash: sync('remove splash'),
    runApp: vi.fn((_binding: UiBinding, mode: ThemeMode | null) => {
      log.push(`run app ${mode}`);
    }),
    showFailure: vi.fn(() => {
      log.push('failure view');
    }),
  };
  // Awaiting an async `act` lets queued promise callbacks run, so `main` reaches its next
  // unsettled await before the log is read.
  const flush = () => act(async () => {});
  // Throws when the named step has not started yet, which also catches a step settled out of
  // order.
  const settle = async (name: string, value?: unknown) => {
    pending.get(name)!.resolve(value);
    await flush();
  };
  return { steps, log, pending, binding, box, flush, settle };
}

describe('main', () => {
  it('runs the steps in order, waiting for exactly the awaited ones', async () => {
    const { steps, log, pending, box, flush, settle } = scriptedSteps();
    let finished = false;
    const started = main(steps).then(() => {
      finished = true;
    });
    await flush();
    // 'cloud' is the first awaited step; 'portrait' is still unsettled here and has not held up
    // the two after it.
    expect(log).toEqual(['binding', 'portrait', 'hold splash', 'cloud']);

    await settle('cloud');
    // The first screen's code is fetched beside every other step.
    expect(log.slice(4)).toEqual(['session', 'first screen', 'push', 'ui hook', 'platform hook', 'ads']);
    await settle('ads');
    expect(log.at(-1)).toBe('app info');
    await settle('app info');
    expect(log.at(-1)).toBe('theme mode');
    await settle('theme mode', 'dark');
    expect(log.at(-1)).toBe('box store');
    await settle('box store');
    // The adapter step is synchronous, so one settled promise brings two new entries.
    expect(log.slice(-2)).toEqual(['adapter', 'pinned box']);
    expect(finished).toBe(false);
    await settle('pinned box', box);
    // Nothing new is logged: `main` now waits for the first screen, and the splash stays until
    // that has arrived.
    expect(log.at(-1)).toBe('pinned box');
    await settle('first screen');
    await started;

    expect(log.slice(-2)).toEqual(['remove splash', 'run app dark']);
    expect(steps.runApp).toHaveBeenCalledWith(expect.anything(), 'dark', box);
    // The orientation request and the push start were never waited for.
    expect(pending.has('portrait') && pending.has('push')).toBe(true);
    expect(finished).toBe(true);
  });

  it.each(['cloud', 'ads', 'app info', 'box store', 'pinned box'])(
    'stops when %s fails and shows the failure view in place of the splash',
    async (failing) => {
      const { steps, log, pending, flush, settle } = scriptedSteps();
      // 'theme mode' is here because `main` must pass it to reach the box store. 'first screen'
      // can stay unsettled, as it is awaited only after all of these.
      const order = ['cloud', 'ads', 'app info', 'theme mode', 'box store', 'pinned box'];
      const error = new Error(`${failing} unavailable`);
      const started = main(steps);
      // Attached before any step fails, so the rejection is always handled, and it turns the error
      // into a value to compare. For 'ads', the loop settles 'cloud', rejects 'ads' and breaks;
      // the log then ends with 'ads', 'remove splash', 'failure view'.
      const outcome = started.catch((e: unknown) => e);
      await flush();
      for (const step of order) {
        if (step === failing) {
          pending.get(step)!.reject(error);
          await flush();
          break;
        }
        await settle(step, step === 'theme mode' ? null : undefined);
      }
      expect(await outcome).toBe(error);
      expect(log.slice(-3)).toEqual([failing, 'remove splash', 'failure view']);
      expect(steps.showFailure).toHaveBeenCalledWith(expect.anything(), error);
      expect(steps.runApp).not.toHaveBeenCalled();
    },
  );
});

describe('error hooks', () => {
  it('records uncaught UI errors as fatal after presenting them in the log', () => {
    const crash = new LocalCrashLog();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new TypeError('fixture is undefined');
    createUiErrorHook(crash)(error, { componentStack: '\n    at FixtureTile\n    at FixturesPage' });
    expect(consoleError.mock.calls[0][0]).toBe(error);
    const [entry] = crash.entries;
    // The component stack splits into an empty first line and two indented ones; the empty one is
    // dropped and the others are trimmed.
    expect(entry).toMatchObject({ fatal: true, message: 'TypeError: fixture is undefined', information: ['at FixtureTile', 'at FixturesPage'] });
    expect(entry.reason).not.toBe('');
  });

  it('records uncaught platform errors and rejections as fatal and marks them handled', () => {
    const crash = new LocalCrashLog();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const remove = installPlatformErrorHook(window, crash);
    try {
      // `preventDefault` has no effect on an event that is not cancelable, so without this flag
      // `defaultPrevented` would stay false.
      const errorEvent = new ErrorEvent('error', { error: new Error('boom'), message: 'boom', cancelable: true });
      window.dispatchEvent(errorEvent);
      const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
      // A plain `Event` has no `reason`, the property the hook reads, so it is defined by hand.
      Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
      window.dispatchEvent(rejection);
      expect(errorEvent.defaultPrevented).toBe(true);
      expect(rejection.defaultPrevented).toBe(true);
      expect(crash.entries.map((entry) => [entry.message, entry.fatal])).toEqual([
        ['Error: boom', true],
        ['Error: rejected', true],
      ]);
    } finally {
      // The listeners sit on the shared window and would otherwise go on handling events of later
      // tests.
      remove();
    }
  });

  it.each([
    ['the loop notice', 'ResizeObserver loop completed with undelivered notifications.', false, []],
    ['the loop notice without its stop', 'ResizeObserver loop completed with undelivered notifications', false, []],
    ['the older loop notice', 'ResizeObserver loop limit exceeded', false, []],
    ['another message about the observers', 'ResizeObserver loop callback failed', false, ['ResizeObserver loop callback failed']],
    ['an error of the app carrying the notice text', 'ResizeObserver loop limit exceeded', true, ['Error: ResizeObserver loop limit exceeded']],
  ])('records only errors of the app: %s', (_name, message, withError, recorded) => {
    const crash = new LocalCrashLog();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const remove = installPlatformErrorHook(window, crash);
    try {
      // With a null error the hook compares the message, less one final stop, with the known
      // notices, and records the bare message if none matches. With an error object the text is
      // not compared, and the entry gains the 'Error: ' prefix.
      const event = new ErrorEvent('error', { message, error: withError ? new Error(message) : null, cancelable: true });
      window.dispatchEvent(event);
      expect(crash.entries.map((entry) => entry.message)).toEqual(recorded);
      // A notice returns before `preventDefault`, so only recorded events are marked handled.
      expect(event.defaultPrevented).toBe(recorded.length > 0);
    } finally {
      remove();
    }
  });
});

describe('the start-up failure view', () => {
  it("shows the error's message and reloads on Reload", async () => {
    const reload = vi.fn();
    // An empty platform will do: the steps read it only when called, and `showFailure` uses just
    // the binding and `reload`.
    const steps = createStartupSteps({} as Platform, { reload });
    let node: React.ReactNode = null;
    // This binding keeps the node instead of drawing it, so the testing library can render it
    // below.
    steps.showFailure({ render: (n) => {
      node = n;
    }, setErrorHook: () => {} }, new Error('The box store could not be opened'));
    render(<>{node}</>);
    expect(screen.getByRole('alert')).toHaveTextContent('The box store could not be opened');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
