/*
 * Holds the chosen theme mode, resolves it to light or dark and supplies the matching theme to
 * everything below. The mode is React state, the platform's preference is an external store, and
 * the two together decide the brightness. From the brightness follow the Material UI theme, the
 * CSS variables on the root element and a short colour fade. Changing the mode updates the state
 * first and then writes it to the preferences.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import type { AppColorScheme } from '@/core/theme/color_scheme';
import { saveThemeMode, type ThemeMode } from '@/core/theme/theme_mode';
import type { Preferences } from '@/platform/preferences/types';

/**
 * Used for both the CSS transition and the timer that removes the class; if they differed, the
 * fade could be cut short or the class linger.
 */
export const THEME_ANIMATION_MS = 200;
const ANIMATING_CLASS = 'fm-theme-changing';
const DARK_QUERY = '(prefers-color-scheme: dark)';

export interface ThemeSwitcher {
  readonly mode: ThemeMode;
  /** The brightness in force: the mode's, or the platform's for system. */
  readonly brightness: 'light' | 'dark';
  /** Switches to the mode and keeps it for the next launch. */
  setMode(mode: ThemeMode): Promise<void>;
}

/**
 * The null default lets `useThemeSwitcher` tell a missing provider from a real value.
 */
const ThemeSwitcherContext = createContext<ThemeSwitcher | null>(null);

function subscribeToPlatformBrightness(onChange: () => void): () => void {
  // Without `matchMedia` there is nothing to follow, but the caller still needs a function to
  // unsubscribe with.
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => {
    query.removeEventListener('change', onChange);
  };
}

function platformIsDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

/** Whether the platform asks for a dark appearance, followed as it changes. */
export function usePlatformDark(): boolean {
  // The last argument answers for server rendering, where no window exists: not dark.
  return useSyncExternalStore(subscribeToPlatformBrightness, platformIsDark, () => false);
}

function schemeVariables(scheme: AppColorScheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) {
    // Each capital becomes a hyphen and its lower-case letter, so `onSurfaceVariant` turns into
    // `--fm-on-surface-variant`.
    if (role !== 'brightness') variables[`--fm-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value as string;
  }
  return variables;
}

const animatedColours = ['background-color', 'color', 'border-color', 'fill', 'stroke']
  .map((property) => `${property} ${THEME_ANIMATION_MS}ms linear`)
  .join(', ');

/**
 * Light, dark or system theme for everything below. A change of the theme in force
 * fades the colours over 200 ms.
 */
export function ThemeSwitcherProvider({
  initialMode,
  preferences,
  children,
}: {
  initialMode: ThemeMode | null;
  preferences: Preferences;
  children: ReactNode;
}) {
  // `initialMode` counts only at the first render; a later change of the prop doesn't switch the
  // mode.
  const [mode, setModeState] = useState<ThemeMode>(initialMode ?? 'light');
  const platformDark = usePlatformDark();
  const brightness = mode === 'system' ? (platformDark ? 'dark' : 'light') : mode;
  const theme = brightness === 'dark' ? AppTheme.dark : AppTheme.light;

  // Remembers the brightness last handled. It starts equal to the current one, so the first
  // display doesn't fade.
  const shown = useRef(brightness);
  useEffect(() => {
    if (shown.current === brightness) return;
    shown.current = brightness;
    const root = document.documentElement;
    // The global style below gives the root and all its descendants colour transitions for as long
    // as this class is present.
    root.classList.add(ANIMATING_CLASS);
    const timer = window.setTimeout(() => {
      root.classList.remove(ANIMATING_CLASS);
    }, THEME_ANIMATION_MS);
    // Runs before the next change is handled and on unmount. Without clearing the timer, a second
    // switch within 200 ms would lose its class when the first timer fired.
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(ANIMATING_CLASS);
    };
  }, [brightness]);

  const setMode = useCallback(
    async (next: ThemeMode) => {
      // The view changes without waiting for storage. If the save fails, the returned promise
      // rejects and the new mode stays in force.
      setModeState(next);
      await saveThemeMode(preferences, next);
    },
    [preferences],
  );

  // Keeps the context value the same object until one of its parts changes, so unrelated renders
  // of the provider don't redraw its consumers.
  const switcher = useMemo<ThemeSwitcher>(() => ({ mode, brightness, setMode }), [mode, brightness, setMode]);

  return (
    <ThemeSwitcherContext.Provider value={switcher}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles
          styles={{
            ':root': { ...schemeVariables(theme.scheme), colorScheme: brightness },
            [`.${ANIMATING_CLASS}, .${ANIMATING_CLASS} *`]: { transition: `${animatedColours} !important` },
          }}
        />
        {children}
      </ThemeProvider>
    </ThemeSwitcherContext.Provider>
  );
}

/** The theme switcher: the mode in force and the way to change it. */
export function useThemeSwitcher(): ThemeSwitcher {
  const switcher = useContext(ThemeSwitcherContext);
  if (switcher === null) throw new Error('useThemeSwitcher: no ThemeSwitcherProvider above this view');
  return switcher;
}
