import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '@/core/theme/color_scheme';

/** How a card cuts off content that reaches past its rounded edge. */
export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

export interface SectionCardProps {
  /** The card's colour; by default the scheme's secondary container at `opacity`. */
  color?: string;
  opacity?: number;
  /** Corner radius in pixels; by default the Material 3 card corner. */
  borderRadius?: number;
  clipBehavior?: ClipBehavior;
  style?: CSSProperties;
  children?: ReactNode;
}

const CARD_RADIUS = 12;

/**
 * A flat card in the secondary-container tint that groups one section of a page. Drawn as a
 * plain element: a flat card has no shadow to style, and lists draw many of them at once.
 */
export function SectionCard({ color, opacity = 0.3, borderRadius = CARD_RADIUS, clipBehavior = 'antiAlias', style, children }: SectionCardProps) {
  const { scheme, palette } = useTheme();
  return (
    <div
      style={{
        color: palette.text.primary,
        backgroundColor: color ?? withOpacity(scheme.secondaryContainer, opacity),
        borderRadius,
        overflow: clipBehavior === 'none' ? 'visible' : 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
