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
 */
export class TipsPager extends StateHolder<TipsListState> {
  readonly #source: TipsSource;
  #query: TipsQuery | null = null;
  #pages = 1;
  #stop: (() => void) | null = null;
  /** The window size whose first answer is still awaited; no second page is asked meanwhile. */
  #pending = false;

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
    this.#listen(true);
  }

  /** Asks for the next page when the loaded window is full and more documents exist. */
  loadMore(): void {
    const state = this.state;
    if (this.#pending || state.kind !== 'loaded' || !state.hasMore) return;
    this.#pages += 1;
    this.#listen(false);
  }

  /** Loads the query again from its first page. */
  retry(): void {
    this.#pages = 1;
    this.#listen(true);
  }

  #listen(reset: boolean): void {
    this.#stop?.();
    this.#stop = null;
    if (this.#query === null || this.isClosed) return;
    if (reset) this.emit(loading);
    this.#pending = true;
    let stopped = false;
    const stop = this.#source.watchTips(
      this.#query,
      this.#pages * TIPS_PAGE_SIZE,
      (window) => {
        if (stopped || this.isClosed) return;
        this.#pending = false;
        this.emit({ kind: 'loaded', tips: window.tips, hasMore: window.hasMore });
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
