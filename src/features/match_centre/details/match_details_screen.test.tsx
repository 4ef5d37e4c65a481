/*
 * Renders the match page over a fake API and a preset league list state, then checks its tabs, its
 * scroll effects and the requests its tabs make. The tabs depend on two inputs, the time left to
 * kick-off and the coverage of the fixture's league season, so tests place the kick-off relative
 * to the current time and build the coverage by flags. Scrolling is simulated by setting the
 * position and firing the event by hand. Requests are read back from the fake API as paths, in the
 * order they were made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeaguesLoaded, RequestFailure, RequestLoading, type RequestState } from '@/core/state/request_state';
import { ApiException } from '@/data/api_exception';
import { LeagueEntry } from '@/data/records/league';
import { FakeApi, wrapper } from '../testing/documents';
import { makeFixture, makeTestApp, renderWithApp } from '../testing/match_centre_app';
import { MatchDetailsScreen } from './match_details_screen';

// Replaces page navigation with stubs, so the screen can be rendered on its own.
vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn() }));

// Runs after failed tests too, so a frozen date can't leak into later tests that count from the
// current time.
afterEach(() => {
  vi.useRealTimers();
});

const min = 60_000;

/**
 * Builds a league with a single season whose coverage is complete unless a flag says otherwise, so
 * a test names only what it takes away. It goes through the record's own decoder, hence the
 * document's field names.
 */
function entry(leagueId: number, season: number, coverage: { odds?: boolean; predictions?: boolean; standings?: boolean; players?: boolean } = {}) {
  const seasonCoverage = {
    fixtures: { events: true, lineups: true, statistics_fixtures: true, statistics_players: coverage.players ?? true },
    standings: coverage.standings ?? true,
    players: true,
    top_scorers: true,
    top_assists: true,
    top_cards: true,
    injuries: true,
    predictions: coverage.predictions ?? true,
    odds: coverage.odds ?? true,
  };
  return LeagueEntry.fromJson({
    league: { id: leagueId, name: `League ${leagueId}`, type: 'League', logo: '' },
    country: { name: 'England', code: 'GB', flag: null },
    seasons: [{ year: season, start: '2023-08-11', end: '2024-05-19', current: true, coverage: seasonCoverage }],
  });
}

/**
 * The fixture has id 5 and belongs to league 39, so an entry for another league leaves it
 * unlisted. The default answer is an empty list, which lets a tab finish loading with nothing to
 * show.
 */
function renderScreen(kickOff: Date, leaguesState: RequestState, answer: unknown = wrapper([])) {
  const api = new FakeApi(answer);
  const app = makeTestApp({ api, leaguesState });
  const fixture = makeFixture(5, kickOff, 39);
  const view = renderWithApp(<MatchDetailsScreen fixture={fixture} />, app);
  return { api, app, view };
}

