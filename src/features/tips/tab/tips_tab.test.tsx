/*
 * Renders the tips tab in both themes against an empty in-memory database and checks the text and
 * colours of its day boxes. The clock is fixed so that the labels are known in advance, and the
 * expected colours come from the same scheme builder as the theme.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { renderInApp } from '@/core/testing/app_frame';
import { buildColorScheme } from '@/core/theme/color_scheme';
import { tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { TipsTab } from './tips_tab';

// Saturday 15 March 2025, mid-afternoon local time.
const NOW = new Date(2025, 2, 15, 15, 30);

let world: TipsWorld | null = null;
beforeEach(() => {
  // Only Date is faked; real timers keep running, which the waiting in findByText depends on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  world?.close();
  world = null;
});

// The colour as the page computes it, so that hex and rgb() spellings compare equal.
function computed(color: string): string {
  // The probe is attached to the document so that its style is resolved, then removed again to
  // leave the page unchanged.
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function linesOf(testId: string): HTMLElement[] {
  return [...screen.getByTestId(testId).querySelectorAll('span')];
}

describe('TipsTab day boxes', () => {
  it.each(['light', 'dark'] as const)('in the %s theme write today in primary and the other days in on-secondary-container', async (mode) => {
    world = tipsWorld();
    const { repository, auth } = world.user('alice');
    const container = { tipsRepository: repository, platform: { auth } } as unknown as AppServices;
    renderInApp(
      <ContainerProvider container={container}>
        <TipsTab />
      </ContainerProvider>,
      { mode },
    );
    // Waits for the empty list, so the query has been answered before the boxes are examined.
    await screen.findByText('No tips found!');
    const scheme = buildColorScheme(mode);

    // The filter panel starts collapsed, but its content stays mounted, so the boxes can be found
    // without expanding it.
    const today = linesOf('day-box-3-15');
    expect(today.map((line) => line.textContent)).toEqual(['Today', '3/15']);
    for (const line of today) expect(getComputedStyle(line).color).toBe(computed(scheme.primary));

    const tomorrow = linesOf('day-box-3-16');
    expect(tomorrow.map((line) => line.textContent)).toEqual(['Sun', '3/16']);
    for (const line of tomorrow) expect(getComputedStyle(line).color).toBe(computed(scheme.onSecondaryContainer));
    expect(linesOf('day-box-3-14').map((line) => line.textContent)).toEqual(['Fri', '3/14']);
    // If the two colours were equal, the checks above could not tell today's box from the others.
    expect(scheme.primary).not.toBe(scheme.onSecondaryContainer);
  });
});
