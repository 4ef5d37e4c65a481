import { StateHolder } from '@/core/state/state_holder';
import type { Tip } from '../data/tip';
import type { TipsQuery, TipsWindow } from '../data/tips_repository';

export const TIPS_PAGE_SIZE = 5;

export type TipsListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly tips: readonly Tip[]; readonly hasMore: boolean };

/** The live window of a tips query, as the repository follows it. */
export interface TipsSource {
  watchTips(query: TipsQuery, size: number, next: (window: TipsWindow) => void, error: (error: unknown) => void): () => void;
}

const loading: TipsListState = { kind: 'loading' };

/**
 * A live list of tips loaded in pages of five: it follows the first `pages * 5` documents of its
 * query and widens the window on `loadMore`. A query with another key starts again from the
 * first page; a new object for the same query changes nothing.
 *
 * Documents that are not readable tips are left out of the cards but still count in the window,
 * so the next page begins after the last document read. A page that adds no card (all of it
 * unreadable) is followed by the next one at once, until a card comes or the query ends: the
 * list is empty only when no readable tip is left.
 */
export class TipsPager extends StateHolder<TipsListState> {
  readonly #source: TipsSource;
  #query: TipsQuery | null = null;
  #pages = 1;
  #stop: (() => void) | null = null;
  /** The window size whose first answer is still awaited; no second page is asked meanwhile. */
  #pending = false;
  /** How many cards the window must pass to have brought something to show. */
  #shownBefore = 0;
  /** Tells a widening decided in an answer from a listener that has since been replaced. */
  #generation = 0;

  constructor(source: TipsSource) {
    super(loading);
    this.#source = source;
  }

  get pages(): number {
    return this.#pages;
  }

  setQuery(query: TipsQuery): void {
    if (this.#query !== null && this.#query.key === query.key) return;
    this.#query = query;
    this.#pages = 1;
    this.#shownBefore = 0;
    this.#listen(true);
  }

  /** Asks for the next page when the loaded window is full and more documents exist. */
  loadMore(): void {
    const state = this.state;
    if (this.#pending || state.kind !== 'loaded' || !state.hasMore) return;
    this.#shownBefore = state.tips.length;
    this.#pages += 1;
    this.#listen(false);
  }

  /** Loads the query again from its first page. */
  retry(): void {
    this.#pages = 1;
    this.#shownBefore = 0;
    this.#listen(true);
  }

  #received(window: TipsWindow): void {
    this.emit({ kind: 'loaded', tips: window.tips, hasMore: window.hasMore });
    if (!window.hasMore || window.tips.length > this.#shownBefore) {
      // Later changes within the window widen it only when they leave no card at all.
      this.#shownBefore = 0;
      return;
    }
    this.#pending = true;
    const generation = this.#generation;
    // Out of the listener's own call, which the widening replaces.
    queueMicrotask(() => {
      if (generation !== this.#generation || this.isClosed) return;
      this.#pages += 1;
      this.#listen(false);
    });
  }

  #listen(reset: boolean): void {
    this.#stop?.();
    this.#stop = null;
    if (this.#query === null || this.isClosed) return;
    if (reset) this.emit(loading);
    this.#pending = true;
    this.#generation += 1;
    let stopped = false;
    const stop = this.#source.watchTips(
      this.#query,
      this.#pages * TIPS_PAGE_SIZE,
      (window) => {
        if (stopped || this.isClosed) return;
        this.#pending = false;
        this.#received(window);
      },
      (error) => {
        if (stopped || this.isClosed) return;
        this.#pending = false;
        this.emit({ kind: 'failed', error });
      },
    );
    this.#stop = () => {
      stopped = true;
      stop();
    };
  }

  override close(): void {
    this.#stop?.();
    this.#stop = null;
    super.close();
  }
}
