/*
 * Wraps a component under test in the scaling and theme providers, with the light mode and
 * in-memory preferences as defaults. `renderInApp` passes the frame's options to `AppFrame` and
 * the others to Testing Library.
 */
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeSwitcherProvider } from '@/core/theme/theme_switcher';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { ScalingProvider } from '@/core/theme/scaling';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import type { Preferences } from '@/platform/preferences/types';

export interface AppFrameOptions {
  readonly mode?: ThemeMode;
  /**
   * Pass a store to read back what a view saved; otherwise the frame creates its own and the test
   * has no reference to it.
   */
  readonly preferences?: Preferences;
}

/** The theme and scaling every view expects above it, for component tests. */
export function AppFrame({ children, mode = 'light', preferences }: AppFrameOptions & { children: ReactNode }) {
  return (
    <ScalingProvider>
      <ThemeSwitcherProvider initialMode={mode} preferences={preferences ?? new MemoryPreferences()}>
        {children}
      </ThemeSwitcherProvider>
    </ScalingProvider>
  );
}

/** Renders a view inside `AppFrame`. */
export function renderInApp(ui: ReactElement, options: AppFrameOptions & Omit<RenderOptions, 'wrapper'> = {}): RenderResult {
  const { mode, preferences, ...rest } = options;
  return render(ui, {
    ...rest,
    // Given as `wrapper` so that a later `rerender` keeps the frame too; the options type omits
    // that key, so callers cannot replace it.
    wrapper: ({ children }) => (
      <AppFrame mode={mode} preferences={preferences}>
        {children}
      </AppFrame>
    ),
  });
}
