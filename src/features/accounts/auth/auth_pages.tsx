/*
 * Builds the sign-in and sign-up forms inside the shared page layout. The typed text lives in
 * controllers passed in by the parent, so `onSubmit` is called without arguments and only after
 * the address and password pass their validators. Until the first attempt the fields are told not
 * to show validation; from then on they show it. Enter in one field moves the focus to the next,
 * and in the password field it submits.
 */
import { useRef, useState } from 'react';
import { pushPage } from '@/core/navigation/navigator';
import { InputField } from '@/core/ui/views/input_field';
import { validateEmail, validatePassword } from '@/features/accounts/forms/validators';
import { AuthButton, AuthPageLayout, GoogleButton, HalfGap } from './auth_layout';
import { EmailField, focusField, PasswordField } from './auth_parts';
import { ForgotPasswordForm } from './forgot_password_form';
import { TermsNoticeView } from './terms_notice_view';
import type { TextController } from './text_controller';

type FieldRef = { current: HTMLInputElement | HTMLTextAreaElement | null };

export interface SignInFormProps {
  readonly emailController: TextController;
  readonly passwordController: TextController;
  /** Absent while an account operation runs. */
  readonly onSubmit: (() => void) | undefined;
  readonly onGoogle: (() => void) | undefined;
  readonly onRegister: () => void;
}

export function SignInForm({ emailController, passwordController, onSubmit, onGoogle, onRegister }: SignInFormProps) {
  // Turns true at the first submit attempt and is not set back, so corrections are judged as they
  // are typed.
  const [validated, setValidated] = useState(false);
  const password: FieldRef = useRef(null);

  const submitSignIn = () => {
    // Enter in the password field calls this even while the button is disabled, so without this
    // check a second operation's submit would get past the button.
    if (onSubmit === undefined) return;
    setValidated(true);
    // A validator returns null for an accepted value. `validated` is set before this return, since
    // a refused attempt is the very case in which the messages must appear.
    if (validateEmail(emailController.text) !== null || validatePassword(passwordController.text) !== null) return;
    onSubmit();
  };

  // `preventDefault` keeps the browser from submitting the form and loading a new page; sending
  // goes through `submitSignIn` alone. `display: contents` gives the form no box of its own, so
  // its children are laid out directly in the panel's column.
  return (
    <AuthPageLayout>
      <form noValidate aria-label="Sign in" onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        <HalfGap />
        <EmailField controller={emailController} showValidation={validated} action="next" onSubmitted={() => focusField(password)} />
        <HalfGap />
        <PasswordField
          controller={passwordController}
          showValidation={validated}
          action="done"
          onSubmitted={submitSignIn}
          inputRef={password}
        />
        <HalfGap />
        <AuthButton
          label="Forgot password?"
          variant="text"
          onClick={() => pushPage(<ForgotPasswordForm emailController={emailController} />, { showAd: false, name: 'ForgotPasswordForm' })}
        />
        <HalfGap />
        <AuthButton label="Sign In" variant="contained" onClick={onSubmit === undefined ? undefined : submitSignIn} />
        <HalfGap />
        <GoogleButton variant="contained" onClick={onGoogle} />
        <HalfGap />
        <AuthButton label="Don't have Account? Register" variant="outlined" onClick={onRegister} />
      </form>
    </AuthPageLayout>
  );
}

export interface SignUpFormProps {
  readonly nameController: TextController;
  readonly emailController: TextController;
  readonly passwordController: TextController;
  /** Absent while an account operation runs. */
  readonly onSubmit: (() => void) | undefined;
  readonly onSignIn: () => void;
}

export function SignUpForm({ nameController, emailController, passwordController, onSubmit, onSignIn }: SignUpFormProps) {
  const [validated, setValidated] = useState(false);
  // This copy drives the name input and takes the controller's text on the first render, so a name
  // typed before the form was last unmounted is there again if the same controller is passed.
  const [name, setName] = useState(nameController.text);
  const email: FieldRef = useRef(null);
  const password: FieldRef = useRef(null);

  const submitSignUp = () => {
    if (onSubmit === undefined) return;
    setValidated(true);
    // The name is left out of the check because it is optional: an empty one does not hold back
    // the submit.
    if (validateEmail(emailController.text) !== null || validatePassword(passwordController.text) !== null) return;
    onSubmit();
  };

  return (
    <AuthPageLayout>
      <form noValidate aria-label="Sign up" onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        <InputField
          name="name"
          label="Name (Optional)"
          hint="John Doa"
          value={name}
          onChanged={(value) => {
            // The state redraws the input and the controller carries the name out of the form;
            // dropping either call would freeze the field or lose the name.
            setName(value);
            nameController.setText(value);
          }}
          textInputAction="next"
          onFieldSubmitted={() => focusField(email)}
          textCapitalization="words"
        />
        <HalfGap />
        <EmailField controller={emailController} showValidation={validated} action="next" onSubmitted={() => focusField(password)} inputRef={email} />
        <HalfGap />
        <PasswordField controller={passwordController} showValidation={validated} action="done" onSubmitted={submitSignUp} inputRef={password} />
        <HalfGap />
        <AuthButton label="Sign Up" variant="contained" onClick={onSubmit === undefined ? undefined : submitSignUp} />
        <HalfGap />
        <AuthButton label="Already have account? Sign In" variant="outlined" onClick={onSignIn} />
        <HalfGap />
        <TermsNoticeView />
      </form>
    </AuthPageLayout>
  );
}
