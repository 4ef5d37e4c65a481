/*
 * Runs the provider with an in-memory store and checks that a change of mode reaches both the
 * views below it and the saved entry.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readSavedThemeMode } from '@/core/theme/theme_mode';
import { ThemeSwitcherProvider, useThemeSwitcher, type ThemeSwitcher } from '@/core/theme/theme_switcher';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';

describe('ThemeSwitcherProvider', () => {
  it('switches the theme in force and keeps the mode for the next launch', async () => {
    const preferences = new MemoryPreferences();
    let switcher: ThemeSwitcher | undefined;
    // Each render replaces `switcher`, so the later checks see the current value and not the one
    // from the first render.
    function Probe() {
      switcher = useThemeSwitcher();
      return <p>{switcher.brightness}</p>;
    }
    render(
      <ThemeSwitcherProvider initialMode={null} preferences={preferences}>
        <Probe />
      </ThemeSwitcherProvider>,
    );
    expect(screen.getByText('light')).toBeInTheDocument();
    // Awaiting `act` lets both the re-render and the save finish before the next line.
    await act(() => switcher!.setMode('dark'));
    expect(screen.getByText('dark')).toBeInTheDocument();
    expect(switcher!.mode).toBe('dark');
    expect(await readSavedThemeMode(preferences)).toBe('dark');
  });
});
