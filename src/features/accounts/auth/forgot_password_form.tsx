/*
 * Shows the form that requests a password-reset email and reflects how that request is going. The
 * address lives in a controller passed in by the caller, so text typed elsewhere can already be
 * filled in here. A press checks the address and hands it to the shared countdown controller. The
 * outcome comes back only as that controller's state, which decides the button's label, whether it
 * can be pressed, and the note or loading view beneath it.
 */
import { useState } from 'react';
import { useContainer } from '@/core/di/context';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { LoadingView } from '@/core/ui/views/loading_view';
import { validateEmail } from '@/features/accounts/forms/validators';
import {
  PasswordResetFailed,
  PasswordResetIdle,
  PasswordResetSending,
  PasswordResetSent,
} from '@/features/accounts/controllers/countdown_controller';
import { AppLogoView } from './app_logo_view';
import { AuthButton, HalfGap } from './auth_layout';
import { EmailField } from './auth_parts';
import type { TextController } from './text_controller';

/** The password-reset page; the lock after a sent e-mail belongs to the app and outlives the page. */
export function ForgotPasswordForm({ emailController }: { emailController: TextController }) {
  const { countdownController } = useContainer();
  const state = useHolderState(countdownController);
  const scheme = useColorScheme();
  const text = useTextTheme();
  // Stays false until the first press, so an untouched field shows no error; after that it is
  // never reset.
  const [validated, setValidated] = useState(false);

  const submitResetEmail = () => {
    // Set before the check, because an invalid address returns on the next line and the field must
    // still show why.
    setValidated(true);
    if (validateEmail(emailController.text) !== null) return;
    // The promise can be dropped because a failed request arrives as PasswordResetFailed.
    void countdownController.sendResetEmail(emailController.text);
  };

  // A failure sets no lock, so the button works again at once; while sending or locked it gets no
  // handler.
  const usable = state instanceof PasswordResetIdle || state instanceof PasswordResetFailed;
  // With a 30-second lock the label starts at "Retry in 30 seconds", drops by one each second, and
  // returns to "Send email" once the state is idle.
  const label = state instanceof PasswordResetSent ? `Retry in ${String(state.secondsLeft)} seconds` : 'Send email';
  const note = (message: string, color: string) => (
    <p role="status" style={{ ...text.bodyMedium, color, textAlign: 'center', margin: 0 }}>
      {message}
    </p>
  );

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `calc(env(safe-area-inset-top) + ${String(AppConstants.padding)}px) ${String(AppConstants.padding)}px ${String(AppConstants.padding)}px`,
        backgroundColor: scheme.surface,
      }}
    >
      <form
        noValidate
        aria-label="Reset password"
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
      >
        <div style={{ flex: 1 }} />
        <AppLogoView />
        <div style={{ flex: 1 }} />
        <div style={{ height: AppConstants.gap, flexShrink: 0 }} />
        <p style={{ ...text.bodyLarge, color: scheme.onSurface, textAlign: 'center', margin: 0 }}>
          Forgot your password? Enter your email address here, we will send an email with a link to reset your password.
        </p>
        <div style={{ height: AppConstants.gap * 2, flexShrink: 0 }} />
        <EmailField controller={emailController} showValidation={validated} action="done" />
        <HalfGap />
        <AuthButton label={label} variant="contained" onClick={usable ? submitResetEmail : undefined} />
        <div style={{ height: AppConstants.gap, flexShrink: 0 }} />
        {state instanceof PasswordResetSent && note('Email sent, please check your inbox to reset your password.', scheme.primary)}
        {state instanceof PasswordResetSending && (
          <div style={{ height: 48 }}>
            <LoadingView />
          </div>
        )}
        {state instanceof PasswordResetFailed && note('Email not sent, please try again.', scheme.error)}
      </form>
    </div>
  );
}
