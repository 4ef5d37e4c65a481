/**
 * Types the emulator launcher, whose result must be checked for `reason` before use.
 */
export interface RunningAuthEmulator {
  /** "http://host:port". */
  readonly url: string;
  /** "host:port", an IPv6 host in brackets. */
  readonly address: string;
  readonly stop: () => Promise<void>;
  /**
   * Unlike `stop`, neither waits for the exit nor removes the temporary folder.
   */
  readonly kill: () => void;
}

export function startAuthEmulator(options: {
  host?: string;
  port?: number;
  projectId: string;
  timeoutMs?: number;
}): Promise<RunningAuthEmulator | { reason: string }>;
