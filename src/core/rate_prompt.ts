import { addDays } from 'date-fns';
import type { Analytics } from '@/platform/analytics/types';
import type { Preferences } from '@/platform/preferences/types';
import type { InAppReview } from '@/platform/review/types';

/** The prefix of the prompt's three preference keys. */
export const RATE_PROMPT_PREFIX = 'ratePrompt_';

export const RatePromptConfig = {
  minimumDays: 0,
  remindDays: 3,
  minimumLaunches: 3,
  remindLaunches: 5,
} as const;

export type RateDialogButton = 'rate' | 'later' | 'no';
/** How the dialog closed: one of its buttons, or a tap outside it. */
export type RateDialogOutcome = RateDialogButton | 'dismissed';

/** The shell that hosts the prompt: whether it is still on screen, and its dialog. */
export interface RatePromptHost {
  isMounted(): boolean;
  /** Shows the dialog; `onButton` runs for a button press before the dialog closes. */
  showDialog(onButton: (button: RateDialogButton) => void): Promise<RateDialogOutcome>;
}

export interface RatePromptServices {
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly review: InAppReview;
  readonly openStorePage: () => Promise<void>;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const KEYS = {
  minimumDate: `${RATE_PROMPT_PREFIX}minimumDate`,
  launches: `${RATE_PROMPT_PREFIX}launches`,
  doNotOpenAgain: `${RATE_PROMPT_PREFIX}doNotOpenAgain`,
} as const;

function readInteger(raw: string | null): number | null {
  if (raw === null) return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}

/** The three stored conditions of the prompt, saved together whenever one changes. */
export class RatePromptConditions {
  private constructor(
    private readonly preferences: Preferences,
    public minimumDate: number,
    public launches: number,
    public doNotOpenAgain: boolean,
  ) {}

  static async load(preferences: Preferences, now: number): Promise<RatePromptConditions> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.get(KEYS.minimumDate),
      preferences.get(KEYS.launches),
      preferences.get(KEYS.doNotOpenAgain),
    ]);
    return new RatePromptConditions(
      preferences,
      readInteger(minimumDate) ?? addDays(now, RatePromptConfig.minimumDays).getTime(),
      readInteger(launches) ?? 0,
      doNotOpenAgain === 'true',
    );
  }

  isMet(now: number): boolean {
    return now > this.minimumDate && this.launches >= RatePromptConfig.minimumLaunches && !this.doNotOpenAgain;
  }

  async initialised(): Promise<void> {
    this.launches += 1;
    await this.#save();
  }

  async postponed(now: number): Promise<void> {
    this.minimumDate = addDays(now, RatePromptConfig.remindDays).getTime();
    this.launches -= RatePromptConfig.remindLaunches;
    await this.#save();
  }

  async closedForGood(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.#save();
  }

  async #save(): Promise<void> {
    await Promise.all([
      this.preferences.set(KEYS.minimumDate, String(this.minimumDate)),
      this.preferences.set(KEYS.launches, String(this.launches)),
      this.preferences.set(KEYS.doNotOpenAgain, String(this.doNotOpenAgain)),
    ]);
  }
}

const buttonReports: Record<RateDialogButton, { event: string; label: string }> = {
  rate: { event: 'app_rate', label: 'Rate' },
  later: { event: 'app_rate_postponed', label: 'Later' },
  no: { event: 'app_rate_denied', label: 'No' },
};

/** The dialog's button listener: its log line and analytics event; the button's own action follows. */
export function onRateDialogButton(button: RateDialogButton, services: Pick<RatePromptServices, 'analytics' | 'log'>): void {
  const { event, label } = buttonReports[button];
  (services.log ?? console.debug)(`Clicked on "${label}".`);
  void services.analytics.logEvent(event).catch(() => undefined);
}

/** The check-and-show step, once the launch has been counted. */
export async function showRatePromptIfDue(conditions: RatePromptConditions, services: RatePromptServices, host: RatePromptHost): Promise<void> {
  const now = services.now ?? Date.now;
  if (!conditions.isMet(now())) return;
  if (!host.isMounted()) return;
  if (await services.review.isAvailable()) {
    await conditions.postponed(now());
    await services.review.requestReview();
    return;
  }
  if (!host.isMounted()) {
    await conditions.postponed(now());
    return;
  }
  let pressed: Promise<void> = Promise.resolve();
  const outcome = await host.showDialog((button) => {
    onRateDialogButton(button, services);
    if (button === 'rate') pressed = conditions.closedForGood().then(() => services.openStorePage());
    else if (button === 'later') pressed = conditions.postponed(now());
    else pressed = conditions.closedForGood();
  });
  await pressed;
  if (outcome === 'dismissed') await conditions.postponed(now());
}

/** Counts this start of the shell and asks for a rating when the conditions are met. */
export async function startRatePrompt(services: RatePromptServices, host: RatePromptHost): Promise<void> {
  const now = services.now ?? Date.now;
  const conditions = await RatePromptConditions.load(services.preferences, now());
  await conditions.initialised();
  await showRatePromptIfDue(conditions, services, host);
}
