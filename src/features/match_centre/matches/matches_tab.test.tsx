/*
 * Drives the whole Matches tab as a user would, against a fake API that records each request. The
 * tests tell which page is shown from inline visibility and the active slide, and tell whether a
 * page was kept or built anew from the recorded paths. The first and last groups run on the real
 * date; the middle one fixes the date at 10 May 2024 so that picked days have known positions.
 * Several views load lazily, so many assertions wait for their result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '@/core/app_info';
import { BuildPackageInfo } from '@/platform/package_info/package_info';
import { FakeApi, fixtureDoc, wrapper } from '../testing/documents';
import { makeTestApp, renderWithApp } from '../testing/match_centre_app';
import { dayKey, dayPageDates, todayIndex } from './day_pages';
import { MatchesTab } from './matches_tab';

// The calendar picker registers a back handler through useOverlayBack; the stub lets it open
// without real navigation.
vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn(), useOverlayBack: vi.fn() }));

beforeAll(async () => {
  await loadAppInfo(new BuildPackageInfo('com.fieldmoor.test'));
  // The views loaded when first shown, made ready so that no test waits on their first import.
  await Promise.all([import('./date_snack_bar'), import('@mui/material/Fab'), import('./day_pager')]);
});

function setUp() {
  const api = new FakeApi(wrapper([fixtureDoc(1, new Date(), 39)]));
  const showInterstitialIfReady = vi.fn(() => Promise.resolve());
  renderWithApp(<MatchesTab />, makeTestApp({ api, showInterstitialIfReady }));
  // The second item of each recorded call is the path.
  const paths = () => api.calls.map(([, path]) => path);
  return { paths, showInterstitialIfReady };
}

describe('MatchesTab', () => {
  it("opens on today's fixtures with the app title, the day badge and no Today button", async () => {
    const { paths } = setUp();
    expect(screen.getByRole('heading', { name: 'Fieldmoor - Live Scores and Results' })).toBeInTheDocument();
    // Comparing the whole list also proves that the other days and the live page ask for nothing
    // before they are visited.
    await waitFor(() => expect(paths()).toEqual([`fixtures?date=${dayKey(new Date())}&timezone=Europe/London`]));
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
    // The interstitial is asked for on both flips of the switch, off as well as on.
    expect(showInterstitialIfReady).toHaveBeenCalledTimes(2);
    expect(live).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('day-pages')).toHaveStyle({ visibility: 'visible' });
    await userEvent.click(live);
    // The live page stays mounted, merely hidden, after its first visit, so showing it a second
    // time adds no request.
    expect(paths().filter((path) => path === 'fixtures?live=all')).toHaveLength(1);
  });
});

function setUpOnFixedDay() {
  const api = new FakeApi(wrapper([]));
  renderWithApp(<MatchesTab />, makeTestApp({ api }));
  return { paths: () => api.calls.map(([, path]) => path) };
}

/** Picks a day of May 2024 (the month the tab opens on). */
async function pick(day: number) {
  await userEvent.click(screen.getByTestId('calendar-button'));
  // The picker's code is imported on the first click, so the dialog has to be awaited.
  const dialog = await screen.findByRole('dialog');
  // A string name is matched in full, so "8" does not also find 18 or 28.
  await userEvent.click(within(dialog).getByRole('gridcell', { name: String(day) }));
  // The date reaches the tab only when OK accepts it; clicking the day alone just marks it in the
  // dialog.
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * All three outer pages stay in the document, so being present says nothing; the inline visibility
 * tells which one is shown.
 */
const shownPage = () =>
  ['day-pages', 'far-date-page', 'live-page'].find((id) => screen.getByTestId(id).style.visibility === 'visible');
/**
 * Undefined until the pager is up, since today's page on its own has no slide.
 */
const activeDay = () => document.querySelector('.swiper-slide-active')?.getAttribute('data-testid');
const snack = () => screen.queryByTestId('date-snack-bar')?.textContent;
const liveButton = () => screen.getByRole('button', { name: 'Live matches' });

describe('MatchesTab dates and live', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waitFor, lazy loading and the pager's transitions
    // still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves the day pager to page 1 for a date two days back, with its snack bar and the Today button', async () => {
    setUpOnFixedDay();
    // 8 May is two days back, so its page is -2 + 3 = 1.
    await pick(8);
    expect(shownPage()).toBe('day-pages');
    // The pager moves in its own transition; a loaded machine may take a few frames.
    await waitFor(() => expect(activeDay()).toBe('day-page-2024-05-08'));
    // The outer page does not change on this pick, so the snack bar comes from the pager reporting
    // its new slide.
    await waitFor(() => expect(snack()).toBe('May 08, 2024'));
    expect(await screen.findByRole('button', { name: 'Today' })).toBeInTheDocument();
    expect(screen.getByTestId('calendar-badge')).toHaveTextContent('08');
  });

  it('shows a date four days ahead on the far-date page, and a second far date replaces it', async () => {
    const { paths } = setUpOnFixedDay();
    // Four days ahead is past the three that the pager covers, so the date goes to the outer
    // far-date page.
    await pick(14);
    expect(shownPage()).toBe('far-date-page');
    await waitFor(() => expect(snack()).toBe('May 14, 2024'));
    await waitFor(() => expect(paths()).toContain('fixtures?date=2024-05-14&timezone=Europe/London'));

    // The outer page stays the same this time; the list is keyed by day, so the new date mounts a
    // fresh one, which makes its own request.
    await pick(20);
    expect(shownPage()).toBe('far-date-page');
    await waitFor(() => expect(paths()).toContain('fixtures?date=2024-05-20&timezone=Europe/London'));
    expect(screen.getByTestId('calendar-badge')).toHaveTextContent('20');
  });

  it('refuses dates before 1 January 2010 and after a year from now', async () => {
    setUpOnFixedDay();
    await userEvent.click(screen.getByTestId('calendar-button'));
    const dialog = await screen.findByRole('dialog');
    // Twelve steps lead from May 2024 to May 2025, the month holding the last selectable date.
    for (let i = 0; i < 12; i++) await userEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));
    expect(within(dialog).getByText('May 2025')).toBeInTheDocument();
    // Finds a cell by the timestamp of its local midnight, which names one day whatever month is
    // on screen.
    const dayCell = (date: Date) => dialog.querySelector(`[role="gridcell"][data-timestamp="${date.getTime()}"]`);
    expect(dayCell(new Date(2025, 4, 10))).not.toBeDisabled();
    expect(dayCell(new Date(2025, 4, 11))).toBeDisabled();
    // June 2025 lies wholly beyond the limit, so the picker offers no way into it.
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();

    await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    const years = within(dialog).getAllByRole('radio').map((year) => year.textContent);
    expect(years[0]).toBe('2010');
    expect(years[years.length - 1]).toBe('2025');
  });

  it('comes back from live to the day page it left (day -2)', async () => {
    setUpOnFixedDay();
    await pick(8);
    await userEvent.click(liveButton());
    expect(shownPage()).toBe('live-page');
    // The selected date is still 8 May while live is on, so switching off works out page 1 again
    // from it.
    await userEvent.click(liveButton());
    expect(shownPage()).toBe('day-pages');
    expect(activeDay()).toBe('day-page-2024-05-08');
  });

  it('comes back from live to the far-date page of the picked date', async () => {
    const { paths } = setUpOnFixedDay();
    await pick(14);
    await userEvent.click(liveButton());
    expect(shownPage()).toBe('live-page');
    await userEvent.click(liveButton());
    expect(shownPage()).toBe('far-date-page');
    // The far-date list stays mounted behind the live page, so returning to it does not ask again.
    expect(paths().filter((path) => path === 'fixtures?date=2024-05-14&timezone=Europe/London')).toHaveLength(1);
  });

  it('goes from the live page to today with "Today"', async () => {
    setUpOnFixedDay();
    // A day other than today must be selected first: the Today button depends on the selected
    // date, and the live page alone would not bring it up.
    await pick(8);
    await userEvent.click(liveButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Today' }));
    // Live has no state of its own; it follows from the outer page, so going to the day pages
    // turns it off.
    expect(liveButton()).toHaveAttribute('aria-pressed', 'false');
    expect(shownPage()).toBe('day-pages');
    expect(activeDay()).toBe('day-page-2024-05-10');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Today' })).toBeNull());
  });
});

