/*
 * Pins the text a user sees for each known authentication error code, and the general text for
 * codes outside the table. Each row goes through authExceptionFromCode, and both the exception's
 * class and its exact message are compared, so any change of wording in the table has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { AuthException, authExceptionFromCode } from './auth_exception';

describe('authExceptionFromCode', () => {
  // Upper-case rows show that case is ignored. The match is otherwise exact: the prefix in
  // auth/invalid-email is not stripped, so that code gets the unknown message, as the empty code
  // does.
  it.each([
    ['INVALID_LOGIN_CREDENTIALS', 'Incorrect email or password, please try again.'],
    ['invalid_login_credentials', 'Incorrect email or password, please try again.'],
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-disabled', 'his user has been disabled. Please contact support for help.'],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['wrong-password', 'Incorrect password, please try again.'],
    ['account-exists-with-different-credential', 'Account exists with different credentials.'],
    ['invalid-credential', 'The credential received is malformed or has expired.'],
    ['operation-not-allowed', 'Operation is not allowed.Please contact support.'],
    ['invalid-verification-code', 'The credential verification code received is invalid.'],
    ['invalid-verification-id', 'The credential verification ID received is invalid.'],
    ['email-already-in-use', 'An account already exists for that email.'],
    ['WEAK-PASSWORD', 'Please enter a stronger password.'],
    ['too-many-requests', 'Too many requests, please try again later.'],
    ['popup-closed-by-user', 'An unknown error occurred.'],
    ['auth/invalid-email', 'An unknown error occurred.'],
    ['', 'An unknown error occurred.'],
  ])('%s gives "%s"', (code, message) => {
    const exception = authExceptionFromCode(code);
    expect(exception).toBeInstanceOf(AuthException);
    expect(exception.message).toBe(message);
  });
});
