/*
 * Centres a column of glyph, message, optional sub-message and optional button in the full width
 * and height of its parent. The view keeps no state: the button exists only when `onPressed` is
 * given, and its click goes straight to that callback. Texts use `pre-line`, so line breaks inside
 * a message are kept.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, type GlyphName } from '@/core/ui/icons';

export interface MessageViewProps {
  readonly message: string;
  readonly subMessage?: string;
  readonly icon: number | GlyphName;
  /** Pixels; 80 radius-scaled units by default. */
  readonly iconSize?: number;
  /**
   * Colours the glyph and also fills the button, whose label is drawn in the scheme's `onPrimary`;
   * a chosen colour has to be readable under that label.
   */
  readonly iconColor: string;
  readonly onPressed?: () => void;
  /** Required with `onPressed`. */
  readonly buttonLabel?: string;
  readonly padding?: CSSProperties['padding'];
}

/** A centred glyph, message and optional button: the empty and error view of data screens. */
export function MessageView({ message, subMessage, icon, iconSize, iconColor, onPressed, buttonLabel, padding }: MessageViewProps) {
  // Only the default glyph size is scaled; an `iconSize` from the caller is used as given.
  const { r } = useScale();
  const text = useTextTheme();
  const scheme = useColorScheme();
  const gap = AppConstants.gap;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding, textAlign: 'center' }}>
        <AppIcon glyph={icon} size={iconSize ?? r(80)} color={iconColor} />
        <p style={{ ...text.bodyLarge, margin: 0, marginTop: gap, whiteSpace: 'pre-line' }}>{message}</p>
        {subMessage !== undefined && <p style={{ ...text.bodyMedium, margin: 0, marginTop: gap, whiteSpace: 'pre-line' }}>{subMessage}</p>}
        {onPressed !== undefined && (
          <Button
            variant="contained"
            disableElevation
            onClick={onPressed}
            style={{ marginTop: gap, backgroundColor: iconColor, color: scheme.onPrimary }}
          >
            {buttonLabel}
          </Button>
        )}
      </div>
    </div>
  );
}
