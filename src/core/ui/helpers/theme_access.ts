import { useTheme, type Theme } from '@mui/material/styles';
import type { AppColorScheme } from '@/core/theme/color_scheme';
import type { AppTextTheme } from '@/core/theme/text_theme';

/** The colour scheme of the given theme (the one in force where a view reads it). */
export function colorSchemeOf(theme: Theme): AppColorScheme {
  return theme.scheme;
}

export function textThemeOf(theme: Theme): AppTextTheme {
  return theme.textTheme;
}

/** The colour scheme in force at the calling view. */
export function useColorScheme(): AppColorScheme {
  return colorSchemeOf(useTheme());
}

/** The text theme in force at the calling view. */
export function useTextTheme(): AppTextTheme {
  return textThemeOf(useTheme());
}
