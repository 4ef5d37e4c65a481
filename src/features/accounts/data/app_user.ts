import { Equatable } from '@/data/equatable';
import { Timestamp } from '@/platform/documents/types';

export interface AppUserFields {
  readonly uid: string;
  readonly email?: string | null;
  readonly emailVerified?: boolean;
  readonly name?: string | null;
  readonly photoURL?: string | null;
  readonly joinedAt?: Timestamp | null;
}

/** The map of a `Users/<uid>` document: every key present, absent values as null. */
export interface UserDocument {
  readonly uid: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly photoURL: string | null;
  readonly joinedAt: Timestamp | null;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`AppUser.${key}: expected a text or null, got ${typeof value}`);
  return value;
}

function timestampOf(value: unknown): Timestamp | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return value;
  // The documents store's own timestamp type has the same two fields.
  if (typeof value === 'object' && 'seconds' in value && 'nanoseconds' in value) {
    const { seconds, nanoseconds } = value;
    if (typeof seconds === 'number' && typeof nanoseconds === 'number') return new Timestamp(seconds, nanoseconds);
  }
  throw new TypeError('AppUser.joinedAt: expected a timestamp or null');
}

/** The app's user record; the empty user (uid "") stands for nobody signed in. */
export class AppUser extends Equatable {
  static readonly empty = new AppUser({ uid: '' });

  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly name: string | null;
  readonly photoURL: string | null;
  readonly joinedAt: Timestamp | null;

  constructor(fields: AppUserFields) {
    super();
    this.uid = fields.uid;
    this.email = fields.email ?? null;
    this.emailVerified = fields.emailVerified ?? false;
    this.name = fields.name ?? null;
    this.photoURL = fields.photoURL ?? null;
    this.joinedAt = fields.joinedAt ?? null;
  }

  get isEmpty(): boolean {
    return this.uid === '';
  }

  get props(): readonly unknown[] {
    // A timestamp compares by its two fields.
    const joinedAt = this.joinedAt === null ? null : [this.joinedAt.seconds, this.joinedAt.nanoseconds];
    return [this.uid, this.email, this.emailVerified, this.name, this.photoURL, joinedAt];
  }

  toJson(): UserDocument {
    return {
      uid: this.uid,
      name: this.name,
      email: this.email,
      emailVerified: this.emailVerified,
      photoURL: this.photoURL,
      joinedAt: this.joinedAt,
    };
  }

  /** Reads the six keys with strict types; a value of another type is a `TypeError`. */
  static fromJson(json: Record<string, unknown>): AppUser {
    const { uid, emailVerified } = json;
    if (typeof uid !== 'string') throw new TypeError('AppUser.uid: expected a text');
    if (typeof emailVerified !== 'boolean') throw new TypeError('AppUser.emailVerified: expected a boolean');
    return new AppUser({
      uid,
      name: optionalText(json, 'name'),
      email: optionalText(json, 'email'),
      emailVerified,
      photoURL: optionalText(json, 'photoURL'),
      joinedAt: timestampOf(json.joinedAt),
    });
  }
}

/** The `Users` collection's converter, record to document. */
export function userToDocument(user: AppUser): UserDocument {
  return user.toJson();
}

/** The `Users` collection's converter, document to record; a document without data is the empty user. */
export function userFromDocument(data: Record<string, unknown> | null | undefined): AppUser {
  return data === null || data === undefined ? AppUser.empty : AppUser.fromJson(data);
}
