export interface CrashRecordOptions {
  /** Where the error came from, when known. */
  readonly reason?: string;
  /** Extra lines about the error; none when it has none. */
  readonly information?: readonly string[];
  readonly fatal: boolean;
}

/** Crash reporting of errors nothing else caught. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): Promise<void>;
}