/**
 * The query form gives an empty list when there are no tabs, where the get form would throw.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('MatchDetailsScreen tabs', () => {
  // Positive minutes lie before kick-off, negative ones after it. Line-ups are offered at 10
  // minutes before but not at 20, while events and statistics appear only in the rows after
  // kick-off. The third row lists league 61 alone, so the fixture's own league 39 is missing, and
  // line-ups are absent although the match has begun.
  it.each([
    ['full coverage, 10 minutes before kick-off', 10, [entry(39, 2023)], ['Odds', 'Predictions', 'Lineups', 'Standings', 'H2H']],
    ['full coverage, 20 minutes before kick-off', 20, [entry(39, 2023)], ['Odds', 'Predictions', 'Standings', 'H2H']],
    ['league not listed, 10 minutes after kick-off', -10, [entry(61, 2023)], ['Odds', 'Predictions', 'Events', 'Standings', 'Statistics', 'H2H']],
    [
      'no odds, predictions or standings, after kick-off',
      -30,
      [entry(39, 2023, { odds: false, predictions: false, standings: false })],
      ['Events', 'Lineups', 'Statistics', 'H2H'],
    ],
  ])('%s', (_name, minutesToKickOff, leagues, tabs) => {
    renderScreen(new Date(Date.now() + minutesToKickOff * min), new LeaguesLoaded(leagues));
    expect(tabNames()).toEqual(tabs);
  });

  // Unlike a loaded list without the league, a failed list still offers line-ups after kick-off.
  it('uses the fallback tabs when the league list failed', () => {
    renderScreen(new Date(Date.now() - 20 * min), new RequestFailure('x'));
    expect(tabNames()).toEqual(['Odds', 'Predictions', 'Events', 'Lineups', 'Standings', 'Statistics', 'H2H']);
  });

  it('shows only a spinner while the league list loads, then the page', () => {
    const { app } = renderScreen(new Date(Date.now() + 60 * min), RequestLoading);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('match-header')).toBeNull();
    // The state changes outside a React event, so act is needed to have the page rendered again
    // before the next checks.
    act(() => {
      app.leaguesController.emit(new LeaguesLoaded([entry(39, 2023)]));
    });
    expect(screen.getByTestId('match-header')).toBeInTheDocument();
    expect(tabNames()).toEqual(['Odds', 'Predictions', 'Standings', 'H2H']);
  });

  it('keeps the chosen tab when a tab appears before it', async () => {
    // Only the date is faked. Real timers keep running, which the simulated clicks and waitFor
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const kickOff = new Date(2024, 4, 10, 20, 0);
    vi.setSystemTime(new Date(kickOff.getTime() - 20 * min));
    renderScreen(kickOff, new LeaguesLoaded([entry(39, 2023)]));
    await userEvent.click(screen.getByRole('tab', { name: 'H2H' }));
    expect(selectedTab()).toBe('H2H');

    // Moves from 20 minutes before kick-off to 1 minute after it, which grows the list from four
    // tabs to seven.
    vi.setSystemTime(new Date(kickOff.getTime() + min));
    // The page looks at the time again on its next scroll.
    fireEvent.scroll(screen.getByTestId('match-scroll'));
    await waitFor(() => expect(tabNames()).toEqual(['Odds', 'Predictions', 'Events', 'Lineups', 'Standings', 'Statistics', 'H2H']));
    // H2H moves from position 3 to 6, counted from 0. A selection kept by position would now show
    // Lineups.
    expect(selectedTab()).toBe('H2H');
  });
});

describe('MatchDetailsScreen app bar title', () => {
  it('fades in once the page has scrolled 100 pixels, and out again below that', () => {
    renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023)]));
    const title = screen.getByTestId('app-bar-title');
    const panel = screen.getByTestId('match-scroll');
    // The test DOM has no layout and does not scroll by itself, so the position and its event are
    // both supplied here.
    const scrollTo = (top: number) => {
      panel.scrollTop = top;
      fireEvent.scroll(panel);
    };
    expect(title).toHaveStyle({ opacity: '0' });
    expect(title).toHaveTextContent('Team 51 vs Team 52');
    scrollTo(99);
    expect(title).toHaveStyle({ opacity: '0' });
    // The threshold is inclusive: 99 keeps the title hidden and 100 shows it.
    scrollTo(100);
    expect(title).toHaveStyle({ opacity: '1' });
    expect(title).toHaveAttribute('aria-hidden', 'false');
    scrollTo(60);
    expect(title).toHaveStyle({ opacity: '0' });
  });
});

describe('MatchDetailsScreen floating header', () => {
  it('follows downward scrolling up to its height, floats back on any upward scroll, and sits in place at the top', () => {
    renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023)]));
    const scroll = screen.getByTestId('match-scroll');
    // The offset is set on an ancestor of the header, found by the sticky position in its inline
    // style.
    const moving = screen.getByTestId('match-header').closest<HTMLElement>('[style*="sticky"]')!;
    // Read from the inline style because the test DOM measures no elements.
    const height = Number.parseFloat(screen.getByTestId('match-header').style.height);
    // Gives the pixels by which the header is pushed out of view: translateY(-40px) reads as 40,
    // and a missing transform as zero.
    const hiddenBy = () => -Number.parseFloat(/translateY\((-?[\d.]+)px\)/.exec(moving.style.transform)?.[1] ?? '0');
    const scrollTo = (top: number) => {
      scroll.scrollTop = top;
      fireEvent.scroll(scroll);
    };
    const seen: number[] = [];
    // Near the top the header can be no further away than the page has scrolled.
    for (const top of [40, 1000, 2000, 1970, 1900, 2500, 30, 0]) {
      scrollTo(top);
      // Adding 0 turns a negative zero into plain zero, which the equality check below tells
      // apart.
      seen.push(Math.round(hiddenBy()) + 0);
    }
    const full = Math.round(height);
    // Going up from 2000 to 1970 reveals 30 pixels and on to 1900 another 70, so 100 in total.
    // Going down to 2500 hides the header again, and the long way up to 30 brings it back
    // completely.
    expect(seen).toEqual([40, full, full, full - 30, full - 100, full, 0, 0]);
  });
});

describe('MatchDetailsScreen tab controllers', () => {
  it('requests a tab only when it is first shown, once', async () => {
    const { api } = renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023)]));
    // Odds is the tab selected at the start, so its request leaves without a click.
    await waitFor(() => expect(api.calls.map(([, path]) => path)).toEqual(['odds?fixture=5']));
    await userEvent.click(screen.getByRole('tab', { name: 'H2H' }));
    await waitFor(() => expect(api.calls.map(([, path]) => path)).toEqual(['odds?fixture=5', 'fixtures/headtohead?h2h=51-52']));
    await userEvent.click(screen.getByRole('tab', { name: 'Odds' }));
    await userEvent.click(screen.getByRole('tab', { name: 'H2H' }));
    // Both tabs have been shown before, so going back to them adds no request.
    expect(api.calls).toHaveLength(2);
    expect(await screen.findByText('No H2H fixtures found.')).toBeInTheDocument();
  });

  it('asks the line-ups for players only once the match has started', async () => {
    const { api } = renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023)]));
    await userEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    // Checks only that the request is made; the next test covers order and count.
    await waitFor(() => expect(api.calls.map(([, path]) => path)).toContain('fixtures/players?fixture=5'));
  });

  it('asks for the line-ups, then the players, once each, from the tap on the tab', async () => {
    const { api } = renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023)]));
    // Waits for the first tab's request so that it reliably comes first in the order compared
    // below.
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // Sends a bare click without the pointer and hover events of a simulated user, so the load has
    // to start from the click itself.
    fireEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    // The controller awaits the line-ups before it asks for the players, which fixes the order of
    // the last two paths.
    await waitFor(() => expect(api.calls.map(([, path]) => path)).toEqual(['odds?fixture=5', 'fixtures/lineups?fixture=5', 'fixtures/players?fixture=5']));
    await userEvent.click(screen.getByRole('tab', { name: 'Odds' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    expect(api.calls).toHaveLength(3);
  });

  it.each([
    ['covers', true, ['fixtures/lineups?fixture=5', 'fixtures/lineups?fixture=5', 'fixtures/players?fixture=5']],
    ['does not cover', false, ['fixtures/lineups?fixture=5', 'fixtures/lineups?fixture=5']],
  ])('retries the line-ups with the players exactly when the season %s them, as their first load', async (_name, covered, expected) => {
    let lineupsAsked = 0;
    // The counter moves only for line-ups paths, so the odds request can't use up the failure. The
    // first line-ups request fails and the retry gets an empty list.
    const answer = (path: string) => (path.startsWith('fixtures/lineups') && ++lineupsAsked === 1 ? new ApiException('Server error!') : wrapper([]));
    const { api } = renderScreen(new Date(Date.now() - 20 * min), new LeaguesLoaded([entry(39, 2023, { players: covered })]), answer);
    const paths = () => api.calls.map(([, path]) => path).filter((path) => path.startsWith('fixtures/'));
    await userEvent.click(screen.getByRole('tab', { name: 'Lineups' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // This text shows once the retried load has finished, so the paths read next are complete.
    expect(await screen.findByText('Lineups are not available yet for this match.')).toBeInTheDocument();
    // The failed first attempt never reaches the players, so even the covered season asks for them
    // just once, after the second line-ups request.
    expect(paths()).toEqual(expected);
  });
});
