import type { CSSProperties } from 'react';
import type { AppColorScheme } from '@/core/theme/color_scheme';

/** A choice chip's colours: the chosen one filled in the secondary container. */
export function choiceChipColours(scheme: AppColorScheme, selected: boolean): CSSProperties {
  return selected
    ? { backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer }
    : { backgroundColor: 'transparent', color: scheme.onSurfaceVariant };
}
