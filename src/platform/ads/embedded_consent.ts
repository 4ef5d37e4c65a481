import type { BackLayers } from '@/platform/system_back/types';
import { openConsentDialog } from './consent_dialog';
import { hasDocument } from './house_art';
import { AdError, type AdsPreferences, type ConsentForm, type ConsentService, type ConsentStatus } from './types';

export const consentPreferenceKey = 'ads_consent_answer';

export interface EmbeddedConsentOptions {
  /** Whether this user must be asked for consent (a deployment setting). */
  readonly required: boolean;
  /** Where the answer is kept (the platform's preferences). */
  readonly preferences: AdsPreferences;
  /** Where the open form registers, so that back dismisses it. */
  readonly backLayers?: BackLayers;
}

/**
 * The consent service of this app: a modal consent form whose answer is kept in the
 * preferences. Calls run one after another in the order they were made, so a reset that
 * nobody awaits still comes before the update that follows it.
 */
export class EmbeddedConsentService implements ConsentService {
  readonly #required: boolean;
  readonly #preferences: AdsPreferences;
  readonly #backLayers: BackLayers | undefined;
  #queue: Promise<unknown> = Promise.resolve();
  #status: ConsentStatus | null = null;

  constructor(options: EmbeddedConsentOptions) {
    this.#required = options.required;
    this.#preferences = options.preferences;
    this.#backLayers = options.backLayers;
  }

  #run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  reset(): Promise<void> {
    return this.#run(async () => {
      this.#status = null;
      await this.#preferences.remove(consentPreferenceKey);
    });
  }

  requestInfoUpdate(): Promise<void> {
    return this.#run(async () => {
      if (!this.#required) {
        this.#status = 'notRequired';
        return;
      }
      const answer = await this.#preferences.get(consentPreferenceKey);
      this.#status = answer === null ? 'required' : 'obtained';
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.#run(() => Promise.resolve(this.#required));
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.#run(async () => {
      if (this.#status !== null) return this.#status;
      return (await this.#preferences.get(consentPreferenceKey)) === null ? 'unknown' : 'obtained';
    });
  }

  loadConsentForm(): Promise<ConsentForm> {
    return this.#run(() => {
      if (!this.#required || !hasDocument()) {
        return Promise.reject(new AdError(2, 'No consent form is available.'));
      }
      return Promise.resolve<ConsentForm>({ show: () => this.#show() });
    });
  }

  async #show(): Promise<void> {
    if (!hasDocument()) throw new AdError(3, 'The consent form can not be shown.');
    // Drawn with the first script: the form is the first thing a launch shows over the app.
    const answer = await openConsentDialog(this.#backLayers);
    if (answer === 'dismissed') return;
    await this.#run(async () => {
      await this.#preferences.set(consentPreferenceKey, answer);
      this.#status = 'obtained';
    });
  }
}
