/*
 * Renders the whole tab against a fake API and checks it through what a user sees: country order,
 * search, the pinned card, loading and Retry. The set-up loads the leagues before rendering unless
 * told not to, so most cases start from a finished load. Cards start closed, so a case that looks
 * at league rows opens their card first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { PinnedLeague } from '../pinned/pinned_league';
import { FakeApi, leagueEntryDoc, wrapper } from '../testing/documents';
import { makeCompetitionsApp, renderCompetitions } from '../testing/competitions_app';
import { LeaguesTab } from './leagues_tab';

function leagueDoc(id: number, name: string, country: string) {
  const doc = leagueEntryDoc(id, country);
  return { ...doc, league: { ...doc.league, name } };
}

const leagues = wrapper([
  leagueDoc(140, 'La Liga', 'Spain'),
  leagueDoc(39, 'Premier League', 'England'),
  leagueDoc(40, 'Championship', 'England'),
  leagueDoc(61, 'Ligue 1', 'France'),
]);

const search = () => screen.getByPlaceholderText('Search League or Country');
/**
 * The pattern leaves out the pinned card, and queryAll gives an empty list rather than an error
 * when a search leaves no country.
 */
const countryCards = () => screen.queryAllByTestId(/^country-card-/).map((card) => card.getAttribute('aria-label'));

async function open(name: string) {
  const card = screen.getByRole('region', { name });
  // Picks the heading by its closed state, so calling this for a card that is already open fails.
  await userEvent.click(within(card).getByRole('button', { expanded: false }));
  return card;
}

describe('LeaguesTab', () => {
  it('shows the loaded list by country, in the order of their lowest league id, without a request of its own', async () => {
    const api = new FakeApi(leagues);
    const app = await makeCompetitionsApp(api);
    renderCompetitions(<LeaguesTab />, app);
    expect(screen.getByRole('heading', { name: 'Leagues' })).toBeInTheDocument();
    // The document puts Spain first, yet England (39) leads, then France (61) and Spain (140). The
    // tab does not sort; it groups the list in the order the controller holds it.
    expect(countryCards()).toEqual(['England', 'France', 'Spain']);
    // That one call is the set-up's load; rendering the tab adds none.
    expect(api.calls).toHaveLength(1);

    const england = await open('England');
    expect(within(england).getAllByTestId(/^league-tile-/).map((tile) => tile.textContent)).toEqual(['Premier League', 'Championship']);
  });

  it('with nothing pinned, the first card reads "Pinned Leagues" and, opened, "No pinned leagues yet!"', async () => {
    renderCompetitions(<LeaguesTab />, await makeCompetitionsApp(new FakeApi(leagues)));
    const pinned = await open('Pinned Leagues');
    expect(within(pinned).getByText('No pinned leagues yet!')).toBeInTheDocument();
  });

  // "lig" is in both "Ligue 1" and "La Liga", while "LIGA" is only in the latter. " league" needs
  // its blank, so it finds "Premier League" alone.
  it.each([
    ['lig', ['France', 'Spain']],
    ['LIGA', ['Spain']],
    ['engl', ['England']],
    [' league', ['England']],
    ['.*', []],
  ])('the query %j leaves the countries %j', async (query, countries) => {
    renderCompetitions(<LeaguesTab />, await makeCompetitionsApp(new FakeApi(leagues)));
    await userEvent.type(search(), query);
    expect(countryCards()).toEqual(countries);
    if (countries.length === 0) {
      expect(screen.getByText('No leagues found')).toBeInTheDocument();
      // With no group left, the message replaces the whole list, the pinned card included.
      expect(screen.queryByRole('region', { name: 'Pinned Leagues' })).toBeNull();
    }
  });

  it('pinning a league adds it to the pinned card in league-id order; a search narrows the card too', async () => {
    const app = await makeCompetitionsApp(new FakeApi(leagues));
    // League 61 is pinned before 39, so the expected order 39, 61 cannot come from the order of
    // pinning.
    await app.pinnedLeaguesRepository.pin(new PinnedLeague(61, 'Ligue 1'));
    renderCompetitions(<LeaguesTab />, app);
    const pinned = await open('Pinned Leagues');
    const england = await open('England');
    await userEvent.click(within(england).getByRole('button', { name: 'Pin Premier League' }));

    // The pin is toggled without being awaited, so the open card is watched until the new row
    // arrives.
    await waitFor(() => expect(within(pinned).queryAllByTestId(/^league-tile-/).map((t) => t.dataset.testid)).toEqual(['league-tile-39', 'league-tile-61']));
    // Looked up within England, because the league now has a tile in the pinned card as well.
    expect(within(england).getByRole('button', { name: 'Unpin Premier League' })).toHaveAttribute('aria-pressed', 'true');
    expect(app.pinnedLeaguesRepository.isPinned(39)).toBe(true);

    await userEvent.type(search(), 'ligue');
    // League 39 is still pinned but does not match "ligue", so its row leaves the card while the
    // card stays open.
    expect(within(screen.getByRole('region', { name: 'Pinned Leagues' })).queryAllByTestId(/^league-tile-/).map((t) => t.dataset.testid)).toEqual(['league-tile-61']);
  });

  it('shows the loading view while the list is on its way, then the list', async () => {
    let answer: (doc: unknown) => void = () => undefined;
    // The request itself puts its resolve function into answer, so calling answer before a request
    // was made would do nothing.
    const api = new FakeApi(() => new Promise((resolve) => (answer = resolve)));
    const app = await makeCompetitionsApp(api, { loadLeagues: false });
    renderCompetitions(<LeaguesTab />, app);
    // Not awaited here: the load cannot finish until answer is called, and the progress bar must
    // be seen before that.
    const loading = app.leaguesController.load();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    answer(leagues);
    await loading;
    expect(await screen.findByPlaceholderText('Search League or Country')).toBeInTheDocument();
  });

  it('offers Retry after a failure, without the search field, and Retry loads the whole list again', async () => {
    let fail = true;
    const api = new FakeApi(() => (fail ? new ApiException(ApiMessages.noConnection) : leagues));
    const app = await makeCompetitionsApp(api);
    renderCompetitions(<LeaguesTab />, app);
    expect(document.body.textContent).toContain(ApiMessages.noConnection);
    expect(screen.queryByPlaceholderText('Search League or Country')).toBeNull();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByPlaceholderText('Search League or Country')).toBeInTheDocument();
    // The tab's Retry repeats the full request, unlike the picker's, which asks for current
    // seasons.
    expect(api.calls.map(([, path]) => path)).toEqual(['leagues', 'leagues']);
  });
});
