/*
 * Drives the rating prompt through repeated starts of one simulated device and checks when the
 * dialog opens, what is stored and what is reported. `device` keeps the preferences and the clock,
 * so each `launch` loads the conditions that the one before it saved, counts itself and may open
 * the dialog. Two launches have to come first wherever a test wants the dialog, because the third
 * is the earliest that can open it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RATE_PROMPT_PREFIX,
  startRatePrompt,
  type RateDialogButton,
  type RateDialogOutcome,
  type RatePromptHost,
} from '@/core/rate_prompt';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';

const DAY = 24 * 60 * 60 * 1000;

/** One device across launches: its preferences, its clock and what each launch showed. */
function device(options: { review?: boolean } = {}) {
  const preferences = new MemoryPreferences();
  const events: string[] = [];
  const logs: string[] = [];
  const openStorePage = vi.fn(() => Promise.resolve());
  const requestReview = vi.fn(() => Promise.resolve());
  let now = Date.UTC(2026, 11, 1, 12);
  const services = {
    preferences,
    analytics: {
      logEvent: (name: string) => {
        events.push(name);
        return Promise.resolve();
      },
      logScreenView: () => Promise.resolve(),
      setCollectionEnabled: () => Promise.resolve(),
    },
    review: { isAvailable: () => Promise.resolve(options.review ?? false), requestReview },
    openStorePage,
    // Reads the variable at each call, so `advance` also moves the clock of services that were
    // built earlier.
    now: () => now,
    log: (line: string) => logs.push(line),
  };
  /** Starts the shell once; the dialog, if it opens, is answered with `answer`. */
  async function launch(answer: RateDialogOutcome = 'later', host: Partial<RatePromptHost> = {}): Promise<boolean> {
    let shown = false;
    await startRatePrompt(services, {
      isMounted: () => true,
      showDialog: (onButton: (button: RateDialogButton) => void) => {
        shown = true;
        // A tap outside presses no button, so the listener stays silent and only the returned
        // outcome tells the prompt to postpone.
        if (answer !== 'dismissed') onButton(answer);
        return Promise.resolve(answer);
      },
      ...host,
    });
    // The due check needs a time strictly later than the stored minimum date, which the first
    // launch sets to its own time. With a frozen clock the third launch would still equal that
    // date and open nothing.
    now += 1000;
    return shown;
  }
  const stored = async (key: string) => preferences.get(`${RATE_PROMPT_PREFIX}${key}`);
  return { launch, events, logs, openStorePage, requestReview, stored, advance: (ms: number) => (now += ms) };
}

describe('rate prompt', () => {
  it('opens on the third launch, not before', async () => {
    const d = device();
    expect([await d.launch(), await d.launch(), await d.launch()]).toEqual([false, false, true]);
  });

  it('after LATER returns only once five more launches and three days have passed', async () => {
    const d = device();
    await d.launch();
    await d.launch();
    expect(await d.launch('later')).toBe(true);
    // The third launch makes the count 3 and postponing takes 5 away: 3 - 5 = -2.
    expect(await d.stored('launches')).toBe('-2');
    expect(d.events).toEqual(['app_rate_postponed']);
    expect(d.logs).toEqual(['Clicked on "Later".']);
    // Five launches bring the count back to 3, but the three days have not passed.
    const early = [];
    // The count climbs -1, 0, 1, 2, 3, so the fifth launch meets the launch condition, but only
    // about five seconds have gone by.
    for (let i = 0; i < 5; i += 1) early.push(await d.launch());
    expect(early).toEqual([false, false, false, false, false]);
    d.advance(3 * DAY);
    expect(await d.launch()).toBe(true);
  });

  it('after three days alone it waits for the launches too', async () => {
    const d = device();
    for (let i = 0; i < 2; i += 1) await d.launch();
    await d.launch('later');
    // Four days exceed the three-day pause, so the count alone holds the dialog back until it
    // reaches 3 on the fifth launch.
    d.advance(4 * DAY);
    const shown = [];
    for (let i = 0; i < 5; i += 1) shown.push(await d.launch());
    expect(shown).toEqual([false, false, false, false, true]);
  });

  it.each([
    ['rate', 'app_rate', 'Clicked on "Rate".'],
    ['no', 'app_rate_denied', 'Clicked on "No".'],
  ] as const)('never returns after %s', async (answer, event, log) => {
    const d = device();
    await d.launch();
    await d.launch();
    expect(await d.launch(answer)).toBe(true);
    // Days and launches are both met again from here on, which leaves the stored `doNotOpenAgain`
    // flag as the only thing that keeps the dialog shut.
    d.advance(30 * DAY);
    for (let i = 0; i < 10; i += 1) expect(await d.launch()).toBe(false);
    expect(d.events).toEqual([event]);
    expect(d.logs).toEqual([log]);
    expect(await d.stored('doNotOpenAgain')).toBe('true');
    expect(d.openStorePage).toHaveBeenCalledTimes(answer === 'rate' ? 1 : 0);
  });

  it('counts a tap outside as LATER without an analytics event', async () => {
    const d = device();
    await d.launch();
    await d.launch();
    expect(await d.launch('dismissed')).toBe(true);
    expect(d.events).toEqual([]);
    expect(await d.stored('launches')).toBe('-2');
    expect(await d.launch()).toBe(false);
  });

  it('uses the native review flow where there is one: no dialog, no event, the LATER pause', async () => {
    const d = device({ review: true });
    const shown = [await d.launch(), await d.launch(), await d.launch()];
    // The review branch returns before `showDialog`, so even the due third launch reports false.
    expect(shown).toEqual([false, false, false]);
    expect(d.requestReview).toHaveBeenCalledTimes(1);
    expect(d.events).toEqual([]);
    expect(await d.stored('launches')).toBe('-2');
  });

  it('shows nothing when the shell has gone before the check', async () => {
    const d = device();
    await d.launch();
    await d.launch();
    expect(await d.launch('later', { isMounted: () => false })).toBe(false);
    // The launch is saved before the mounted check, and leaving there postpones nothing: the count
    // stays 3 instead of dropping to -2.
    expect(await d.stored('launches')).toBe('3');
  });
});
