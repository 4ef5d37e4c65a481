import type { Analytics } from '@/platform/analytics/types';

export interface AnalyticsEvent {
  readonly name: string;
  /** The screen's name for a screen view. */
  readonly screenName?: string;
}

/** Analytics kept on the page: each event is logged and kept while collection is on. */
export class LocalAnalytics implements Analytics {
  #enabled = false;
  readonly #events: AnalyticsEvent[] = [];

  get collectionEnabled(): boolean {
    return this.#enabled;
  }

  get events(): readonly AnalyticsEvent[] {
    return [...this.#events];
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  logEvent(name: string): Promise<void> {
    this.#keep({ name });
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    this.#keep({ name: 'screen_view', screenName });
    return Promise.resolve();
  }

  #keep(event: AnalyticsEvent): void {
    if (!this.#enabled) return;
    this.#events.push(event);
    console.info(`analytics: ${event.name}${event.screenName === undefined ? '' : ` ${event.screenName}`}`);
  }
}
