/*
 * Supplies the frame and the buttons of the signed-out pages. The layout stacks a logo area above
 * a panel holding its children, and scrolls when the two do not fit. Buttons take a handler that
 * may be undefined, and that one value decides whether they can be pressed.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { AppLogoView } from './app_logo_view';

// The welcome page's parts: what the first launch draws first, without the forms' fields.

export function HalfGap() {
  return <div style={{ height: AppConstants.gap / 2, flexShrink: 0 }} />;
}

/** The logo over half the page and, packed to the bottom, the page's own panel. */
export function AuthPageLayout({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  // The logo area starts at half the height and may shrink, while the panel may grow but not
  // shrink, so a tall form takes its room from the logo first.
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
  readonly type?: 'button' | 'submit';
}

/** A full-width button of the signed-out pages. */
export function AuthButton({ label, variant, onClick, icon, type = 'button' }: AuthButtonProps) {
  const text = useTextTheme();
  const scheme = useColorScheme();
  // A submit button needs a handler too, or it is drawn disabled, although its click is left to
  // the form's submit event.
  const disabled = onClick === undefined;
  // Other variants get an empty object, so spreading it last leaves their border alone.
  const border =
    variant === 'outlined'
      ? { border: `1px solid ${disabled ? `color-mix(in srgb, ${scheme.onSurface} 12%, transparent)` : scheme.outline}` }
      : {};
  // `color: undefined` comes after the text style's spread to drop its colour, which as an inline
  // style would override the colours Material UI gives the variant and the disabled state.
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
