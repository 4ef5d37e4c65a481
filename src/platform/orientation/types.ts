/** The screen orientation the app asks for. */
export interface Orientation {
  /**
   * Asks for portrait (up and down). Never fails: a platform that refuses
   * (a browser outside full screen) leaves the orientation as it is.
   */
  lockPortrait(): Promise<void>;
}
