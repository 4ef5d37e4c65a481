/*
 * Stands in for the three ad services with results that a test lays down beforehand. A load takes
 * its outcome from a queue when it is called and delivers it later, either in a microtask or on a
 * timer. What a user would do, such as closing or clicking an ad or answering a form, is triggered
 * by calling methods on the scripted objects. Calls, requests and created ads are recorded in
 * public fields for the test to inspect.
 */
import {
  AdError,
  type AdsPlatform,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type BannerAdSize,
  type ConsentForm,
  type ConsentService,
  type ConsentStatus,
  type FullScreenContentCallbacks,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MediationAd,
  type MediationInterstitialListener,
  type MediationService,
  type MobileAdsInitializationStatus,
  type MobileAdsService,
} from './types';

/**
 * Ad services that follow a script, for tests: loads that fill or fail, at once or after a
 * delay (run on the global timers, so fake timers drive them), consent required or not.
 */

/** How one load ends: filled unless `fail` is given; after `delayMs` when given. */
export interface ScriptedOutcome {
  /**
   * Handed on unchanged to the failure callback, so a test can compare the very same object.
   */
  readonly fail?: AdError;
  readonly delayMs?: number;
}

export const noFill = (): AdError => new AdError(3, 'No fill.');

/**
 * Without a positive delay the outcome arrives in a microtask: after the caller's current code,
 * but with no timer to advance. A `delayMs` of 0 takes that route too, while 50 waits for the
 * timer.
 */
function settle(outcome: ScriptedOutcome, run: () => void): void {
  if (outcome.delayMs !== undefined && outcome.delayMs > 0) setTimeout(run, outcome.delayMs);
  else void Promise.resolve().then(run);
}

/**
 * Hands out queued outcomes in order and then repeats the fallback without end. With a queue of
 * one failure and the fallback `{}`, the first load fails and every later one fills, until `push`
 * adds more.
 */
class Script {
  readonly #queue: ScriptedOutcome[];

  constructor(
    queue: readonly ScriptedOutcome[] | undefined,
    readonly fallback: ScriptedOutcome,
  ) {
    // Copied because `next` shifts entries off, which must not empty the array in the test's
    // options.
    this.#queue = [...(queue ?? [])];
  }

  next(): ScriptedOutcome {
    return this.#queue.shift() ?? this.fallback;
  }

  push(...outcomes: ScriptedOutcome[]): void {
    this.#queue.push(...outcomes);
  }
}

// ---------------------------------------------------------------------------
// Mobile ads
// ---------------------------------------------------------------------------

export class ScriptedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  /**
   * Counts calls to `show`, including those that fail.
   */
  shows = 0;
  disposed = false;
  showing = false;
  /** When set, the next `show` reports this failure instead of showing. */
  failNextShow: AdError | null = null;

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
  ) {}

  show(): Promise<void> {
    this.shows += 1;
    // A forced failure comes before the ad's own state. Without one, a disposed ad or one already
    // on screen fails with code 4, while a dismissed ad that was not disposed may be shown again.
    const failure = this.failNextShow ?? (this.disposed || this.showing ? new AdError(4, 'Ad not ready.') : null);
    // Used up by this call whatever happens next, so it affects a single `show`.
    this.failNextShow = null;
    if (failure !== null) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, failure);
    } else {
      this.showing = true;
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      this.fullScreenContentCallback?.onAdImpression?.(this);
    }
    return Promise.resolve();
  }

  /** The user closes the shown ad. */
  dismiss(): void {
    // Cleared before the callback, so `shownInterstitial` no longer finds this ad when the handler
    // runs.
    this.showing = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  click(): void {
    this.fullScreenContentCallback?.onAdClicked?.(this);
  }

  dispose(): Promise<void> {
    // Only sets the flag: `show` fails from now on, no event is sent, and `showing` stays as it
    // was until `dismiss`.
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd#${this.serial}(${this.adUnitId})`;
  }
}

