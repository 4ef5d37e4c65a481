/** The device's own back button, where it has one outside the browser's history. */
export interface SystemBack {
  /** Calls `listener` on each press; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
