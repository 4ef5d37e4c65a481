/*
 * Drives StandingsView through its rendered markup, with a fake service that answers from small
 * generated documents. The tests hand an answer to renderStandings, wait for the loaded groups,
 * the empty text or the Retry button, and then read roles, test ids and data attributes. The
 * expected figures follow from the formulas in standingDoc, so a change to those numbers changes
 * the expectations here. The calls recorded by the fake show what was requested.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { FakeApi, standingDoc, standingsEntryDoc, wrapper } from '../testing/documents';
import { makeCompetitionsApp, renderCompetitions } from '../testing/competitions_app';
import { StandingsView } from './standings_view';

/**
 * A team id is 100 plus the rank, so the first group has 101 to 104 and the lone row of the second
 * group is 101 again. Rows 1 and 2 share a description, row 3 has none and row 4 has another,
 * which covers a shared band, no band and a second band.
 */
const groups = [
  [
    standingDoc(1, 'Alpha FC', { description: 'Champions', status: 'up' }),
    standingDoc(2, 'Beta United', { description: 'Champions', status: 'down', played: null }),
    standingDoc(3, 'Gamma Town', { status: 'same' }),
    standingDoc(4, 'Delta City', { description: 'Relegation' }),
  ],
  [standingDoc(1, 'Epsilon Rovers', { group: 'Premier League: Group B' })],
];

/**
 * The answer may be a body or a function that gives one when asked. Leagues are not loaded here,
 * so the call list returned to the test starts with the standings request.
 */
async function renderStandings(answer: unknown) {
  const api = new FakeApi(answer);
  const app = await makeCompetitionsApp(api, { loadLeagues: false });
  renderCompetitions(<StandingsView season={2026} league={39} />, app);
  return api;
}

/**
 * Both groups contain team 101, so a single-match query would throw; the first match is the row of
 * the first group.
 */
const row = (teamId: number) => screen.getAllByTestId(`standing-row-${teamId}`)[0];
/**
 * The first two cells hold the position and the club, so slice(2) leaves just the figures.
 */
const cells = (teamId: number) => within(row(teamId)).getAllByRole('cell').slice(2).map((cell) => cell.textContent);

describe('StandingsView', () => {
  it('opens with ALL and SHORT: position, logo, name, P W D L Pts, bands, arrows and the legend', async () => {
    const api = await renderStandings(wrapper([standingsEntryDoc(groups)]));
    await screen.findAllByTestId('standings-group');
    expect(api.calls).toEqual([['standings_season_2026_league_39', 'standings?season=2026&league=39']]);
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'SHORT' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getAllByTestId('standing-header')[0]).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['#', 'Team', 'P', 'W', 'D', 'L', 'Pts']);
    // From standingDoc with rank 1: 10 played, 7 won, 2 drawn, 1 lost, and 40 - 1 = 39 points.
    expect(cells(101)).toEqual(['10', '7', '2', '1', '39']);
    // Played missing shows "-".
    expect(cells(102)[0]).toBe('-');
    expect(within(row(101)).getAllByRole('img', { hidden: true }).length).toBeGreaterThan(0);

    // Row 103 has no description and so no band, which the row writes as 'none' in its data
    // attribute.
    expect([101, 102, 103, 104].map((id) => row(id).dataset.colour)).toEqual([AppColors.green, AppColors.green, 'none', AppColors.deepOrange]);
    // Both 'same' and a missing status leave the arrow element out, and the optional chain turns
    // that into null.
    expect([101, 102, 103, 104].map((id) => within(row(id)).queryByTestId('movement-arrow')?.dataset.arrow ?? null)).toEqual(['up', 'down', null, null]);
    const legend = screen.getAllByRole('list', { name: 'Legend' })[0];
    // Two rows say Champions, yet the legend lists it once; the row without a description adds
    // nothing.
    expect(within(legend).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Champions', 'Relegation']);

    // Group labels: the league's own name gives none; "League: Group B" gives "Group B".
    const [first, second] = screen.getAllByTestId('standings-group');
    expect(first).toHaveAccessibleName('Premier League');
    expect(second).toHaveAccessibleName('Premier League Group B');
  });

  it('FULL drops the club logos and adds GF, GA and Diff; HOME counts home matches but keeps Diff and Pts', async () => {
    await renderStandings(wrapper([standingsEntryDoc(groups)]));
    await screen.findAllByTestId('standings-group');
    await userEvent.click(screen.getByRole('button', { name: 'FULL' }));
    await userEvent.click(screen.getByRole('button', { name: 'HOME' }));
    expect(within(screen.getAllByTestId('standing-header')[0]).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['#', 'Team', 'P', 'W', 'D', 'L', 'GF', 'GA', 'Diff', 'Pts']);
    // The home record gives 5, 4, 1, 0, 12 and 3. Diff is 20 - 3 = 17 from the row as a whole, not
    // 12 - 3 = 9 from the home goals, and Pts is 40 - 3 = 37.
    expect(cells(103)).toEqual(['5', '4', '1', '0', '12', '3', '17', '37']);
    expect(row(103).querySelectorAll('img')).toHaveLength(0);
  });

  it('FORM shows the position, club and one badge per result letter', async () => {
    await renderStandings(wrapper([standingsEntryDoc(groups)]));
    await screen.findAllByTestId('standings-group');
    await userEvent.click(screen.getByRole('button', { name: 'FORM' }));
    expect(within(screen.getAllByTestId('standing-header')[0]).getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['#', 'Team', 'Form']);
    expect(within(row(101)).getAllByTestId('form-badge').map((b) => b.textContent)).toEqual(['W', 'D', 'L']);
  });

  it('shows only the first entry of an answer with two', async () => {
    await renderStandings(wrapper([standingsEntryDoc([groups[0]]), standingsEntryDoc([groups[1]], 40, 'Championship')]));
    expect(await screen.findAllByTestId('standings-group')).toHaveLength(1);
    expect(screen.queryByText('Epsilon Rovers')).toBeNull();
  });

  it('an empty answer says the standings are not available', async () => {
    await renderStandings(wrapper([]));
    expect(await screen.findByText('Standings are not available for this league.')).toBeInTheDocument();
  });

  it('a failure offers Retry, which loads the same league season again', async () => {
    let fail = true;
    // The closure reads fail at the time of a request, so clearing the flag before the click lets
    // the second request succeed.
    const api = await renderStandings(() => (fail ? new ApiException(ApiMessages.noConnection) : wrapper([standingsEntryDoc(groups)])));
    await screen.findByRole('button', { name: 'Retry' });
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('standings-group')).toHaveLength(2);
    expect(api.calls.map(([, path]) => path)).toEqual(['standings?season=2026&league=39', 'standings?season=2026&league=39']);
  });
});
