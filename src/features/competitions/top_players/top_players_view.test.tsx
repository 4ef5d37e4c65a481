/*
 * Tests TopPlayersView against a fake service that picks its answer from the request path. The
 * tests click the category buttons, read the page shown at that moment, and compare the recorded
 * paths to see which lists were requested and how often. The leagues are not loaded, so those
 * paths belong to the view alone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { FakeApi, topPlayerDoc, wrapper } from '../testing/documents';
import { makeCompetitionsApp, renderCompetitions } from '../testing/competitions_app';
import { TopPlayersView } from './top_players_view';

/**
 * Keyed by the last part of the request path. Player 1 has the same figures in two lists, so the
 * order in which they appear tells the Scorers page from the Assists page.
 */
const lists: Record<string, unknown[]> = {
  topscorers: [topPlayerDoc(1, 'A. Striker', { goals: 20, assists: 5 }), topPlayerDoc(2, 'B. Bare', {}, false)],
  topassists: [topPlayerDoc(1, 'A. Striker', { goals: 20, assists: 5 })],
  topyellowcards: [topPlayerDoc(3, 'C. Hard', { yellow: 4, yellowred: 1, red: 0 })],
  topredcards: [],
};

/**
 * The pattern takes the word between the slash and the question mark:
 * 'players/topscorers?league=39&season=2026' gives 'topscorers'. A path that does not match, or a
 * kind without a list, gets an empty answer.
 */
function answer(path: string) {
  const kind = /^players\/(\w+)\?/.exec(path)?.[1] ?? '';
  return wrapper(lists[kind] ?? []);
}

/**
 * The default is evaluated anew on each call, so a test without its own fake starts with an empty
 * call list.
 */
async function renderTop(api = new FakeApi(answer)) {
  const app = await makeCompetitionsApp(api, { loadLeagues: false });
  renderCompetitions(<TopPlayersView league={39} season={2026} />, app);
  return api;
}

/**
 * Cuts the query off, so the lists compare the kind and the number of requests.
 */
const kinds = (api: FakeApi) => api.calls.map(([, path]) => path.split('?')[0]);
/**
 * Role queries skip hidden elements, so this finds the visible page and throws if two are visible.
 * It is a function because the page changes after a click and must be looked up again.
 */
const shownPage = () => screen.getByRole('tabpanel');
/**
 * Matches texts made of digits alone, which leaves the player's name out, and gives an empty array
 * when the row has no figures.
 */
const figures = (playerId: number) =>
  within(within(shownPage()).getByTestId(`top-player-${playerId}`)).queryAllByText(/^\d+$/).map((node) => node.textContent);

describe('TopPlayersView', () => {
  it('opens on Scorers, with only that title shown, and asks only for the scorers', async () => {
    const api = await renderTop();
    await within(shownPage()).findByText('A. Striker');
    expect(screen.getByRole('button', { name: 'Scorers' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Assists' })).toHaveAttribute('aria-pressed', 'false');
    expect(kinds(api)).toEqual(['players/topscorers']);
    expect(api.calls[0][1]).toBe('players/topscorers?league=39&season=2026');
    expect(figures(1)).toEqual(['20', '5']);
  });

  it('loads a category when first chosen and keeps it: coming back asks nothing more', async () => {
    const api = await renderTop();
    await within(shownPage()).findByText('A. Striker');
    await userEvent.click(screen.getByRole('button', { name: 'Assists' }));
    await within(shownPage()).findByText('A. Striker');
    // The name also stands in the scorers list, so the order proves the page: assists come first
    // here, 5 before 20.
    expect(figures(1)).toEqual(['5', '20']);
    await userEvent.click(screen.getByRole('button', { name: 'Yellow Cards' }));
    await within(shownPage()).findByText('C. Hard');
    expect(figures(3)).toEqual(['4', '1', '0']);
    await userEvent.click(screen.getByRole('button', { name: 'Scorers' }));
    await userEvent.click(screen.getByRole('button', { name: 'Assists' }));
    // Five pages were visited but three requests went out, so the returns to Scorers and Assists
    // used what was already loaded.
    expect(kinds(api)).toEqual(['players/topscorers', 'players/topassists', 'players/topyellowcards']);
  });

  it('an empty list says "No data found."', async () => {
    await renderTop();
    await userEvent.click(screen.getByRole('button', { name: 'Red Cards' }));
    expect(await within(shownPage()).findByText('No data found.')).toBeInTheDocument();
  });

  it('a player without statistics shows his row without club or figures', async () => {
    await renderTop();
    const row = await within(shownPage()).findByTestId('top-player-2');
    expect(row).toHaveTextContent('B. Bare');
    expect(within(row).queryByTestId('stat-line')).toBeNull();
    expect([...row.querySelectorAll('img')].filter((img) => img.src.includes('team'))).toEqual([]);
    // The row with statistics does have an image with 'team' in its address, which shows that the
    // same filter in the check above can match at all.
    expect([...within(shownPage()).getByTestId('top-player-1').querySelectorAll('img')].some((img) => img.src.includes('team'))).toBe(true);
  });

  it('a failure offers Retry, which asks for the same list again', async () => {
    let fail = true;
    const api = await renderTop(new FakeApi((path: string) => (fail ? new ApiException(ApiMessages.noConnection) : answer(path))));
    // The flag is still set at this click, so the second request fails too and Retry has to appear
    // again before the third one succeeds.
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(kinds(api)).toEqual(['players/topscorers', 'players/topscorers']);
    fail = false;
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await within(shownPage()).findByText('A. Striker')).toBeInTheDocument();
  });
});
