/*
 * Renders the league page over a fake API and judges it by what is on screen and by the ordered
 * list of requested paths. That list reveals which panels kept their data and which were built
 * again, since a rebuilt panel repeats its request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LeagueEntry } from '@/data/records/league';
import { FakeApi, leagueEntryDoc, standingDoc, standingsEntryDoc, wrapper } from '../testing/documents';
import { makeCompetitionsApp, renderCompetitions } from '../testing/competitions_app';
import { LeagueScreen } from './league_screen';

// Vitest lifts this call above the imports, so the screen already receives the empty mocks and no
// real navigation takes place.
vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn() }));

/**
 * Each season copies the sample document's first season and replaces only the year and dates,
 * which keeps its other fields valid. An empty list gives an entry without seasons.
 */
function entryWith(seasons: [year: number, start: string, end: string][]) {
  const doc = leagueEntryDoc(39);
  return LeagueEntry.fromJson({ ...doc, seasons: seasons.map(([year, start, end]) => ({ ...doc.seasons[0], year, start, end })) });
}

/**
 * Standings hold one team whose name the tests can wait for; other requests get an empty list,
 * which leads to the "No fixtures" and "No data" texts.
 */
function answer(path: string) {
  if (path.startsWith('standings')) return wrapper([standingsEntryDoc([[standingDoc(1, 'Alpha FC')]])]);
  return wrapper([]);
}

async function renderLeague(entry: LeagueEntry) {
  const api = new FakeApi(answer);
  // With the league list not loaded, the recorded paths are the screen's own requests.
  const app = await makeCompetitionsApp(api, { loadLeagues: false });
  renderCompetitions(<LeagueScreen entry={entry} />, app);
  return api;
}

const paths = (api: FakeApi) => api.calls.map(([, path]) => path);

describe('LeagueScreen', () => {
  // The first season crosses the turn of the year and reads `2024/2025`. The second runs 28 days
  // inside 2025 and reads `2025`; being last in the list, it is the one the page opens on.
  const entry = entryWith([
    [2024, '2024-08-11', '2025-05-19'],
    [2025, '2025-11-20', '2025-12-18'],
  ]);

  it('opens on the last season with the league name, the three tabs and the season fixtures', async () => {
    const api = await renderLeague(entry);
    expect(screen.getByRole('heading', { name: 'League 39' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Matches', 'Standings', 'Top Players']);
    expect(screen.getByRole('combobox')).toHaveTextContent('2025');
    expect(await screen.findByText('No fixtures available.')).toBeInTheDocument();
    expect(paths(api)).toEqual(['fixtures?league=39&season=2025']);
  });

  it('lists each season by its label, and another season loads that season anew', async () => {
    const api = await renderLeague(entry);
    await userEvent.click(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['2024/2025', '2025']);
    // Choosing 2024 replaces the fixtures at once, although the standings are not requested until
    // their tab opens. This gives the order of the paths expected below.
    await userEvent.click(options[0]);
    expect(screen.getByRole('combobox')).toHaveTextContent('2024/2025');
    await userEvent.click(screen.getByRole('tab', { name: 'Standings' }));
    await screen.findByText('Alpha FC');
    expect(paths(api)).toEqual(['fixtures?league=39&season=2025', 'fixtures?league=39&season=2024', 'standings?season=2024&league=39']);
  });

  it('keeps the fixtures while another tab shows, but builds the standings anew, back at ALL and SHORT', async () => {
    const api = await renderLeague(entry);
    await userEvent.click(screen.getByRole('tab', { name: 'Standings' }));
    await screen.findByText('Alpha FC');
    // FULL is chosen so that finding SHORT pressed on the second visit proves a new view, not a
    // kept one.
    await userEvent.click(screen.getByRole('button', { name: 'FULL' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Matches' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Standings' }));
    await screen.findByText('Alpha FC');
    expect(screen.getByRole('button', { name: 'SHORT' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Top Players' }));
    expect(within(screen.getByTestId('top-players-view')).getByRole('button', { name: 'Scorers' })).toHaveAttribute('aria-pressed', 'true');
    await screen.findByText('No data found.');
    // The fixtures appear once despite the return to Matches, the standings twice, once for each
    // visit.
    expect(paths(api)).toEqual([
      'fixtures?league=39&season=2025',
      'standings?season=2025&league=39',
      'standings?season=2025&league=39',
      'players/topscorers?league=39&season=2025',
    ]);
  });

  it('without seasons opens on the current year with an empty season list', async () => {
    const api = await renderLeague(entryWith([]));
    await screen.findByText('No fixtures available.');
    // With no season to pick, the year comes from the local clock, so it is computed here too.
    expect(paths(api)).toEqual([`fixtures?league=39&season=${new Date().getFullYear()}`]);
  });
});
