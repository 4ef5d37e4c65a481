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
  failures: number[];
  lockedUntil: number;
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
}
