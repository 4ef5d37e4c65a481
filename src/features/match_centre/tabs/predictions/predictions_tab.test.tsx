/*
 * Renders the predictions tab against a scripted API and checks what a user sees while loading,
 * after a failure, without content and with full or partial data. Each test sets api.next first
 * and then calls renderTab, which starts the load through a real PredictionsController and mounts
 * the tab on it. The reply therefore passes through controller, state and cards before the
 * assertions query the screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { predictionsDocument } from '@/data/records/test_documents';
import { PredictionsController } from '../../controllers/predictions_controller';
import { ScriptedApi } from '../../testing/scripted_api';
import { PredictionsTab } from './predictions_tab';

/**
 * The first prediction of the shared test document; tests pass it whole or pick parts of it, and
 * must not change it.
 */
const item = (predictionsDocument.response as Record<string, unknown>[])[0];

let api: ScriptedApi;
// A new API for each test keeps scripted replies and recorded paths from leaking into the next
// one.
beforeEach(() => {
  api = new ScriptedApi();
});

/**
 * Starts the load itself, as the tab does not load on mounting, so the reply must be scripted
 * before this call. The empty act lets the pending promise steps run and React apply the new state
 * before the test goes on.
 */
async function renderTab(goals: [number | null, number | null] = [null, null], finished = false) {
  const controller = new PredictionsController(api.repository);
  void controller.load(4);
  renderInApp(<PredictionsTab fixtureId={4} homeTeamId={33} homeGoals={goals[0]} awayGoals={goals[1]} finished={finished} controller={controller} />);
  await act(() => Promise.resolve());
}

/**
 * queryAll gives an empty list instead of throwing when no card is present, and keeps document
 * order, so the order of the cards can be compared.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('PredictionsTab', () => {
  it('shows a spinner while loading', async () => {
    await renderTab();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it('shows the failure and loads the same fixture again on Retry', async () => {
    api.next = { fail: "We could't receive data." };
    await renderTab();
    expect(screen.getByText("We could't receive data.")).toBeInTheDocument();
    // The reply is replaced before the click, because Retry calls load at once; two equal paths
    // then prove that the same fixture was asked for again.
    api.next = [item];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('predictions-tab')).toBeInTheDocument();
    expect(api.paths).toEqual(['predictions?fixture=4', 'predictions?fixture=4']);
  });

  // Both inputs fail hasPredictionContent, one through a missing item, the other through an item
  // whose parts are null and whose meetings are empty.
  it.each([
    ['no item', []],
    ['an item with nothing in it', [{ h2h: [] }]],
  ])('says so for %s', async (_name, response) => {
    api.next = response;
    await renderTab();
    expect(screen.getByText('No predictions available for this match.')).toBeInTheDocument();
  });

  it('shows the five cards in order with the tip, chances and a hit once finished', async () => {
    api.next = [item];
    // A 1-1 draw is a hit only because the tip is 1X; a plain 1 would miss with these goals.
    await renderTab([1, 1], true);
    expect(cardTitles()).toEqual(['Bet Tip', 'Last 5 Matches', 'Compare', 'H2H', 'League Stats']);
    const tip = screen.getByTestId('bet-tip');
    expect(tip).toHaveTextContent('1X');
    expect(within(tip).getByLabelText('Hit')).toBeInTheDocument();
    const card = screen.getByTestId('bet-tip-card');
    expect(within(card).getByLabelText('Home 45%')).toBeInTheDocument();
    expect(within(card).getByLabelText('Away 10%')).toBeInTheDocument();
    expect(within(card).getByLabelText('Total -3.5')).toBeInTheDocument();
    expect(within(card).getByText('Manchester United Win or draw')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Last 5 matches chart' })).toBeInTheDocument();
    expect(screen.getAllByTestId('meeting-row')).toHaveLength(2);
    expect(within(screen.getByTestId('comparison-card')).getByText('59.2%')).toBeInTheDocument();
  });

  it('shows only the meetings card when only meetings came, without a tip mark before the end', async () => {
    // Without predictions, teams and comparison, the other four cards have nothing to be built
    // from.
    api.next = [{ h2h: item.h2h }];
    await renderTab([1, 0], false);
    expect(cardTitles()).toEqual(['H2H']);
  });

  it('switches the games played by venue, keeping a chip selected when tapped again', async () => {
    api.next = [item];
    await renderTab();
    const stats = screen.getByTestId('league-stats-card');
    const chip = (name: string) => within(stats).getByRole('button', { name });
    expect(chip('Total')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('Away'));
    // The second tap on the same chip must not clear the selection or fall back to Total.
    await userEvent.click(chip('Away'));
    expect(chip('Away')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Total')).toHaveAttribute('aria-pressed', 'false');
    // The 9 matches the eight minute ranges plus Total from goalRows, the 8 the ranges from
    // cardRows; each table adds one more row.
    expect(within(stats).getAllByRole('row')).toHaveLength(1 + 9 + 1 + 8);
  });
});
