import { AppColors } from '@/core/theme/app_colors';
import type { AppColorScheme } from '@/core/theme/scheme_roles';
import { seedSchemes } from '@/core/theme/seed_schemes';

export type { AppColorScheme } from '@/core/theme/scheme_roles';

/**
 * The seed's tonal-spot scheme with the app's own primary, on-primary, secondary and surface.
 * The generated roles are computed from the seed ahead of time (see `seed_schemes.ts`), so the
 * colour library stays out of the app's start-up code.
 */
export function buildColorScheme(brightness: 'light' | 'dark'): AppColorScheme {
  const dark = brightness === 'dark';
  return {
    brightness,
    ...seedSchemes[brightness],
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    secondary: AppColors.secondary,
    surface: dark ? AppColors.darkSurface : AppColors.white,
  };
}

/** A colour at the given opacity, for the scheme's hex colours. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}
