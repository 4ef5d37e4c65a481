/*
 * Draws a tappable glyph with a count below it and animates the glyph on each tap. The count and
 * colour come from the caller, so a tap changes neither until new props arrive.
 */
import { useRef } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon } from '@/core/ui/icons';

/**
 * Keeps one decimal for small thousands, so in English 1234 becomes "1.2K"; the button's
 * data-count holds the exact number.
 */
const compact = new Intl.NumberFormat(undefined, { notation: 'compact' });

export function compactCount(count: number): string {
  return compact.format(count);
}

export interface ReactionButtonProps {
  count: number;
  onTap: () => void;
  glyph: number;
  color: string;
  label: string;
}

/** A reaction glyph over its count; each tap pulses the glyph to 1.2 and back. */
export function ReactionButton({ count, onTap, glyph, color, label }: ReactionButtonProps) {
  const { width, height } = useScale();
  const text = useTextTheme();
  const icon = useRef<HTMLSpanElement>(null);
  const size = 20 * Math.min(width, height);
  const pulse = () => {
    const element = icon.current;
    // Some DOM environments, such as jsdom, have no Element.animate; the tap still counts there,
    // just without a pulse.
    if (element === null || typeof element.animate !== 'function') return;
    // Quick taps restart the pulse instead of stacking several on one element.
    element.getAnimations().forEach((animation) => animation.cancel());
    // Two alternating runs of 150 ms go up to 1.2 and back, 300 ms in all.
    element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }], {
      duration: 150,
      easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      direction: 'alternate',
      iterations: 2,
    });
  };
  return (
    <button
      type="button"
      aria-label={label}
      data-count={count}
      onClick={() => {
        onTap();
        pulse();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 'none', padding: 0, cursor: 'pointer', color }}
    >
      <span ref={icon} style={{ display: 'inline-flex' }}>
        <AppIcon glyph={glyph} size={size} color={color} />
      </span>
      <span style={{ ...text.labelSmall, marginTop: AppConstants.gap / 4 }}>{compactCount(count)}</span>
    </button>
  );
}
