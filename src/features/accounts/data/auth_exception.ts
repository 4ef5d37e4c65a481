/** An account operation's failure, with the message shown to the user. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    // Error sets name to "Error" by default; with this line, String(exception) starts with
    // "AuthException:".
    this.name = 'AuthException';
  }
}

/**
 * Fallback texts for failures that have no code of their own; the repository picks one by the
 * operation that failed, while unknown answers a code missing from the table below.
 */
export const AuthMessages = {
  unknown: 'An unknown error occurred.',
  signInFailed: 'An unknown error occurred, we could not sign you in.',
  signOutFailed: 'An unknown error occurred, we could not sign you out.',
  deletionFailed: 'Account deletion failed',
} as const;

// Compared in this order with the lower-cased code; the first match wins.
const table: readonly (readonly [code: string, message: string])[] = [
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
  ['weak-password', 'Please enter a stronger password.'],
  ['too-many-requests', 'Too many requests, please try again later.'],
];

/** The user's message for an authentication service's error code. */
export function authExceptionFromCode(code: string): AuthException {
  // Only the incoming code is lowered, so the table's keys must be written in lower case:
  // WEAK-PASSWORD becomes weak-password and matches, while a key with a capital letter could never
  // be found.
  const key = code.toLowerCase();
  const found = table.find(([known]) => known === key);
  // The second item of the pair is the message. The exception does not carry the code, so a caller
  // that wants to log it must do so before mapping.
  return new AuthException(found === undefined ? AuthMessages.unknown : found[1]);
}
