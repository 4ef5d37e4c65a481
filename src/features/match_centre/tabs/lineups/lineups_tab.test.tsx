/*
 * Renders the line-ups tab over a controller put into a chosen state, then checks what appears and
 * what a tap opens. Nothing is loaded: `setUp` stubs `load` and emits the state by hand, so the
 * views run on records built here. `loaded` gives two elevens with statistics for a few players
 * only, which covers both players with an entry and players without one. The away header and the
 * substitutes arrive a frame after the pitch, so tests wait for them with `findBy` queries. The
 * last group follows the player sheet from a tap to the back action that closes it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pushPage } from '@/core/navigation/navigator';
import { LineupsLoaded, RequestFailure, RequestInitial, RequestLoading, type RequestState } from '@/core/state/request_state';
import { LineupsController } from '../../controllers/lineups_controller';
import { FakeApi, wrapper } from '../../testing/documents';
import { eleven, makeBlock, makeLineup, type PlayerSpec } from '../../testing/lineup_documents';
import { makeTestApp, renderWithApp } from '../../testing/match_centre_app';
import { LineupsTab, NO_LINEUPS_TEXT } from './lineups_tab';

beforeEach(() => {
  // `findPlayerEntry` logs a player it cannot find in his block, and most starters here have no
  // entry, so the log is silenced.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Only the home side gets these. They need no grid text, as substitutes are listed and not placed
 * in a pitch row.
 */
const subs = [
  { id: 50, name: 'Sub Fifty', grid: null, number: 50 },
  { id: 51, name: 'Sub Fiftyone', grid: null, number: 51 },
];
/**
 * Starters 12 to 20 have no entry here. Home Back's 60 minutes must stay below the longest time in
 * this block, or he would not count as substituted out. The 30 and 0 minutes below tell a
 * substitute who came on from one who did not.
 */
const homePlayers: PlayerSpec[] = [
  { id: 10, name: 'Home Keeper', rating: '7.3', captain: true },
  { id: 11, name: 'Home Back', rating: '4.2', minutes: 60, goals: 2 },
  { id: 50, name: 'Sub Fifty', minutes: 30, substitute: true, rating: '6.1' },
  { id: 51, name: 'Sub Fiftyone', minutes: 0, substitute: true },
];
const awayPlayers: PlayerSpec[] = [{ id: 30, name: 'Away Keeper', rating: '9.1' }];

const names: Record<number, string> = { 10: 'Home Keeper', 11: 'Home Back', 30: 'Away Keeper' };
/**
 * An id outside the table keeps the name `eleven` gave it, such as Player 12.
 */
const named = (firstId: number) => eleven(firstId).map((s) => ({ ...s, name: names[s.id] ?? s.name }));

/**
 * A null `awayFormation` stays null, because a default replaces undefined only; that is how a test
 * takes the pitch away. With `players` false the statistics are an empty list, the case in which a
 * tap opens no sheet.
 */
function loaded({ awayFormation = '4-3-3', players = true }: { awayFormation?: string | null; players?: boolean } = {}) {
  const lineups = [makeLineup(1, '4-3-3', named(10), subs), makeLineup(2, awayFormation, named(30))];
  return new LineupsLoaded(lineups, players ? [makeBlock(1, homePlayers), makeBlock(2, awayPlayers)] : []);
}

/**
 * Builds everything but renders nothing, for tests that need other props or a navigator around the
 * tab; `renderTab` covers the rest.
 */
function setUp(state: RequestState) {
  const showInterstitialIfReady = vi.fn(() => Promise.resolve());
  const app = makeTestApp({ api: new FakeApi(wrapper([])), showInterstitialIfReady });
  const controller = new LineupsController(app.container.footballRepository);
  // The stub records the arguments of Retry and leaves the emitted state as it is.
  const load = vi.spyOn(controller, 'load').mockResolvedValue();
  // Emitted before the first render, so the tab starts out in this state.
  controller.emit(state);
  const tab = <LineupsTab fixtureId={88} withPlayers controller={controller} />;
  return { app, controller, load, tab, showInterstitialIfReady };
}

function renderTab(state: RequestState) {
  const made = setUp(state);
  renderWithApp(made.tab, made.app);
  return made;
}

/**
 * Finds a substitute's list row as well as a pitch marker, since both are buttons named after the
 * player. It throws on two matches, so a name may appear on one button only.
 */
const marker = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when no sheet is open, so tests for a closed sheet query the test id directly.
 */
const sheet = () => screen.getByTestId('player-sheet');
/** The address of the team logo the sheet loads; none while it shows the placeholder only. */
const teamLogo = () => within(sheet()).getByTestId('player-sheet-team-logo').querySelector('img:not([data-placeholder])')?.getAttribute('src') ?? null;

