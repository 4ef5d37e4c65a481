/*
 * Runs the odds tab against a real OddsController whose repository comes from a scripted API. A
 * test sets api.next to the reply or failure it wants, calls renderTab, then checks the screen,
 * the requested paths or the mocked share call. The reply has to be set before renderTab, because
 * that helper starts the load itself.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { OddsController } from '../../controllers/odds_controller';
import { makeFixture } from '../../testing/match_centre_app';
import { oddsItemDoc } from '../../testing/documents';
import { ScriptedApi } from '../../testing/scripted_api';
import { OddsTab } from './odds_tab';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { shareTipFromOdd } from './share_tip_from_odd';

// Vitest hoists this call above the imports, so both the tab's chips and this test get the same
// mock function.
vi.mock('./share_tip_from_odd', () => ({ shareTipFromOdd: vi.fn() }));

const fixture = makeFixture(7, new Date(Date.now() + 3_600_000));

/**
 * Builds the reply for fixture 7 with one bookmaker per id, in the given order.
 */
function oddsWith(ids: number[]) {
  const item = oddsItemDoc(7, ids);
  // Bookmaker 11 offers a three-way market, the others a two-way one.
  for (const bookmaker of item.bookmakers) {
    if (bookmaker.id === 11) {
      // The odds mix strings with a number to show that both end up formatted alike; the cast lets
      // the number past the document's type.
      bookmaker.bets = [{ id: 1, name: 'Match Winner', values: [{ value: 'Home', odd: '1.85' }, { value: 'Draw', odd: '3.4' }, { value: 'Away', odd: 2 } as never] }];
    }
  }
  return [item];
}

let api: ScriptedApi;
beforeEach(() => {
  api = new ScriptedApi();
});

/**
 * The load starts before the first render and is not awaited, so the tab is built first and the
 * list arrives while it is shown. That order is what makes the tab pick its default bookmaker.
 */
async function renderTab() {
  const controller = new OddsController(api.repository);
  void controller.load(7);
  // An empty object will do as container, since the share function that would read services from
  // it is mocked.
  renderInApp(
    <ContainerProvider container={{} as AppServices}>
      <OddsTab fixture={fixture} controller={controller} />
    </ContainerProvider>,
  );
  // Lets the pending reply settle and React apply the resulting update before a test looks at the
  // screen.
  await act(() => Promise.resolve());
  return controller;
}

describe('OddsTab', () => {
  it('shows a spinner while loading', async () => {
    await renderTab();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it('shows the failure and loads the same fixture again on Retry', async () => {
    api.next = { fail: 'Response with Incorrect status.' };
    await renderTab();
    expect(screen.getByText('Response with Incorrect status.')).toBeInTheDocument();
    api.next = oddsWith([11]);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Select Bookmaker')).toBeInTheDocument();
    // Two equal paths show that Retry asked for the same fixture again.
    expect(api.paths).toEqual(['odds?fixture=7', 'odds?fixture=7']);
  });

  it('says so when no bookmaker offers odds', async () => {
    api.next = [];
    await renderTab();
    expect(screen.getByText('No odds found.')).toBeInTheDocument();
    // An empty list is a successful answer, so it gets the message without a Retry button.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('selects bookmaker 11 and shows its markets, three chips a row with three decimals', async () => {
    api.next = oddsWith([6, 11, 8]);
    await renderTab();
    expect(screen.getByRole('combobox')).toHaveTextContent('Bookmaker 11');
    const market = screen.getByRole('region', { name: 'Match Winner' });
    await userEvent.click(within(market).getByRole('button', { name: 'Match Winner' }));
    const chips = within(market).getAllByTestId('odd-value-chip');
    // The line between outcome and odd has no text, so the two strings join without a space.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Home1.850', 'Draw3.400', 'Away2.000']);
    expect(chips[0].parentElement).toHaveAttribute('data-per-row', '3');
    await userEvent.click(chips[2]);
    expect(shareTipFromOdd).toHaveBeenCalledWith(expect.objectContaining({ services: expect.anything() }), fixture, expect.objectContaining({ name: 'Match Winner' }), expect.objectContaining({ value: 'Away', odd: 2 }));
  });

  it('without bookmaker 11 shows the first one with no selection, and a choice switches', async () => {
    api.next = oddsWith([6, 8]);
    await renderTab();
    // The Select fills an empty value with a zero-width space, which trim does not remove, hence
    // the explicit replace.
    expect(screen.getByRole('combobox').textContent?.replace('\u200b', '').trim()).toBe('');
    const market = screen.getByRole('region', { name: 'Match Winner' });
    await userEvent.click(within(market).getByRole('button', { name: 'Match Winner' }));
    // Two chips a row shows that the first bookmaker's market is on screen although the drop-down
    // is blank.
    expect(within(market).getAllByTestId('odd-value-chip')[0].parentElement).toHaveAttribute('data-per-row', '2');

    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Bookmaker 8' }));
    expect(screen.getByRole('combobox')).toHaveTextContent('Bookmaker 8');
  });
});
