/*
 * Supplies the shared pieces of the signed-out pages: page frame, gap, buttons and the email and
 * password fields. The fields hold no text of their own; they read it from a TextController
 * through useControllerText and write each change back with setText, so two fields on one
 * controller show the same text. Focus moves between fields when a caller hands a ref to one field
 * as inputRef and passes it to focusField from another field's onSubmitted.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode, type Ref } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { InputField, type TextInputAction } from '@/core/ui/views/input_field';
import { EMAIL_HINT, validateEmail, validatePassword } from '@/features/accounts/forms/validators';
import { AppLogoView } from './app_logo_view';
import { useControllerText, type TextController } from './text_controller';

/**
 * Without flexShrink 0 the gap could collapse when the surrounding flex column runs short of
 * height.
 */
export function HalfGap() {
  return <div style={{ height: AppConstants.gap / 2, flexShrink: 0 }} />;
}

/** The logo over half the page and, packed to the bottom, the page's own panel. */
export function AuthPageLayout({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  // The logo box starts at 50 % and may shrink but not grow; the panel may grow but not shrink. A
  // tall form therefore takes room from the logo first, and only when that is used up does the
  // outer box scroll.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div
        style={{
          flex: '0 1 50%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: AppConstants.padding,
          boxSizing: 'border-box',
        }}
      >
        <AppLogoView />
      </div>
      <div
        style={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: AppConstants.padding,
          backgroundColor: scheme.surface,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface AuthButtonProps {
  readonly label: string;
  readonly variant: 'contained' | 'outlined' | 'text';
  /** Absent while an account operation runs: the button is disabled. */
  readonly onClick: (() => void) | undefined;
  readonly icon?: ReactNode;
  /**
   * With 'submit' the onClick is not attached, and the press is left to the surrounding form.
   * onClick still decides then whether the button is enabled.
   */
  readonly type?: 'button' | 'submit';
}

/** A full-width button of the signed-out pages. */
export function AuthButton({ label, variant, onClick, icon, type = 'button' }: AuthButtonProps) {
  const text = useTextTheme();
  const scheme = useColorScheme();
  // The callback doubles as the enabled flag. The prop is required although it may be undefined,
  // so leaving it out is a type error and not a silently disabled button.
  const disabled = onClick === undefined;
  // An inline border overrides the one from the button's class, so the disabled look has to be
  // chosen here too: 12 % of onSurface in place of the outline colour. Other variants get no
  // border from here.
  const border =
    variant === 'outlined'
      ? { border: `1px solid ${disabled ? `color-mix(in srgb, ${scheme.onSurface} 12%, transparent)` : scheme.outline}` }
      : {};
  // In the style, color: undefined must follow the spread of bodyLarge. It drops the text style's
  // colour, so that the button's own variant and disabled colours apply.
  return (
    <Button
      type={type}
      variant={variant}
      fullWidth
      disabled={disabled}
      startIcon={icon}
      onClick={type === 'submit' ? undefined : onClick}
      style={{ ...text.bodyLarge, color: undefined, height: AppConstants.buttonHeight, textTransform: 'none', flexShrink: 0, ...border }}
    >
      {label}
    </Button>
  );
}

export function GoogleButton({ variant, onClick, iconSize }: { variant: 'contained' | 'outlined'; onClick: (() => void) | undefined; iconSize?: number }) {
  return <AuthButton label="Sign In with google" variant={variant} onClick={onClick} icon={<AppIcon glyph={Glyphs.google} size={iconSize} />} />;
}

interface FieldProps {
  readonly controller: TextController;
  /**
   * The validator is handed to InputField in either case; the forms switch this flag on at the
   * first submit, so an untouched form does not open with errors.
   */
  readonly showValidation: boolean;
  /**
   * Names the action of the enter key only. What happens on it comes from onSubmitted, so the two
   * have to be chosen together: 'next' with a focus change, 'done' with the submit.
   */
  readonly action: TextInputAction;
  readonly onSubmitted?: () => void;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

export function EmailField({ controller, showValidation, action, onSubmitted, inputRef }: FieldProps) {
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
  // Belongs to this field alone. Revealing the password on one form leaves it hidden on the other,
  // even when both share a controller.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The icon shows the present state while the aria-label names what a press will do: a hidden
  // password has the hidden glyph and the label 'Show password'.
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
  // Does nothing while the ref is still null, as it is before the field is mounted.
  ref.current?.focus();
}
