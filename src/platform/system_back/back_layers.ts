import type { BackLayers } from '@/platform/system_back/types';

/** The app's one list of open modals; every back handler of the app reads this one. */
export class BackLayerStack implements BackLayers {
  readonly #layers: { close: () => void }[] = [];

  get size(): number {
    return this.#layers.length;
  }

  add(close: () => void): () => void {
    const layer = { close };
    this.#layers.push(layer);
    return () => {
      const index = this.#layers.indexOf(layer);
      if (index >= 0) this.#layers.splice(index, 1);
    };
  }

  closeTop(): boolean {
    // Taken off first, so a modal that fails to unregister cannot hold back for ever.
    const top = this.#layers.pop();
    if (top === undefined) return false;
    top.close();
    return true;
  }
}
