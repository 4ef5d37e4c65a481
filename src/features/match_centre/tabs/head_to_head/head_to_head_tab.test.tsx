/*
 * Puts the head-to-head tab into chosen request states and checks what it shows and calls. The
 * controller is real, but its load is replaced, so a state emitted by renderTab stays until the
 * test ends and no request replaces it. Opening a match is observed through the context's
 * callback.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HeadToHeadLoaded, RequestFailure, RequestInitial, RequestLoading, type RequestState } from '@/core/state/request_state';
import type { Fixture } from '@/data/records/fixture';
import { HeadToHeadController } from '../../controllers/head_to_head_controller';
import { MatchOpenerContext } from '../../details/match_opener';
import { FakeApi, wrapper } from '../../testing/documents';
import { makeFixture, makeTestApp, renderWithApp } from '../../testing/match_centre_app';
import { HeadToHeadTab, NO_H2H_TEXT, meetingDate } from './head_to_head_tab';


function renderTab(state: RequestState, openMatch: (fixture: Fixture) => void = () => undefined) {
  const app = makeTestApp({ api: new FakeApi(wrapper([])) });
  const controller = new HeadToHeadController(app.container.footballRepository);
  // Replaced before the tab is rendered, so that a Retry click is recorded without changing the
  // state under test.
  const load = vi.spyOn(controller, 'load').mockResolvedValue();
  // Emitted before rendering, so the tab's first draw already shows this state.
  controller.emit(state);
  renderWithApp(
    <MatchOpenerContext.Provider value={openMatch}>
      <HeadToHeadTab homeTeamId={51} awayTeamId={52} controller={controller} />
    </MatchOpenerContext.Provider>,
    app,
  );
  return { load };
}

describe('HeadToHeadTab', () => {
  it('shows the spinner while loading', () => {
    renderTab(RequestLoading);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  // The initial state has no message of its own, so a general text is expected, with the same
  // Retry button as a failure.
  it.each([
    ['a failure', new RequestFailure('Request timed out!'), 'Request timed out!'],
    ['the initial state', new RequestInitial(), 'Something went wrong!'],
  ])('shows %s with Retry, which reloads the same two teams', async (_name, state, message) => {
    const { load } = renderTab(state);
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The ids must come in the order home 51, away 52, as passed to the tab.
    expect(load).toHaveBeenCalledWith(51, 52);
  });

  it('shows the empty text without a button', () => {
    renderTab(new HeadToHeadLoaded([]));
    expect(screen.getByText(NO_H2H_TEXT)).toBeInTheDocument();
    // An empty result is a valid answer and not a failure, so no Retry is offered.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows one card per meeting in the order given, with its league and local date', () => {
    // Months count from zero in this constructor, so (2024, 2, 5) is Mar 05, 2024. The times are
    // local, which makes the expected dates hold in any zone, even for the 23:30 kick-off.
    const meetings = [
      makeFixture(7, new Date(2024, 2, 5, 23, 30)),
      makeFixture(6, new Date(2023, 9, 1, 15, 0), 61),
      makeFixture(5, new Date(2022, 0, 9, 12, 0)),
    ];
    renderTab(new HeadToHeadLoaded(meetings));
    const cards = screen.getAllByTestId('h2h-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('League 39');
    expect(cards[0]).toHaveTextContent('Mar 05, 2024');
    // The second meeting passes 61 as its league; the first leaves it out and gets 39.
    expect(cards[1]).toHaveTextContent('League 61');
    expect(cards[2]).toHaveTextContent('Jan 09, 2022');
    // The made-up team ids follow from the fixture id: 7 gives teams 71 and 72, so the labels also
    // prove the order of the cards.
    expect(screen.getAllByRole('button', { name: / vs / }).map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Team 71 vs Team 72',
      'Team 61 vs Team 62',
      'Team 51 vs Team 52',
    ]);
  });

  it('opens the match of a tapped meeting', async () => {
    const openMatch = vi.fn();
    const meeting = makeFixture(7, new Date(2024, 2, 5, 20, 0));
    renderTab(new HeadToHeadLoaded([meeting]), openMatch);
    await userEvent.click(screen.getByRole('button', { name: 'Team 71 vs Team 72' }));
    // The callback must receive the whole fixture, not just its id.
    expect(openMatch).toHaveBeenCalledWith(meeting);
  });

  it('dates a meeting by the device calendar day of its kick-off', () => {
    // 23:30 UTC; whichever zone the test runs in, the local day of that instant is shown.
    const kickOff = new Date(Date.UTC(2023, 2, 5, 23, 30));
    // The expected text is worked out in the zone of the test run: Mar 05, 2023 under UTC, but Mar
    // 06, 2023 one hour east of it, where the kick-off falls at 00:30. A fixed string would fail
    // in some zones.
    const expected = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' }).format(kickOff);
    expect(meetingDate(makeFixture(1, kickOff))).toBe(expected);
  });
});
