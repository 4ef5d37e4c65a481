/** The device's own back button, where it has one outside the browser's history. */
export interface SystemBack {
  /** Calls `listener` on each press; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * The modals on screen (dialogs, sheets, pickers, full-screen ads), in the order they
 * opened. Back closes the newest one before it reaches any page; whatever draws a modal,
 * the app's views or an outside service, registers it here.
 */
export interface BackLayers {
  /** Registers an open modal that `close` shuts; returns the unregister. */
  add(close: () => void): () => void;
  /** Closes the newest modal; false when none is open. */
  closeTop(): boolean;
  readonly size: number;
}
