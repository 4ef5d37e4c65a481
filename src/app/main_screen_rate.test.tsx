/*
 * Runs the shell together with the real rate prompt and dialog, on a device whose stored counters
 * make this start the third. In-memory preferences and a logEvent mock stand in for the platform,
 * and the test reads both after answering the dialog.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MainScreen } from '@/app/main_screen';
import { mainTabs, type MainTab } from '@/app/main_tabs';
import { loadAppInfo } from '@/core/app_info';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import type { Platform } from '@/core/di/platform';
import { AppNavigator } from '@/core/navigation/navigator';
import { RATE_PROMPT_PREFIX } from '@/core/rate_prompt';
import { renderInApp } from '@/core/testing/app_frame';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
  // Loaded by the shell when first needed; ready here so that no test waits on the first import.
  await Promise.all([import('@/core/rate_prompt'), import('@/core/rate_dialog')]);
});

/**
 * Only the first tab is drawn in this test, so only it gets a placeholder; the rest keep their own
 * views.
 */
const tabs: readonly MainTab[] = mainTabs.map((tab, index) =>
  index === 0 ? { ...tab, view: lazy(() => import('@/app/placeholder_tabs').then((m) => ({ default: m.MatchesTabPlaceholder }))) } : tab,
);

/** The shell on a device that has already started it twice. */
function renderThirdLaunch() {
  // Two starts are already stored, so the shell's own start counts as the third; the values are
  // kept as strings.
  const preferences = new MemoryPreferences({ [`${RATE_PROMPT_PREFIX}launches`]: '2', [`${RATE_PROMPT_PREFIX}minimumDate`]: '0' });
  const logEvent = vi.fn(() => Promise.resolve());
  const platform = {
    preferences,
    analytics: { logEvent },
    review: { isAvailable: () => Promise.resolve(false), requestReview: () => Promise.resolve() },
  } as unknown as Platform;
  renderInApp(
    <ContainerProvider container={{ platform } as unknown as AppServices}>
      <AppNavigator root={<MainScreen tabs={tabs} />} />
    </ContainerProvider>,
  );
  return { preferences, logEvent };
}

describe('MainScreen rate prompt', () => {
  it('asks on the third launch with the app name; LATER closes it and postpones', async () => {
    const { preferences, logEvent } = renderThirdLaunch();
    // The dialog comes only after an animation frame, the prompt's own checks and the lazy dialog,
    // so the query has to wait.
    const dialog = await screen.findByRole('dialog', { name: 'Rate Fieldmoor - Live Scores and Results' });
    expect(dialog).toHaveTextContent('Did you like Fieldmoor - Live Scores and Results? please take a little bit of your time to rate it !');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['RATE', 'LATER', 'NO THANKS']);
    await userEvent.click(screen.getByRole('button', { name: 'LATER' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logEvent).toHaveBeenCalledWith('app_rate_postponed');
    // The counter goes from '2' to '-2' once the prompt is postponed. It is read inside waitFor
    // because the write may land after the dialog has closed.
    await waitFor(async () => expect(await preferences.get(`${RATE_PROMPT_PREFIX}launches`)).toBe('-2'));
  });
});
