/*
 * Checks what the statistics tab shows for each request state: a spinner, a message with Retry, a
 * text for an empty list, or the comparison rows. The cases go through renderTab, which puts a
 * state into a real controller with a stubbed load and then mounts the tab over it. The test alone
 * therefore decides which state is on screen, and it can emit another one later.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, RequestInitial, RequestLoading, StatisticsLoaded, type RequestState } from '@/core/state/request_state';
import { TeamStatistics } from '@/data/records/statistics';
import { StatisticsController } from '../../controllers/statistics_controller';
import { FakeApi, wrapper } from '../../testing/documents';
import { makeTestApp, renderWithApp } from '../../testing/match_centre_app';
import { NO_STATISTICS_TEXT, StatisticsTab } from './statistics_tab';

function side(id: number, entries: [string, unknown][]) {
  return TeamStatistics.fromJson({ team: { id, name: `Team ${id}`, logo: '' }, statistics: entries.map(([type, value]) => ({ type, value })) });
}

function renderTab(state: RequestState) {
  const app = makeTestApp({ api: new FakeApi(wrapper([])) });
  const controller = new StatisticsController(app.container.footballRepository);
  // The stub resolves without touching the state, so the emitted state stays in place while the
  // spy records the fixture id passed by Retry.
  const load = vi.spyOn(controller, 'load').mockResolvedValue();
  // Emitted before mounting, so the first render already reads this state.
  controller.emit(state);
  renderWithApp(<StatisticsTab fixtureId={77} controller={controller} />, app);
  return { controller, load };
}

describe('StatisticsTab', () => {
  it('shows the spinner while loading', () => {
    renderTab(RequestLoading);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it.each([
    ['a failure', new RequestFailure('No internet connection!'), 'No internet connection!'],
    ['the initial state', new RequestInitial(), 'Something went wrong!'],
  ])('shows %s with Retry, which loads the fixture again', async (_name, state, message) => {
    const { load } = renderTab(state);
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledWith(77);
  });

  it('shows the empty text without a button', () => {
    renderTab(new StatisticsLoaded([]));
    expect(screen.getByText(NO_STATISTICS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the sixteen rows with both sides, and follows a retry to the new state', () => {
    const { controller } = renderTab(
      new StatisticsLoaded([
        side(1, [['Shots on Goal', 4], ['Ball Possession', '61%'], ['expected_goals', '1.4']]),
        side(2, [['Shots on Goal', 2], ['Ball Possession', '39%']]),
      ]),
    );
    const rows = screen.getAllByTestId('statistic-row');
    // Three types are supplied, yet sixteen rows appear: a type absent from the records still gets
    // its row.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toHaveLength(16);
    const shots = screen.getByRole('region', { name: 'Shots on Goal' });
    // The anchors pin the whole row: home value, label, away value and nothing more.
    expect(shots).toHaveTextContent(/^4Shots on Goal2$/);
    // 4 of 6 fills two thirds of the home half.
    expect(within(shots).getByTestId('home-fill').style.width).toBe('66.667%');
    expect(screen.getByRole('region', { name: 'Ball Possession' })).toHaveTextContent('61%Ball Possession39%');
    expect(screen.queryByText('expected_goals')).toBeNull();

    // The mounted tab must follow the controller without a remount; act flushes the render before
    // the next check.
    act(() => controller.emit(RequestLoading));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });
});
