/*
 * Drives the picker through a small host that holds its open flag, against a fake API. The cases
 * cover choosing and pinning, searching, Retry after a failed load, and the order in which back
 * closes the sheet and the page below. The leagues are requested while the app is set up, so the
 * sheet opens over a list that has already loaded or failed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, pushPage } from '@/core/navigation/navigator';
import { ApiException, ApiMessages } from '@/data/api_exception';
import type { League } from '@/data/records/league';
import { FakeApi, leagueEntryDoc, wrapper } from '../testing/documents';
import { makeCompetitionsApp, renderCompetitions } from '../testing/competitions_app';
import { LeaguePickerSheet } from './league_picker_sheet';

const leagues = wrapper([leagueEntryDoc(39, 'England'), leagueEntryDoc(61, 'France')]);

/**
 * The sheet never closes itself: it calls onClose, and the owner must turn the flag off. Without
 * this state a choice or a back would leave it on screen.
 */
function Host({ onSelected }: { onSelected: (league: League) => void }) {
  const [open, setOpen] = useState(true);
  return <LeaguePickerSheet open={open} onSelected={onSelected} onClose={() => setOpen(false)} />;
}

async function renderPicker(api: FakeApi, onSelected = vi.fn()) {
  const app = await makeCompetitionsApp(api);
  renderCompetitions(<Host onSelected={onSelected} />, app);
  return { app, onSelected };
}

describe('LeaguePickerSheet', () => {
  it('reports the chosen league and closes in one tap; a pin does not choose', async () => {
    const { app, onSelected } = await renderPicker(new FakeApi(leagues));
    const picker = screen.getByTestId('league-picker');
    expect(within(picker).queryByText('Pinned Leagues')).toBeNull();
    // The country has to be opened first, as its league rows do not exist while the card is
    // closed.
    await userEvent.click(within(picker).getByRole('button', { name: 'France', expanded: false }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Pin League 61' }));
    await waitFor(() => expect(app.pinnedLeaguesRepository.isPinned(61)).toBe(true));
    // The click on the pin has had its effect by now, so this would catch one that also counted as
    // a choice.
    expect(onSelected).not.toHaveBeenCalled();

    await userEvent.click(within(picker).getByRole('button', { name: 'League 61' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect((onSelected.mock.calls[0] as [League])[0].id).toBe(61);
    await waitFor(() => expect(screen.queryByTestId('league-picker')).toBeNull());
  });

  it('searches like the tab: a query that matches nothing says "No leagues found"', async () => {
    await renderPicker(new FakeApi(leagues));
    await userEvent.type(screen.getByPlaceholderText('Search League or Country'), 'fra');
    // "fra" is part of France, but of neither England nor the names League 39 and League 61, so
    // one card stays.
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual(['France']);
    // Typing adds to the text already there, so the query is now "frax".
    await userEvent.type(screen.getByPlaceholderText('Search League or Country'), 'x');
    expect(screen.getByText('No leagues found')).toBeInTheDocument();
  });

  it('Retry after a failure asks for the current seasons only, the list every reader then sees', async () => {
    let fail = true;
    // The flag is read at each request, so turning it off after the first failure lets Retry
    // succeed.
    const api = new FakeApi(() => (fail ? new ApiException(ApiMessages.noConnection) : leagues));
    const { app } = await renderPicker(api);
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByPlaceholderText('Search League or Country')).toBeInTheDocument();
    // The first path comes from the app's set-up, the second from the sheet's load(true).
    expect(api.calls.map(([, path]) => path)).toEqual(['leagues', 'leagues?current=true']);
    expect(app.leaguesController.state).toMatchObject({ leagues: expect.any(Array) });
  });

  it('closes on back before the page under it, and reports nothing', async () => {
    const onSelected = vi.fn();
    const app = await makeCompetitionsApp(new FakeApi(leagues));
    renderCompetitions(<AppNavigator root={<p>Root page</p>} />, app);
    act(() => {
      // The host is pushed as a page so that back has two things to close, the sheet and then its
      // page.
      pushPage(<Host onSelected={onSelected} />, { showAd: false, name: 'TipsFilter' });
    });
    await screen.findByTestId('league-picker');
    const back = () =>
      act(() => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });

    back();
    await waitFor(() => expect(screen.queryByTestId('league-picker')).toBeNull());
    // The first back was spent on the sheet alone; the page goes only with the second.
    expect(document.querySelector('[data-page="TipsFilter"]')).not.toBeNull();
    back();
    await waitFor(() => expect(document.querySelector('[data-page="TipsFilter"]')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
