/*
 * Checks the three form validators table by table, where null means the value is accepted and a
 * string is the message to show.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword, validateSubject } from '@/features/accounts/forms/validators';

describe('form validators', () => {
  // An address needs a full domain, so `fan@example` fails, while dots and a plus tag before the @
  // pass.
  it.each([
    [undefined, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['fan', 'Please enter a valid email'],
    ['fan@', 'Please enter a valid email'],
    ['fan@example', 'Please enter a valid email'],
    ['a b@example.com', 'Please enter a valid email'],
    ['fan@example.com', null],
    ['first.last+tips@mail.example.org', null],
  ])('validateEmail(%j) is %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // Seven and eight characters sit on either side of the minimum length.
  it.each([
    [undefined, 'Please enter your password'],
    ['', 'Please enter your password'],
    ['1234567', 'Passwords must be at least 8 characters long'],
    ['12345678', null],
  ])('validatePassword(%j) is %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  // A single space passes, because the subject is not trimmed.
  it.each([
    [undefined, 'Subject is required.'],
    ['', 'Subject is required.'],
    [' ', null],
    ['Bug', null],
  ])('validateSubject(%j) is %j', (value, expected) => {
    expect(validateSubject(value)).toBe(expected);
  });
});
