/** The platform's preferences: small texts kept under a key across launches. */
export interface Preferences {
  /** The text kept under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
