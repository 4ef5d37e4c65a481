/** The Material 3 colour roles, as CSS colours. */
export interface AppColorScheme {
  /**
   * The one member that isn't a colour; `schemeVariables` skips it when it turns the roles into
   * CSS variables.
   */
  readonly brightness: 'light' | 'dark';
  /**
   * `buildColorScheme` sets this one from `AppColors`, as it does `onPrimary`, `secondary` and
   * `surface`; the remaining colours come from the seed.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * White in the light scheme and #0F1513 in the dark one; the theme uses it for pages, paper and
   * input backgrounds alike.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  /**
   * The colour library names this role `inverseOnSurface`, so the generator copies it across
   * separately.
   */
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}