export class ScriptedBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdSize;
  readonly listener: BannerAdListener;
  /**
   * Counts calls to `load`, whether or not their outcome has arrived.
   */
  loads = 0;
  loaded = false;
  failed = false;
  disposed = false;

  /**
   * `outcome` is a function so that it is asked at each load. Banners sharing a script thus take
   * entries in the order in which they load, not in which they were created.
   */
  constructor(
    options: BannerAdOptions,
    readonly serial: number,
    readonly outcome: () => ScriptedOutcome,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): Promise<void> {
    this.loads += 1;
    // Taken at the call rather than on delivery, so delays cannot change which load gets which
    // outcome.
    const outcome = this.outcome();
    settle(outcome, () => {
      // A banner disposed in the meantime reports nothing, though its outcome has been used up.
      if (this.disposed) return;
      if (outcome.fail) {
        // Neither flag is ever reset, so a banner that fails and then fills on a second load has
        // both `failed` and `loaded` true.
        this.failed = true;
        this.listener.onAdFailedToLoad?.(this, outcome.fail);
      } else {
        this.loaded = true;
        this.listener.onAdLoaded?.(this);
      }
    });
    return Promise.resolve();
  }

  /**
   * Draws a placeholder whether or not the banner is loaded and reports no impression; a test
   * calls `impress` for that.
   */
  mount(container: HTMLElement): () => void {
    const node = document.createElement('div');
    // Lets a test find the node by its text form, for example `BannerAd#1(320x50)` for the first
    // banner in the standard size.
    node.dataset.scriptedAd = this.toString();
    node.textContent = 'Ad';
    container.replaceChildren(node);
    return () => node.remove();
  }

  /**
   * Opening, closing and impressions are plain events sent by the test; they check and change no
   * state of the banner.
   */
  open(): void {
    this.listener.onAdOpened?.(this);
  }

  close(): void {
    this.listener.onAdClosed?.(this);
  }

  impress(): void {
    this.listener.onAdImpression?.(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd#${this.serial}(${this.size.width}x${this.size.height})`;
  }
}

export interface ScriptedMobileAdsOptions {
  /**
   * A single outcome rather than a queue: every call to `initialize` ends the same way. Left out,
   * it succeeds.
   */
  readonly initialize?: ScriptedOutcome;
  /** Outcomes of the interstitial loads in order; then `defaultInterstitialLoad`. */
  readonly interstitialLoads?: readonly ScriptedOutcome[];
  /**
   * Used once the queue is empty; when left out, those loads fill.
   */
  readonly defaultInterstitialLoad?: ScriptedOutcome;
  /**
   * One queue for all banners of the service, used up in the order of their `load` calls.
   */
  readonly bannerLoads?: readonly ScriptedOutcome[];
  readonly defaultBannerLoad?: ScriptedOutcome;
}

export class ScriptedMobileAds implements MobileAdsService {
  readonly #initialize: ScriptedOutcome;
  readonly interstitialScript: Script;
  readonly bannerScript: Script;
  initializeCalls = 0;
  /**
   * Holds a unit id for each load asked for, including those that fail; `interstitials` gets only
   * the filled ones.
   */
  readonly interstitialRequests: string[] = [];
  readonly interstitials: ScriptedInterstitialAd[] = [];
  readonly banners: ScriptedBannerAd[] = [];

  constructor(options: ScriptedMobileAdsOptions = {}) {
    this.#initialize = options.initialize ?? {};
    this.interstitialScript = new Script(options.interstitialLoads, options.defaultInterstitialLoad ?? {});
    this.bannerScript = new Script(options.bannerLoads, options.defaultBannerLoad ?? {});
  }

  initialize(): Promise<MobileAdsInitializationStatus> {
    this.initializeCalls += 1;
    // A new promise for each call, so a delay runs afresh every time.
    return new Promise((resolve, reject) => {
      settle(this.#initialize, () => {
        if (this.#initialize.fail) reject(this.#initialize.fail);
        else resolve({ ready: true });
      });
    });
  }

