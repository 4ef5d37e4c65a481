/*
 * Offers the ways into the app as buttons and keeps no state: each press runs a callback from the
 * parent, which decides on navigation and sign-in.
 */
import { AuthButton, AuthPageLayout, GoogleButton, HalfGap } from './auth_layout';

export interface WelcomePageProps {
  /**
   * Required, unlike the account actions below, since opening a form starts no account operation.
   */
  readonly onSignIn: () => void;
  readonly onCreateAccount: () => void;
  /** Absent while an account operation runs. */
  readonly onGoogle: (() => void) | undefined;
  readonly onAnonymous: (() => void) | undefined;
}

export function WelcomePage({ onSignIn, onCreateAccount, onGoogle, onAnonymous }: WelcomePageProps) {
  return (
    <AuthPageLayout>
      <HalfGap />
      <AuthButton label="Sign In" variant="contained" onClick={onSignIn} />
      <HalfGap />
      <AuthButton label="Create Account" variant="contained" onClick={onCreateAccount} />
      <HalfGap />
      <GoogleButton variant="outlined" onClick={onGoogle} iconSize={20} />
      <HalfGap />
      <HalfGap />
      <AuthButton label="Continue Anonymously" variant="outlined" onClick={onAnonymous} />
    </AuthPageLayout>
  );
}
