import Dexie, { type Table } from 'dexie';
import type { GoogleIdentity } from './google_identity';
import type { PasswordHash } from './password_hash';

/** A password-reset e-mail kept on the device instead of being sent. */
export interface OutboxMail {
  readonly id?: number;
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  /** The code that `confirmPasswordReset` takes. */
  readonly resetCode: string;
  readonly sentAt: number;
}

export type Provider = 'password' | 'google.com' | 'anonymous';

export interface AccountRow {
  uid: string;
  /** Lower-cased address, the unique key of e-mail and Google accounts; '' for anonymous ones. */
  emailKey: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  providers: Provider[];
  password: PasswordHash | null;
  disabled: boolean;
  createdAt: number;
  lastSignInAt: number;
  /** SHA-256 of the last reset code and its expiry; the code itself is only in the outbox. */
  resetCodeHash: string | null;
  resetCodeExpiresAt: number;
}

export interface SessionRow {
  token: string;
  uid: string;
  createdAt: number;
}

export interface AttemptsRow {
  emailKey: string;
  /** When the attempts of the current window were made, each counted before its password was checked. */
  failures: number[];
  lockedUntil: number;
}

/** How many sign-ins of one address may fail within a window before it is locked, and for how long. */
export interface AttemptLimits {
  readonly maxFailures: number;
  readonly windowMs: number;
  readonly lockMs: number;
}

export interface MetaRow {
  key: string;
  value: string;
}

export interface IdentityRow extends GoogleIdentity {
  emailKey: string;
  lastUsedAt: number;
}

export class AuthDatabase extends Dexie {
  accounts!: Table<AccountRow, string>;
  sessions!: Table<SessionRow, string>;
  attempts!: Table<AttemptsRow, string>;
  meta!: Table<MetaRow, string>;
  identities!: Table<IdentityRow, string>;
  outbox!: Table<OutboxMail, number>;

  constructor(name: string, indexedDB?: IDBFactory, keyRange?: typeof IDBKeyRange) {
    super(name, indexedDB === undefined ? undefined : { indexedDB, IDBKeyRange: keyRange });
    this.version(1).stores({
      accounts: 'uid, emailKey',
      sessions: 'token, uid',
      attempts: 'emailKey',
      meta: 'key',
      identities: 'emailKey, lastUsedAt',
      outbox: '++id, to',
    });
  }

  /**
   * Counts a sign-in attempt of the address as failed before its password is checked, in one
   * transaction: tabs guessing at once each see the others' attempts, so no more than the limit
   * reach the check. False when the address is locked, and then nothing is counted. The caller
   * clears the count when the password was right.
   */
  countAttempt(emailKey: string, now: number, limits: AttemptLimits): Promise<boolean> {
    return this.transaction('rw', this.attempts, async () => {
      const row = await this.attempts.get(emailKey);
      if (row !== undefined && row.lockedUntil > now) return false;
      const failures = [...(row?.failures ?? []).filter((time) => now - time < limits.windowMs), now];
      const locked = failures.length >= limits.maxFailures;
      await this.attempts.put({ emailKey, failures: locked ? [] : failures, lockedUntil: locked ? now + limits.lockMs : 0 });
      return true;
    });
  }
}
