/*
 * Checks single form fields, returning the message to show or null when the value is accepted;
 * null, undefined and '' all count as not filled in.
 */
import isEmail from 'validator/es/lib/isEmail';

/** The example address shown in every e-mail field. */
export const EMAIL_HINT = 'name@example.com';

export function validateEmail(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Please enter your email';
  if (!isEmail(value)) return 'Please enter a valid email';
  return null;
}

export function validatePassword(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Please enter your password';
  // Counts UTF-16 units, untrimmed: '1234567' (7) is refused, '12345678' (8) passes.
  if (value.length < 8) return 'Passwords must be at least 8 characters long';
  return null;
}

export function validateSubject(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Subject is required.' : null;
}
