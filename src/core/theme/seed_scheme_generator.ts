/*
 * Computes, from one seed colour and a brightness, the colour roles that the app doesn't set by
 * hand. A single list of role names drives both the lookup in the library's scheme and the type of
 * the result.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import type { AppColorScheme } from '@/core/theme/scheme_roles';

/**
 * `satisfies` rejects a name that is missing from either the app's scheme or the library's, while
 * `as const` keeps the literal names for `GeneratedRole`.
 */
const generatedRoles = [
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const satisfies readonly (keyof AppColorScheme & keyof DynamicScheme)[];

export type GeneratedRole = (typeof generatedRoles)[number] | 'onInverseSurface';

/** The roles that the seed's Material 3 tonal-spot scheme decides, as upper-case hex colours. */
export function generateSeedScheme(seed: string, brightness: 'light' | 'dark'): Record<GeneratedRole, string> {
  // The seed goes from hex to an ARGB integer to the library's HCT colour; the last argument is
  // the contrast level, 0 being standard.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const roles = Object.fromEntries(generatedRoles.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]));
  // The cast is needed because `Object.fromEntries` forgets which keys it was given.
  return { ...roles, onInverseSurface: hexFromArgb(scheme.inverseOnSurface).toUpperCase() } as Record<GeneratedRole, string>;
}
