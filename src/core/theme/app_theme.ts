/*
 * Turns a brightness into a finished MUI theme and keeps one light and one dark instance. A colour
 * scheme is built first, `deriveTheme` maps it onto MUI's palette and typography, and
 * `customizeTheme` lays the component settings over that. The scheme and text styles travel on the
 * theme object itself, so the second step reads its colours from the theme it is given. The module
 * declarations make those extra fields and variants known to the type checker; they have no effect
 * at run time.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { buildColorScheme, withOpacity, type AppColorScheme } from '@/core/theme/color_scheme';
import { buildTextTheme, FONT_FAMILY, textStyleNames, type AppTextStyle, type AppTextTheme } from '@/core/theme/text_theme';

declare module '@mui/material/styles' {
  interface Theme {
    scheme: AppColorScheme;
    textTheme: AppTextTheme;
  }
  // Optional here but required on `Theme`: a `createTheme` call that leaves out `scheme` still
  // compiles, and `customizeTheme` would then throw on reading `scheme.surface`.
  interface ThemeOptions {
    scheme?: AppColorScheme;
    textTheme?: AppTextTheme;
  }
  // The Material 3 text styles are also typography variants: <Typography variant="bodyLarge">.
  interface TypographyVariants {
    /**
     * This is the reading side, as in `theme.typography.bodyLarge`. A new style must be added
     * here, in `TypographyVariantsOptions`, in `TypographyPropsVariantOverrides` and in
     * `textStyleNames`.
     */
    displayLarge: AppTextStyle;
    displayMedium: AppTextStyle;
    displaySmall: AppTextStyle;
    headlineLarge: AppTextStyle;
    headlineMedium: AppTextStyle;
    headlineSmall: AppTextStyle;
    titleLarge: AppTextStyle;
    titleMedium: AppTextStyle;
    titleSmall: AppTextStyle;
    bodyLarge: AppTextStyle;
    bodyMedium: AppTextStyle;
    bodySmall: AppTextStyle;
    labelLarge: AppTextStyle;
    labelMedium: AppTextStyle;
    labelSmall: AppTextStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: AppTextStyle;
    displayMedium?: AppTextStyle;
    displaySmall?: AppTextStyle;
    headlineLarge?: AppTextStyle;
    headlineMedium?: AppTextStyle;
    headlineSmall?: AppTextStyle;
    titleLarge?: AppTextStyle;
    titleMedium?: AppTextStyle;
    titleSmall?: AppTextStyle;
    bodyLarge?: AppTextStyle;
    bodyMedium?: AppTextStyle;
    bodySmall?: AppTextStyle;
    labelLarge?: AppTextStyle;
    labelMedium?: AppTextStyle;
    labelSmall?: AppTextStyle;
  }
}

declare module '@mui/material/Typography' {
  // Without an entry here the `variant` prop rejects the name. MUI maps only its own variants to
  // HTML elements, so these are drawn as a `span` unless `component` is given.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/** The shape of every button: corners of 10 (not scaled), no border side. */
export const roundedShape = { borderRadius: 10, border: 'none' } as const;

/**
 * A bare number in style overrides means pixels; it is not multiplied by the theme's shape as it
 * would be in `sx`.
 */
const INPUT_RADIUS = 10;
const INPUT_SIDE = '0.5px';

/** The derived Material theme of a scheme, before the app's own customisation. */
function deriveTheme(scheme: AppColorScheme): Theme {
  const textTheme = buildTextTheme(scheme.onSurface);
  // The same style objects go into `textTheme` and, name by name, into `typography`.
  // `Object.fromEntries` loses the key names in its type, so the compiler does not notice a
  // declared variant missing from `textStyleNames`. The divider's opacity becomes a hex suffix:
  // 0.12 * 255 = 30.6, rounded to 31, gives `1F`.
  return createTheme({
    scheme,
    textTheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: withOpacity(scheme.onSurface, 0.12),
    },
    typography: {
      fontFamily: FONT_FAMILY,
      fontWeightRegular: 400,
      ...Object.fromEntries(textStyleNames.map((name) => [name, textTheme[name]])),
    },
  });
}

/** The app's own settings over a derived theme: inputs, buttons, app bar and bottom bar. */
export function customizeTheme(base: Theme): Theme {
  const { scheme } = base;
  // Repeats the width with each colour because MUI's own focus rule sets a 2px outline, which
  // would otherwise thicken the border on focus.
  const outline = (color: string) => ({ borderColor: color, borderWidth: INPUT_SIDE });
  const buttonStyle = { styleOverrides: { root: { ...roundedShape, textTransform: 'none' as const } } };
  // The second argument is merged deep into `base`, so palette, typography and scheme survive. The
  // input's hover, error and focused selectors weigh the same, so their order decides: error beats
  // hover, focus beats error. A focused field with an error therefore shows the primary colour
  // until it loses focus. The toolbar rule reaches only direct `Typography` children, which take
  // the free width and centre their text within it, not within the whole bar.
  return createTheme(base, {
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', margin: 'none' } },
      MuiSelect: { defaultProps: { variant: 'outlined' } },
      MuiInputLabel: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: INPUT_RADIUS,
            '& .MuiOutlinedInput-notchedOutline': { ...outline(scheme.onSurface), borderRadius: INPUT_RADIUS },
            // No gap around the floating label.
            '& .MuiOutlinedInput-notchedOutline legend > span': { paddingLeft: 0, paddingRight: 0 },
            '&:hover .MuiOutlinedInput-notchedOutline': outline(scheme.onSurface),
            '&.Mui-error .MuiOutlinedInput-notchedOutline': outline(scheme.error),
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline(scheme.primary),
            '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': outline(scheme.primary),
          },
        },
      },
      MuiButton: buttonStyle,
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiToolbar: {
        styleOverrides: { root: { '& > .MuiTypography-root': { flex: 1, textAlign: 'center' } } },
      },
      MuiBottomNavigation: { defaultProps: { showLabels: true } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: scheme.onSurface, '&.Mui-selected': { color: scheme.primary } },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: scheme.surface } } },
    },
  });
}

/**
 * Builds a new theme on each call; `AppTheme.light` returns the kept one.
 */
export function buildLightTheme(): Theme {
  return customizeTheme(deriveTheme(buildColorScheme('light')));
}

/**
 * Primary stays `#6750A4` as in light, while the surface becomes `#0F1513`, which fills the page,
 * inputs, app bar and dialogs.
 */
export function buildDarkTheme(): Theme {
  return customizeTheme(deriveTheme(buildColorScheme('dark')));
}

/**
 * Empty until the matching getter is first read; reading one theme does not build the other, and
 * later reads return the same object.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/** The two themes, each built at its first use and kept, and the buttons' shape. */
export const AppTheme = {
  get light(): Theme {
    return (light ??= buildLightTheme());
  },
  get dark(): Theme {
    return (dark ??= buildDarkTheme());
  },
  roundedShape,
};