describe('LineupsTab states', () => {
  it('shows the spinner while loading', () => {
    renderTab(RequestLoading);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  // The tab from `setUp` has `withPlayers` set, hence the `true` expected as the second argument
  // of `load`.
  it.each([
    ['a failure', new RequestFailure('Server error!'), 'Server error!'],
    ['the initial state', new RequestInitial(), 'Something went wrong!'],
  ])('shows %s with Retry, which loads with players when the page asks for them', async (_name, state, message) => {
    const { load } = renderTab(state);
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledWith(88, true);
  });

  it('retries without players when the page does not ask for them', async () => {
    // Uses `setUp` because its ready-made tab asks for players; the tab rendered below shares the
    // same controller, so the stub still sees the call.
    const { app, controller, load } = setUp(new RequestFailure('x'));
    renderWithApp(<LineupsTab fixtureId={88} withPlayers={false} controller={controller} />, app);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledWith(88, false);
  });

  it('shows the empty text for one line-up only', () => {
    renderTab(new LineupsLoaded([makeLineup(1, '4-3-3', eleven(10))], []));
    expect(screen.getByText(NO_LINEUPS_TEXT)).toBeInTheDocument();
    // No button at all means neither a Retry nor a player marker: one line-up is an empty result,
    // not a failure.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LineupsTab loaded', () => {
  it('draws both elevens on the pitch, the away goalkeeper at the bottom, with ratings and badges', async () => {
    renderTab(loaded());
    const home = screen.getByTestId('pitch-home');
    const away = screen.getByTestId('pitch-away');
    // Reads the player ids row by row in document order, as strings because they come from data
    // attributes.
    const rows = (grid: HTMLElement) => within(grid).getAllByTestId('pitch-row').map((row) => within(row).getAllByTestId('pitch-marker').map((m) => m.dataset.playerId));
    expect(rows(home)).toEqual([['10'], ['11', '12', '13', '14'], ['15', '16', '17'], ['18', '19', '20']]);
    // Both the rows and the players within them are reversed: 31 to 34 form the second row of the
    // formation, so they are drawn third, as 34 to 31.
    expect(rows(away)).toEqual([['40', '39', '38'], ['37', '36', '35'], ['34', '33', '32', '31'], ['30']]);

    expect(within(marker('Home Keeper')).getByTestId('rating-badge')).toHaveTextContent('7.3');
    expect(within(marker('Home Keeper')).getByText('C')).toBeInTheDocument();
    expect(within(marker('Away Keeper')).getByTestId('rating-badge')).toHaveTextContent('9.1');
    const back = marker('Home Back');
    expect(within(back).getByTestId('substituted-out')).toBeInTheDocument();
    // The icon is an image without text, so the 2 comes from the count bubble, which a single goal
    // would not show.
    expect(within(back).getByTestId('goal-badge')).toHaveTextContent('2');
    // "Home" has four letters, too long to be kept as a particle, so it shrinks to an initial.
    expect(within(back).getByText('H. Back')).toBeInTheDocument();
    // No entry in the block: no rating, counted as a full match.
    expect(within(marker('Player 12')).queryByTestId('rating-badge')).toBeNull();
    // His missing minutes are taken as 90, which is not below the longest time in the block.
    expect(within(marker('Player 12')).queryByTestId('substituted-out')).toBeNull();

    // With the pitch, the starters are not listed again.
    expect(screen.queryByRole('region', { name: 'Start XI' })).toBeNull();
    // This wait lets the delayed part appear; the row checks after it rely on that.
    const substitutes = await screen.findByRole('region', { name: 'Substitutes' });
    // Both rows are home players, as `loaded` gives the away side no substitutes.
    expect(within(substitutes).getAllByTestId('lineup-player-row')).toHaveLength(2);
    expect(within(screen.getByRole('button', { name: 'Sub Fifty' })).getByTestId('substitute-in')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Sub Fiftyone' })).queryByTestId('substitute-in')).toBeNull();
  });

  it('lists the starters when a formation is missing, and mirrors the away header', async () => {
    // One missing formation is enough to replace the pitch for both sides, even though the home
    // side still has 4-3-3.
    renderTab(loaded({ awayFormation: null }));
    expect(screen.queryByTestId('pitch')).toBeNull();
    const startXI = screen.getByRole('region', { name: 'Start XI' });
    expect(within(within(startXI).getByTestId('lineup-column-home')).getAllByTestId('lineup-player-row')).toHaveLength(11);
    expect(within(within(startXI).getByTestId('lineup-column-away')).getAllByTestId('lineup-player-row')).toHaveLength(11);
    expect((await screen.findByTestId('lineup-header-away')).style.flexDirection).toBe('row-reverse');
    expect(within(screen.getByTestId('lineup-header-away')).queryByTestId('formation-chip')).toBeNull();
    expect(within(screen.getByTestId('lineup-header-home')).getByTestId('formation-chip')).toHaveTextContent('4-3-3');
  });

  it('draws the pitch and the home header first, and the away header and the substitutes a frame later', async () => {
    renderTab(loaded());
    // The checks down to the first await must run right after the render, before the next frame
    // adds the rest.
    expect(within(screen.getByTestId('pitch')).getAllByTestId('pitch-marker')).toHaveLength(22);
    expect(screen.getByTestId('lineup-header-home')).toBeInTheDocument();
    expect(screen.queryByTestId('lineup-header-away')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Substitutes' })).toBeNull();

    expect(await screen.findByTestId('lineup-header-away')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Substitutes' })).toBeInTheDocument();
  });

  it('asks for the interstitial on a marker tap and opens nothing without players', async () => {
    const { showInterstitialIfReady } = renderTab(loaded({ players: false }));
    await userEvent.click(marker('Home Keeper'));
    // The interstitial is asked for even though no sheet can open, since the marker does so before
    // it looks at the statistics.
    expect(showInterstitialIfReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Sub Fifty' }));
    expect(screen.queryByTestId('player-sheet')).toBeNull();
  });
});

describe('the player sheet', () => {
  it('opens from a marker on that player, and a chip switches player and team', async () => {
    const { showInterstitialIfReady } = renderTab(loaded());
    await userEvent.click(marker('Home Back'));
    expect(showInterstitialIfReady).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByTestId('player-sheet-title')).toHaveTextContent('7 - Home Back');
    expect(within(sheet()).getByText('Minutes Played').nextSibling).toHaveTextContent("60'");
    // Opened from the pitch: the team is not known yet.
    expect(teamLogo()).toBeNull();
    const chips = within(sheet()).getAllByRole('option');
    // The chips follow the statistics blocks, home before away, and not the line-ups: starters
    // without an entry, such as Player 12, get none.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Home Keeper', 'Home Back', 'Sub Fifty', 'Sub Fiftyone', 'Away Keeper']);
    expect(chips.map((chip) => chip.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false']);

    await userEvent.click(within(sheet()).getByRole('option', { name: 'Away Keeper' }));
    expect(within(sheet()).getByTestId('player-sheet-title')).toHaveTextContent('7 - Away Keeper');
    expect(within(sheet()).getByRole('option', { name: 'Away Keeper' })).toHaveAttribute('aria-selected', 'true');
    // Choosing a chip also settles the team, here 2 from the away block, which the pitch marker
    // had left open.
    expect(teamLogo()).toMatch(/teams\/2\.png$/);
  });

  it('from a list row knows the team; a player who did not play shows the message', async () => {
    renderTab(loaded());
    await userEvent.click(await screen.findByRole('button', { name: 'Sub Fiftyone' }));
    expect(within(sheet()).getByText('No statistics to show')).toBeInTheDocument();
    expect(within(sheet()).getByText('Player did not play this match')).toBeInTheDocument();
    // A list row passes on the id of its side's block, so the logo is there without choosing a
    // chip first.
    expect(teamLogo()).toMatch(/teams\/1\.png$/);
  });

  it('opens without an entry for a player missing from the block: "-", empty sections, no chip chosen', async () => {
    renderTab(loaded());
    await userEvent.click(marker('Player 12'));
    // The anchors matter: a plain "-" would match any title containing one, such as "7 - Home
    // Back".
    expect(within(sheet()).getByTestId('player-sheet-title')).toHaveTextContent(/^-$/);
    expect(within(sheet()).queryAllByTestId('player-stat-row')).toHaveLength(0);
    expect(within(sheet()).getByTestId('player-sheet-discipline')).toBeInTheDocument();
    expect(within(sheet()).getAllByRole('option').some((chip) => chip.getAttribute('aria-selected') === 'true')).toBe(false);
  });

  it('closes on back before the page does', async () => {
    const made = setUp(loaded());
    const listeners: (() => void)[] = [];
    // Stands in for the platform's back signal: it collects the listeners so the test can call
    // them. Unsubscribing does nothing, so a listener stays in the list once added.
    const systemBack = { subscribe: (listener: () => void) => (listeners.push(listener), () => undefined) };
    renderWithApp(<AppNavigator root={<p>Match list</p>} systemBack={systemBack} />, made.app);
    act(() => pushPage(made.tab, { showAd: false, name: 'Match' }));
    await userEvent.click(marker('Home Keeper'));
    expect(sheet()).toBeInTheDocument();

    act(() => listeners.forEach((listener) => listener()));
    // The page must still be there after the first back; only the second one, below, returns to
    // the match list.
    await waitFor(() => expect(screen.queryByTestId('player-sheet')).toBeNull());
    expect(screen.getByTestId('pitch')).toBeVisible();

    act(() => listeners.forEach((listener) => listener()));
    expect(screen.queryByTestId('pitch')).toBeNull();
    expect(screen.getByText('Match list')).toBeVisible();
  });
});