describe('MatchesTab before its day pager', () => {
  it("draws today's list without the pager, which a swipe brings, keeping the list and taking it to the next day", async () => {
    // Holds the resolver of today's request, so the test decides when that list settles.
    let answer: (document: unknown) => void = () => undefined;
    const today = dayKey(new Date());
    // Only today's request hangs; other days are answered at once with an empty list. While
    // today's list is unsettled, just a swipe, a chosen day or the four-second limit brings the
    // pager.
    const api = new FakeApi((path: string) => (path.includes(`date=${today}`) ? new Promise((resolve) => (answer = resolve)) : wrapper([])));
    renderWithApp(<MatchesTab />, makeTestApp({ api }));
    // Today's list is on its way: the pager's code is not asked for while it is.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    expect(screen.getByTestId(`day-page-${today}`)).toContainElement(screen.getByTestId('fixtures-page'));
    expect(document.querySelector('.swiper')).toBeNull();

    const pages = screen.getByTestId('day-pages');
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 300 }] });
    // The finger moves 60 - 300 = -240 across and 10 down: beyond the 40-pixel minimum and mostly
    // sideways, so it counts as a swipe to the next day.
    fireEvent.touchMove(pages, { touches: [{ clientX: 60, clientY: 310 }] });
    fireEvent.touchEnd(pages, { touches: [] });
    const tomorrow = dayKey(dayPageDates(new Date())[todayIndex + 1]);
    // The swipe ended before the pager existed, so the wanted index is held and applied once the
    // pager reports itself.
    await waitFor(() => expect(activeDay()).toBe(`day-page-${tomorrow}`));
    await waitFor(() => expect(api.calls.map(([, path]) => path)).toContain(`fixtures?date=${tomorrow}&timezone=Europe/London`));

    // The list of today moved into the pager as it was: still waiting for its one request.
    answer(wrapper([fixtureDoc(1, new Date(), 39)]));
    expect(await within(screen.getByTestId(`day-page-${today}`)).findByRole('heading', { name: 'Other Leagues' })).toBeInTheDocument();
    // Today's list is drawn through a portal into an element that is moved into the slide, so it
    // is not mounted again and its first request still serves it.
    expect(api.calls.filter(([, path]) => path.includes(`date=${today}`))).toHaveLength(1);
  });
});
