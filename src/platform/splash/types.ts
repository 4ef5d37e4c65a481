/** The launch screen that covers the app while it starts. */
export interface Splash {
  /** Keeps the launch screen up until `remove`. */
  hold(): void;
  /** Takes the launch screen away; later calls do nothing. */
  remove(): void;
}
