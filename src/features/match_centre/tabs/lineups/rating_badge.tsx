import type { CSSProperties } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { ratingBand } from './lineup_rules';

export interface RatingBadgeProps {
  rating: string | null | undefined;
  textStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
}

/** A match rating with one decimal on a pill coloured by its band; nothing for an unreadable one. */
export function RatingBadge({ rating, textStyle, padding, style }: RatingBadgeProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r } = useScale();
  const band = ratingBand(rating);
  if (band === null) return null;
  const gap = AppConstants.gap;
  return (
    <span
      data-testid="rating-badge"
      style={{
        ...(textStyle ?? { ...text.labelSmall, fontSize: r(9), lineHeight: 1.2 }),
        // Dark text reads on all four bands, in both themes.
        color: '#1B1B1F',
        display: 'inline-block',
        whiteSpace: 'nowrap',
        backgroundColor: band.color,
        border: `1px solid ${scheme.primary}`,
        borderRadius: 999,
        padding: padding ?? `${gap / 8}px ${gap / 4}px`,
        ...style,
      }}
    >
      {band.text}
    </span>
  );
}
