/*
 * Checks the round trip between AppUser and its stored document, the type checks made while
 * reading, the shared empty user and equality by fields. One fully filled record serves as the
 * base of these checks: it is written out with userToDocument, changed in at most one key and read
 * back through fromJson or userFromDocument.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/documents/types';
import { AppUser, userFromDocument, userToDocument } from './app_user';

const full = new AppUser({
  uid: 'u1',
  email: 'a@example.com',
  emailVerified: true,
  name: 'Ada',
  photoURL: 'https://photo/a.png',
  joinedAt: new Timestamp(1_700_000_000, 5),
});

describe('AppUser', () => {
  it('writes every key in order, absent values as null, and reads them back', () => {
    const anonymous = new AppUser({ uid: 'u2' });
    // Object.entries follows insertion order, so this pins the order of the keys in toJson as well
    // as their values.
    expect(Object.entries(userToDocument(anonymous))).toEqual([
      ['uid', 'u2'],
      ['name', null],
      ['email', null],
      ['emailVerified', false],
      ['photoURL', null],
      ['joinedAt', null],
    ]);
    expect(userFromDocument({ ...userToDocument(full) }).equals(full)).toBe(true);
    // A plain object with numeric seconds and nanoseconds is rebuilt as a Timestamp.
    expect(AppUser.fromJson({ ...userToDocument(full), joinedAt: { seconds: 1_700_000_000, nanoseconds: 5 } }).equals(full)).toBe(true);
  });

  it.each([
    ['uid', 7],
    ['emailVerified', 'yes'],
    ['name', 1],
    ['email', false],
    ['photoURL', {}],
    ['joinedAt', '2024-01-01'],
  ])('refuses %s of another type', (key, value) => {
    // The computed key comes after the spread, so exactly one valid value is replaced.
    expect(() => AppUser.fromJson({ ...userToDocument(full), [key]: value })).toThrow(TypeError);
  });

  it('reads a missing document as the empty user', () => {
    expect(userFromDocument(undefined)).toBe(AppUser.empty);
    expect(AppUser.empty.isEmpty).toBe(true);
    expect(full.isEmpty).toBe(false);
  });

  it('is equal by all six fields', () => {
    // 1500 ms splits into 1 s and 500,000,000 ns.
    expect(new AppUser({ uid: 'u1', joinedAt: Timestamp.fromMillis(1500) }).equals(new AppUser({ uid: 'u1', joinedAt: new Timestamp(1, 500_000_000) }))).toBe(true);
    expect(new AppUser({ uid: 'u1', name: 'A' }).equals(new AppUser({ uid: 'u1', name: 'B' }))).toBe(false);
    expect(new AppUser({ uid: 'u1' }).equals(new AppUser({ uid: 'u1', emailVerified: true }))).toBe(false);
  });
});
