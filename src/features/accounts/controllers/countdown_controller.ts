import { Equatable } from '@/data/equatable';
import { StateHolder } from '@/core/state/state_holder';
import type { Preferences } from '@/platform/preferences/types';
import type { AuthRepository } from '../data/auth_repository';

export abstract class PasswordResetState extends Equatable {}

/** No request has run, or the last lock has run out. */
export class PasswordResetIdle extends PasswordResetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The reset e-mail is being requested. */
export class PasswordResetSending extends PasswordResetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The e-mail was sent; another one may be asked for after `secondsLeft` more seconds. */
export class PasswordResetSent extends PasswordResetState {
  constructor(readonly secondsLeft: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.secondsLeft];
  }
}

/** The request failed; the user may try again at once. */
export class PasswordResetFailed extends PasswordResetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Where the end of a running lock is kept, so that a reload does not lift it. */
export interface CountdownLockStore {
  /** The end of the lock in milliseconds since the epoch, or null when none is kept. */
  load(): Promise<number | null>;
  save(until: number | null): Promise<void>;
}

const LOCK_KEY = 'password_reset_lock_until';

/** The lock's end kept in the platform's preferences. */
export function preferencesCountdownLock(preferences: Preferences): CountdownLockStore {
  return {
    async load() {
      const text = await preferences.get(LOCK_KEY);
      const until = text === null ? NaN : Number(text);
      return Number.isFinite(until) ? until : null;
    },
    save: (until) => (until === null ? preferences.remove(LOCK_KEY) : preferences.set(LOCK_KEY, String(until))),
  };
}

export interface CountdownControllerOptions {
  /** Seconds during which a new request is locked after a sent e-mail. */
  readonly lockSeconds?: number;
  /** Keeps the lock across reloads; without it a lock lasts as long as the controller. */
  readonly lockStore?: CountdownLockStore;
  readonly now?: () => number;
}

/**
 * Sends the password-reset e-mail, then locks re-sending for 30 seconds, counting down
 * once a second. App-wide, so the count goes on while the reset page is closed.
 */
export class CountdownController extends StateHolder<PasswordResetState> {
  readonly #repository: AuthRepository;
  readonly #lockSeconds: number;
  readonly #store: CountdownLockStore | undefined;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(repository: AuthRepository, options: CountdownControllerOptions = {}) {
    super(new PasswordResetIdle());
    this.#repository = repository;
    this.#lockSeconds = options.lockSeconds ?? 30;
    this.#store = options.lockStore;
    this.#now = options.now ?? Date.now;
    void this.#resume();
  }

  get lockSeconds(): number {
    return this.#lockSeconds;
  }

  /** Asks for the reset e-mail; ignored while a request or a lock is running. */
  async sendResetEmail(email: string): Promise<void> {
    if (this.state instanceof PasswordResetSending || this.state instanceof PasswordResetSent) return;
    this.emit(new PasswordResetSending());
    try {
      await this.#repository.sendPasswordResetEmail(email);
    } catch {
      if (!this.isClosed) this.emit(new PasswordResetFailed());
      return;
    }
    if (this.isClosed) return;
    this.#saveLock(this.#now() + this.#lockSeconds * 1000);
    this.#count(this.#lockSeconds);
  }

  async #resume(): Promise<void> {
    let until: number | null = null;
    try {
      until = (await this.#store?.load()) ?? null;
    } catch {
      return;
    }
    if (until === null || this.isClosed || !(this.state instanceof PasswordResetIdle)) return;
    const left = Math.min(this.#lockSeconds, Math.ceil((until - this.#now()) / 1000));
    if (left > 0) this.#count(left);
    else this.#saveLock(null);
  }

  #count(from: number): void {
    this.#stopTimer();
    this.emit(new PasswordResetSent(from));
    let left = from;
    this.#timer = setInterval(() => {
      left -= 1;
      this.emit(new PasswordResetSent(left));
      if (left <= 0) {
        this.#stopTimer();
        this.#saveLock(null);
        this.emit(new PasswordResetIdle());
      }
    }, 1000);
  }

  #saveLock(until: number | null): void {
    // The lock still works for this run of the app when it cannot be kept.
    this.#store?.save(until).catch(() => undefined);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  override close(): void {
    this.#stopTimer();
    super.close();
  }
}
