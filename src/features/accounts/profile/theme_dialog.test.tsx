/*
 * Tests the theme dialog inside the app frame with preferences held in memory. A small harness
 * owns the open flag and prints the theme in force, so a test can check the applied mode, the
 * saved mode and the closing separately.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { readSavedThemeMode, type ThemeMode } from '@/core/theme/theme_mode';
import { useThemeSwitcher } from '@/core/theme/theme_switcher';
import { ThemeDialog } from '@/features/accounts/profile/theme_dialog';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';

function Harness() {
  const [open, setOpen] = useState(true);
  // `mode` is the choice and `brightness` what it results in; both are printed, so 'dark/dark'
  // confirms the two together.
  const { mode, brightness } = useThemeSwitcher();
  return (
    <>
      <output data-testid="mode">{`${mode}/${brightness}`}</output>
      <ThemeDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Returns the preferences so that a test can read what was saved. The starting mode is not itself
 * written there.
 */
function renderDialog(mode: ThemeMode = 'light') {
  const preferences = new MemoryPreferences();
  renderInApp(<Harness />, { mode, preferences });
  return preferences;
}

describe('ThemeDialog', () => {
  it('lists the three modes with the one in force selected', async () => {
    renderDialog('system');
    const dialog = await screen.findByRole('dialog', { name: 'Change Theme' });
    expect([...dialog.querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Light', 'Dark', 'System']);
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
  });

  it('applies Dark at once, keeps it in the preferences and closes', async () => {
    const preferences = renderDialog('light');
    await userEvent.click(await screen.findByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('mode')).toHaveTextContent('dark/dark');
    expect(await readSavedThemeMode(preferences)).toBe('dark');
  });

  it('closes without a change on the row already in force', async () => {
    const preferences = renderDialog('dark');
    // This radio is already checked, so no change event fires; the closing comes from the row's
    // own click handler.
    await userEvent.click(await screen.findByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('mode')).toHaveTextContent('dark/dark');
    // Null shows that nothing was saved, although the mode in force is dark.
    expect(await readSavedThemeMode(preferences)).toBeNull();
  });
});
