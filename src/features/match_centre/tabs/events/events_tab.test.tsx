/*
 * Renders the events tab over a real controller whose repository is fed by a scripted API, so each
 * test runs from the reply to the rows on screen. A test sets api.next before calling renderTab,
 * which starts the load and then mounts the tab.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { EventsController } from '../../controllers/events_controller';
import { ScriptedApi } from '../../testing/scripted_api';
import { EventsTab } from './events_tab';

const team = (id: number) => ({ id, name: `Team ${id}`, logo: '', winner: null });
/**
 * Listed oldest first, as the tab expects. The last event has no team, no player name and no card
 * detail, so it exercises the fallbacks together.
 */
const events = [
  { time: { elapsed: 12 }, team: team(1), player: { id: 9, name: 'Ada Home' }, assist: { id: 10, name: 'Ben Helper' }, type: 'Goal', detail: 'Normal Goal' },
  { time: { elapsed: 45, extra: 2 }, team: team(2), player: { id: 19, name: 'Cy Away' }, assist: { id: 20, name: 'Dan Assist' }, type: 'Goal', detail: 'Own Goal', comments: 'Deflected' },
  { time: { elapsed: 70 }, player: { id: null, name: null }, type: 'Card', detail: null },
];

let api: ScriptedApi;
// A new API for each test keeps scripted replies and recorded paths from leaking into the next
// one.
beforeEach(() => {
  api = new ScriptedApi();
});

async function renderTab() {
  const controller = new EventsController(api.repository);
  // Not awaited, so that the tab can also be seen while the request is still open.
  void controller.load(3);
  renderInApp(<EventsTab fixtureId={3} homeTeamId={1} controller={controller} />);
  // Lets pending promise callbacks run inside act, so their state updates are drawn before the
  // test looks.
  await act(() => Promise.resolve());
}

describe('EventsTab', () => {
  it('shows a spinner while loading', async () => {
    // No reply has been scripted here, so the state stays at loading.
    await renderTab();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it('shows the failure and loads the same events on Retry', async () => {
    api.next = { fail: 'The request was canceled.' };
    await renderTab();
    expect(screen.getByText('The request was canceled.')).toBeInTheDocument();
    // The reply is swapped before the click, because Retry sends the second request at once.
    api.next = events;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('event-row')).toHaveLength(3);
    // Two equal paths show that Retry asked again for fixture 3.
    expect(api.paths).toEqual(['fixtures/events?fixture=3', 'fixtures/events?fixture=3']);
  });

  it('says so when there is no event yet', async () => {
    api.next = [];
    await renderTab();
    expect(screen.getByText('Events are not available yet for this match.')).toBeInTheDocument();
  });

  it('lists the latest first, each on its side, with icon, minute and assist', async () => {
    api.next = events;
    await renderTab();
    const rows = screen.getAllByTestId('event-row');
    // The order is 70', 45'+2, 12'. The first has no team and so counts as away, the second
    // belongs to team 2, and the last to home team 1.
    expect(rows.map((row) => row.dataset.side)).toEqual(['away', 'away', 'home']);
    expect(rows[0]).toHaveTextContent("70'");
    // The dash stands in for the null player name.
    expect(within(rows[0]).getByText('-')).toBeInTheDocument();
    expect(rows[0].querySelector('[data-icon]')).toBeNull();
    expect(rows[1]).toHaveTextContent("45'+2");
    expect(rows[1].querySelector('[data-icon]')).toHaveAttribute('data-icon', 'assets/icons/own_goal.png');
    expect(within(rows[1]).getByText('Deflected')).toBeInTheDocument();
    // The away assist row runs from the end: the mirrored icon comes before the name.
    const awayAssist = within(rows[1]).getByTestId('assist-line');
    expect(awayAssist.style.flexDirection).toBe('row-reverse');
    expect(within(awayAssist).getByAltText('Assist').style.transform).toBe('scaleX(-1)');
    const homeAssist = within(rows[2]).getByTestId('assist-line');
    expect(homeAssist).toHaveTextContent('Ben Helper');
    expect(homeAssist.style.flexDirection).toBe('row');
  });
});
