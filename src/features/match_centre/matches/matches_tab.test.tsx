import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '@/core/app_info';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { FakeApi, fixtureDoc, wrapper } from '../testing/documents';
import { makeTestApp, renderWithApp } from '../testing/match_centre_app';
import { dayKey } from './day_pages';
import { MatchesTab } from './matches_tab';

vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn() }));

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
});

function setUp() {
  const api = new FakeApi(wrapper([fixtureDoc(1, new Date(), 39)]));
  const showInterstitialIfReady = vi.fn(() => Promise.resolve());
  renderWithApp(<MatchesTab />, makeTestApp({ api, showInterstitialIfReady }));
  const paths = () => api.calls.map(([, path]) => path);
  return { paths, showInterstitialIfReady };
}

describe('MatchesTab', () => {
  it("opens on today's fixtures with the app title, the day badge and no Today button", async () => {
    const { paths } = setUp();
    expect(screen.getByRole('heading', { name: 'Fieldmoor - Live Scores and Results' })).toBeInTheDocument();
    await waitFor(() => expect(paths()).toEqual([`fixtures?date=${dayKey(new Date())}`]));
    expect(screen.getByTestId('calendar-badge')).toHaveTextContent(String(new Date().getDate()).padStart(2, '0'));
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.queryByTestId('date-snack-bar')).toBeNull();
  });

  it('asks for the interstitial on the live switch, shows the live list, and comes back without a new request', async () => {
    const { paths, showInterstitialIfReady } = setUp();
    const live = screen.getByRole('button', { name: 'Live matches' });
    await userEvent.click(live);
    expect(showInterstitialIfReady).toHaveBeenCalledTimes(1);
    expect(live).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(paths()).toContain('fixtures?live=all'));
    expect(screen.getByTestId('live-page')).toHaveStyle({ visibility: 'visible' });

    await userEvent.click(live);
    expect(showInterstitialIfReady).toHaveBeenCalledTimes(2);
    expect(live).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('day-pages')).toHaveStyle({ visibility: 'visible' });
    await userEvent.click(live);
    expect(paths().filter((path) => path === 'fixtures?live=all')).toHaveLength(1);
  });
});