  loadInterstitial(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.interstitialRequests.push(adUnitId);
    const outcome = this.interstitialScript.next();
    settle(outcome, () => {
      if (outcome.fail) {
        callback.onAdFailedToLoad(outcome.fail);
        return;
      }
      // Numbered on delivery, so failures take no number and delays can change the order. If the
      // first load takes 100 ms and the second has no delay, the second load's ad is number 1.
      const ad = new ScriptedInterstitialAd(adUnitId, this.interstitials.length + 1);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    // Numbered at creation, unlike interstitials, because the banner exists before it loads.
    const banner = new ScriptedBannerAd(options, this.banners.length + 1, () => this.bannerScript.next());
    this.banners.push(banner);
    return banner;
  }

  /** The ad currently being shown, if any. */
  get shownInterstitial(): ScriptedInterstitialAd | undefined {
    // If several ads are marked as showing, the one that filled first is returned.
    return this.interstitials.find((ad) => ad.showing);
  }
}

// ---------------------------------------------------------------------------
// Consent
// ---------------------------------------------------------------------------

/** What the user does with a shown form. */
export type ScriptedFormAction = 'consent' | 'dismiss' | 'failToShow';

export interface ScriptedConsentOptions {
  /**
   * Decides the status after a successful update: 'required' until consent is given, or
   * 'notRequired' throughout.
   */
  readonly required: boolean;
  /**
   * Makes each update reject, so the status never leaves 'unknown'.
   */
  readonly updateFails?: boolean;
  /** Defaults to `required`. */
  readonly formAvailable?: boolean;
  /**
   * Affects loading only; the availability check can still answer true.
   */
  readonly formLoadFails?: boolean;
  /** The user's actions on the forms shown, in order; once used up a form waits for `answer`. */
  readonly actions?: readonly ScriptedFormAction[];
}

export class ScriptedConsentService implements ConsentService {
  readonly #options: ScriptedConsentOptions;
  readonly #actions: ScriptedFormAction[];
  /**
   * Method names in call order, with 'showForm' for showing a form. `reset` adds to this log and
   * does not clear it.
   */
  readonly calls: string[] = [];
  #updated = false;
  #obtained = false;
  /**
   * Settles the promise of the form on screen; null when no form is waiting.
   */
  #pending: ((action: ScriptedFormAction) => void) | null = null;

  constructor(options: ScriptedConsentOptions) {
    this.#options = options;
    // Copied because showing a form shifts its action off the list.
    this.#actions = [...(options.actions ?? [])];
  }

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  reset(): Promise<void> {
    this.calls.push('reset');
    // Both flags go back, so the status reads 'unknown' until the next update. Scripted actions
    // not yet used and a form already waiting are left alone.
    this.#updated = false;
    this.#obtained = false;
    return Promise.resolve();
  }

  requestInfoUpdate(): Promise<void> {
    this.calls.push('requestInfoUpdate');
    if (this.#options.updateFails) return Promise.reject(new AdError(1, 'Consent information update failed.'));
    this.#updated = true;
    return Promise.resolve();
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    // Answers from the options even before an update. Setting `formAvailable` to false with
    // `required` true gives a test the case where consent is needed but no form exists.
    return Promise.resolve(this.#options.formAvailable ?? this.#options.required);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return Promise.resolve(this.status);
  }

  /**
   * The order of the checks matters: without an update the answer is 'unknown' even when consent
   * is not required. Reading this getter is not logged, unlike `getConsentStatus`.
   */
  get status(): ConsentStatus {
    if (!this.#updated) return 'unknown';
    if (!this.#options.required) return 'notRequired';
    return this.#obtained ? 'obtained' : 'required';
  }

  loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('loadConsentForm');
    if (this.#options.formLoadFails) return Promise.reject(new AdError(2, 'Consent form failed to load.'));
    // The form keeps no state of its own, so showing it twice takes two scripted actions.
    return Promise.resolve({ show: () => this.#show() });
  }

  #show(): Promise<void> {
    this.calls.push('showForm');
    return new Promise((resolve, reject) => {
      // Only 'consent' changes the status. 'dismiss' resolves as well but leaves it as it was, so
      // the caller must read the status to tell the two apart.
      const act = (action: ScriptedFormAction) => {
        if (action === 'failToShow') {
          reject(new AdError(3, 'Consent form failed to show.'));
          return;
        }
        if (action === 'consent') this.#obtained = true;
        resolve();
      };
      // A scripted action runs in a microtask, after the caller has its promise. With none left,
      // the promise stays open until `answer` is called.
      const scripted = this.#actions.shift();
      if (scripted !== undefined) void Promise.resolve().then(() => act(scripted));
      else this.#pending = act;
    });
  }

  /** Whether a form is on screen waiting for `answer`. */
  get formWaiting(): boolean {
    return this.#pending !== null;
  }

  answer(action: Exclude<ScriptedFormAction, 'failToShow'>): void {
    const pending = this.#pending;
    if (pending === null) throw new Error('No consent form is waiting for an answer');
    // Cleared before acting, so `formWaiting` is already false when the code awaiting the form
    // resumes, and a second `answer` throws.
    this.#pending = null;
    pending(action);
  }
}

// ---------------------------------------------------------------------------
// Mediation
// ---------------------------------------------------------------------------

export class ScriptedMediationAd implements MediationAd {
  readonly networkName = 'Scripted';

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
  ) {}

  toString(): string {
    return `MediationAd#${this.serial}(${this.adUnitId})`;
  }
}

export interface ScriptedMediationOptions {
  readonly loads?: readonly ScriptedOutcome[];
  readonly defaultLoad?: ScriptedOutcome;
}

export class ScriptedMediationService implements MediationService {
  readonly script: Script;
  listener: MediationInterstitialListener | null = null;
  /**
   * Counts registrations, so a test can check that the listener is set only as often as expected.
   */
  listenerRegistrations = 0;
  readonly loadRequests: string[] = [];
  readonly readyChecks: string[] = [];
  readonly showRequests: string[] = [];
  /**
   * Holds one ad per unit; filling the same unit again replaces the ad that was waiting.
   */
  readonly #ready = new Map<string, ScriptedMediationAd>();
  #serial = 0;
  /** The ad on screen, if any. */
  displayed: ScriptedMediationAd | null = null;
  /** When set, the ready check answers this instead of the truth (null: no answer). */
  readyAnswer: boolean | null | undefined = undefined;
  /** When set, the next show reports this failure. */
  failNextDisplay: AdError | null = null;

  constructor(options: ScriptedMediationOptions = {}) {
    this.script = new Script(options.loads, options.defaultLoad ?? {});
  }

  setInterstitialListener(listener: MediationInterstitialListener): void {
    this.listenerRegistrations += 1;
    this.listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    this.loadRequests.push(adUnitId);
    // Taken at the call, so the order of requests decides the outcomes even when deliveries
    // overlap.
    const outcome = this.script.next();
    settle(outcome, () => {
      if (outcome.fail) {
        this.listener?.onAdLoadFailedCallback(adUnitId, outcome.fail);
        return;
      }
      // Advances on fills only, so the first filled ad is number 1 however many loads failed
      // before it.
      this.#serial += 1;
      const ad = new ScriptedMediationAd(adUnitId, this.#serial);
      this.#ready.set(adUnitId, ad);
      this.listener?.onAdLoadedCallback(ad);
    });
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    this.readyChecks.push(adUnitId);
    // Compared with undefined because null is itself an answer a test may want; `??` would skip it
    // and report the real state.
    return Promise.resolve(this.readyAnswer !== undefined ? this.readyAnswer : this.#ready.has(adUnitId));
  }

  showInterstitial(adUnitId: string): void {
    this.showRequests.push(adUnitId);
    // The failure callback needs an ad even when none is ready, so a placeholder with serial 0 is
    // made; filled ads start at 1.
    const ad = this.#ready.get(adUnitId) ?? new ScriptedMediationAd(adUnitId, 0);
    // A forced failure takes precedence over the ready state and holds for this call only.
    const failure = this.failNextDisplay ?? (this.#ready.has(adUnitId) ? null : new AdError(-23, 'Ad not ready.'));
    this.failNextDisplay = null;
    // Returning here leaves the ready entry in place, so after a forced failure the same ad can be
    // shown by the next call.
    if (failure !== null) {
      this.listener?.onAdDisplayFailedCallback(ad, failure);
      return;
    }
    this.#ready.delete(adUnitId);
    this.displayed = ad;
    this.listener?.onAdDisplayedCallback(ad);
  }

  click(): void {
    // Does nothing when no ad is on screen, whereas `hide` throws in that case.
    if (this.displayed !== null) this.listener?.onAdClickedCallback(this.displayed);
  }

  /** The user closes the ad on screen. */
  hide(): void {
    const ad = this.displayed;
    if (ad === null) throw new Error('No mediation ad is on screen');
    // Cleared before the callback, so a handler that shows the next ad has its new value of
    // `displayed` kept.
    this.displayed = null;
    this.listener?.onAdHiddenCallback(ad);
  }

  /**
   * The real state for the test's own checks: it ignores `readyAnswer` and adds nothing to
   * `readyChecks`.
   */
  isReady(adUnitId: string): boolean {
    return this.#ready.has(adUnitId);
  }
}

/**
 * Each part may be left out on its own; the services do not share scripts.
 */
export interface ScriptedAdsOptions {
  readonly mobileAds?: ScriptedMobileAdsOptions;
  readonly consent?: ScriptedConsentOptions;
  readonly mediation?: ScriptedMediationOptions;
}

/**
 * Narrows the platform's services to the scripted classes, so a test can reach the recorded calls
 * and user actions without casts.
 */
export interface ScriptedAds extends AdsPlatform {
  readonly mobileAds: ScriptedMobileAds;
  readonly consent: ScriptedConsentService;
  readonly mediation: ScriptedMediationService;
}

/** All three scripted services; by default every load fills at once and no consent is asked. */
export function createScriptedAds(options: ScriptedAdsOptions = {}): ScriptedAds {
  // Builds new services on each call, so queues and records do not carry over from one test to the
  // next.
  return {
    mobileAds: new ScriptedMobileAds(options.mobileAds),
    consent: new ScriptedConsentService(options.consent ?? { required: false }),
    mediation: new ScriptedMediationService(options.mediation),
  };
}
