import type { CrashRecordOptions, CrashReporter } from '@/platform/crash/types';

export interface CrashEntry {
  readonly time: string;
  readonly fatal: boolean;
  readonly message: string;
  readonly stack: string;
  readonly reason: string;
  readonly information: readonly string[];
}

const REDACTED = '[redacted]';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/**
 * Crash reports kept on the device: the last `capacity` entries, each also written
 * to the console. Only texts are kept (never the error object, which may carry a
 * request with its headers), and every configured secret is blanked out of them.
 */
export class LocalCrashLog implements CrashReporter {
  readonly #capacity: number;
  readonly #secrets: () => readonly string[];
  readonly #entries: CrashEntry[] = [];

  constructor(options: { capacity?: number; secrets?: () => readonly string[] } = {}) {
    this.#capacity = Math.max(1, options.capacity ?? 50);
    this.#secrets = options.secrets ?? (() => []);
  }

  get entries(): readonly CrashEntry[] {
    return [...this.#entries];
  }

  recordError(error: unknown, stack: string | undefined, options: CrashRecordOptions): Promise<void> {
    const secrets = this.#secrets().filter((secret) => secret.length > 0);
    const clean = (text: string) => secrets.reduce((result, secret) => result.split(secret).join(REDACTED), text);
    const entry: CrashEntry = {
      time: new Date().toISOString(),
      fatal: options.fatal,
      message: clean(describe(error)),
      stack: clean(stack ?? ''),
      reason: clean(options.reason ?? ''),
      information: (options.information ?? []).map(clean),
    };
    this.#entries.push(entry);
    if (this.#entries.length > this.#capacity) this.#entries.splice(0, this.#entries.length - this.#capacity);
    const lines = [entry.reason, ...entry.information, entry.stack].filter((line) => line !== '');
    console.error(`crash${entry.fatal ? ' (fatal)' : ''}: ${entry.message}${lines.length > 0 ? `\n${lines.join('\n')}` : ''}`);
    return Promise.resolve();
  }
}
