import type { ReactNode } from 'react';
import { BackLayerStack } from '@/platform/system_back/back_layers';
import type { BackLayers } from '@/platform/system_back/types';

export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  /** The screen name reported to analytics. */
  readonly name: string;
}

type BackHandler = () => void;

/**
 * The pages on screen, the root first; outside React so the stack and its back
 * handlers survive any re-render. Back goes, in this order, to the newest open
 * modal (a dialog, sheet, picker or full-screen ad, in the shared `BackLayers`), the
 * top page's own guard, a pop of the top page, and nothing at the root without a guard.
 */
export class PageStack {
  #entries: readonly PageEntry[];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly #guards = new Map<number, BackHandler[]>();
  readonly #layers: BackLayers;
  readonly #onShown: (entry: PageEntry) => void;

  constructor(
    root: ReactNode,
    rootName: string,
    onShown: (entry: PageEntry) => void = () => {},
    layers: BackLayers = new BackLayerStack(),
  ) {
    this.#entries = [{ key: 0, element: root, name: rootName }];
    this.#onShown = onShown;
    this.#layers = layers;
  }

  get entries(): readonly PageEntry[] {
    return this.#entries;
  }

  get top(): PageEntry {
    return this.#entries[this.#entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  push(element: ReactNode, name: string): PageEntry {
    const entry: PageEntry = { key: this.#nextKey++, element, name };
    this.#set([...this.#entries, entry]);
    this.#onShown(entry);
    return entry;
  }

  /** Removes the page (the top one when not given); the root stays. */
  pop(key: number = this.top.key): void {
    if (key === 0) return;
    const index = this.#entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const wasTop = index === this.#entries.length - 1;
    this.#guards.delete(key);
    this.#set(this.#entries.filter((entry) => entry.key !== key));
    if (wasTop) this.#onShown(this.top);
  }

  /** A page's own answer to back while it is on top, in place of popping it. */
  addGuard(key: number, handler: BackHandler): () => void {
    const list = this.#guards.get(key) ?? [];
    list.push(handler);
    this.#guards.set(key, list);
    return () => {
      const current = this.#guards.get(key);
      if (current === undefined) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /** An open dialog or sheet, closed by back before anything else. */
  addOverlay(handler: BackHandler): () => void {
    return this.#layers.add(handler);
  }

  back(): void {
    if (this.#layers.closeTop()) return;
    const top = this.top;
    const guards = this.#guards.get(top.key);
    const guard = guards?.[guards.length - 1];
    if (guard !== undefined) {
      guard();
      return;
    }
    this.pop(top.key);
  }

  #set(entries: readonly PageEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
