/*
 * Wraps `InputField` into the e-mail and password fields that the account forms share. Each field
 * reads its text from a `TextController` and writes every change back to it, so forms given the
 * same controller show the same text. The form decides when validation shows and what the keyboard
 * action does.
 */
import IconButton from '@mui/material/IconButton';
import { useState, type Ref } from 'react';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { InputField, type TextInputAction } from '@/core/ui/views/input_field';
import { EMAIL_HINT, validateEmail, validatePassword } from '@/features/accounts/forms/validators';
import { useControllerText, type TextController } from './text_controller';

interface FieldProps {
  readonly controller: TextController;
  /**
   * The validator is passed in either case; this flag tells the field whether to show its result.
   */
  readonly showValidation: boolean;
  readonly action: TextInputAction;
  readonly onSubmitted?: () => void;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

export function EmailField({ controller, showValidation, action, onSubmitted, inputRef }: FieldProps) {
  // The hook supplies the value to draw, so the field keeps no copy that could drift from the
  // controller.
  const email = useControllerText(controller);
  return (
    <InputField
      name="email"
      label="Email"
      hint={EMAIL_HINT}
      value={email}
      onChanged={(value) => controller.setText(value)}
      validator={validateEmail}
      showValidation={showValidation}
      keyboardType="email"
      textInputAction={action}
      onFieldSubmitted={onSubmitted}
      inputRef={inputRef}
    />
  );
}

export function PasswordField({ controller, showValidation, action, onSubmitted, inputRef }: FieldProps) {
  const password = useControllerText(controller);
  // Visibility belongs to this one field: a password revealed on one form stays hidden on another,
  // even with a shared controller.
  const [passwordHidden, setPasswordHidden] = useState(true);
  return (
    <InputField
      name="password"
      label="Password"
      hint="••••••••"
      value={password}
      onChanged={(value) => controller.setText(value)}
      validator={validatePassword}
      showValidation={showValidation}
      obscureText={passwordHidden}
      keyboardType="visiblePassword"
      textInputAction={action}
      onFieldSubmitted={onSubmitted}
      inputRef={inputRef}
      suffixIcon={
        <IconButton
          aria-label={passwordHidden ? 'Show password' : 'Hide password'}
          onClick={() => setPasswordHidden((hidden) => !hidden)}
          edge="end"
        >
          <AppIcon glyph={passwordHidden ? Glyphs.passwordHidden : Glyphs.passwordShown} />
        </IconButton>
      }
    />
  );
}

/** Moves the focus to a field, as the keyboard's "next" action does. */
export function focusField(ref: { current: HTMLInputElement | HTMLTextAreaElement | null }): void {
  // A ref is null while its field is not mounted; the call then does nothing.
  ref.current?.focus();
}
