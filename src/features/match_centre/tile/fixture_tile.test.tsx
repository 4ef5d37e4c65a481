/*
 * Checks the list tile and the match header as rendered, from a fixture record down to the text
 * and styles on screen. fixtureWith edits the sample document before it is parsed, and renderTile
 * mounts the result inside the test app. Navigation is mocked, so a tap that opens a match is seen
 * as a call to pushPage. The two views share the minute and kick-off rules but differ in
 * strike-through, which is why both are run over similar statuses.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pushPage } from '@/core/navigation/navigator';
import { FakeApi } from '../testing/documents';
import { makeFixture, makeTestApp, renderWithApp } from '../testing/match_centre_app';
import { FixtureTile } from './fixture_tile';
import { MatchHeader } from './match_header';

// The factory replaces the whole module, so popPage has to be listed too. Vitest hoists this call
// above the imports, so the views already receive the fake functions.
vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn() }));

/**
 * Local time, so the expected "19:05" does not depend on the time zone of the machine.
 */
const kickOff = new Date(2024, 4, 10, 19, 5);

type Status = { short: string; long: string; elapsed: number | null };
/**
 * Goals and penalties default to null on both sides, which makes the views fall back to the
 * kick-off time.
 */
function fixtureWith(status: Status, goals: [number | null, number | null] = [null, null], penalty: [number | null, number | null] = [null, null]) {
  return makeFixture(7, kickOff, 39, (doc) => {
    doc.fixture.status = status;
    doc.goals = { home: goals[0], away: goals[1] };
    doc.score.penalty = { home: penalty[0], away: penalty[1] };
  });
}

function renderTile(ui: ReactElement) {
  return renderWithApp(ui, makeTestApp({ api: new FakeApi({}) }));
}

describe('FixtureTile', () => {
  // LIVE without an elapsed value and HT with 45 both show no minute, for different reasons: the
  // first lacks the number, the second has a code that shows none. The last row has one goal count
  // only, so the time replaces the score.
  it.each([
    ['1H', 'First Half', 23, [1, 0], "23'", '1 - 0'],
    ['2H', 'Second Half', 67, [2, 2], "67'", '2 - 2'],
    ['ET', 'Extra Time', 95, [1, 1], "95'", '1 - 1'],
    ['LIVE', 'In Progress', null, [0, 0], null, '0 - 0'],
    ['HT', 'Halftime', 45, [1, 0], null, '1 - 0'],
    ['FT', 'Match Finished', 90, [3, 1], null, '3 - 1'],
    ['NS', 'Not Started', null, [null, null], null, null],
    ['PST', 'Match Postponed', null, [null, null], null, null],
    ['1H', 'First Half', 3, [1, null], "3'", null],
  ] as const)('%s (elapsed %s): minute %s', (short, long, elapsed, goals, minute, score) => {
    // The spread copies the readonly tuple that "as const" produces into the mutable one
    // fixtureWith accepts.
    renderTile(<FixtureTile fixture={fixtureWith({ short, long, elapsed }, [...goals])} showDate={false} />);
    const tile = screen.getByRole('button', { name: 'Team 71 vs Team 72' });
    // The status is a button inside the tile's own button role, so it is looked up within the tile
    // by its own name.
    expect(within(tile).getByRole('button', { name: `Status ${short}` })).toHaveTextContent(short);
    if (minute === null) expect(within(tile).queryByTestId('live-minute')).toBeNull();
    else expect(within(tile).getByTestId('live-minute')).toHaveTextContent(minute);
    // Score and kick-off time exclude each other, so each branch also checks that the other is
    // absent.
    if (score === null) {
      expect(within(tile).queryByTestId('score')).toBeNull();
      expect(within(tile).getByTestId('kickoff-time')).toHaveTextContent('19:05');
    } else {
      expect(within(tile).getByTestId('score')).toHaveTextContent(score);
      expect(within(tile).queryByTestId('kickoff-time')).toBeNull();
    }
    // Only the header strikes a postponed match through.
    expect(tile.querySelector('[style*="line-through"]')).toBeNull();
  });

  it('makes the winner and its goals bold, nothing else', () => {
    const fixture = makeFixture(7, kickOff, 39, (doc) => {
      doc.fixture.status = { short: 'FT', long: 'Match Finished', elapsed: 90 };
      doc.goals = { home: 2, away: 1 };
      doc.teams.home.winner = true;
      doc.teams.away.winner = false;
    });
    renderTile(<FixtureTile fixture={fixture} showDate={false} />);
    // Matches elements holding exactly one digit, in document order, so home comes first. Goal
    // counts of ten or more would not be found this way.
    const [home, away] = within(screen.getByTestId('score')).getAllByText(/^\d$/);
    expect(home).toHaveStyle({ fontWeight: '700' });
    expect(away).not.toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Team 71')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Team 72')).not.toHaveStyle({ fontWeight: '700' });
  });

  // A shoot-out with one count missing shows no penalties line at all, not half of one.
  it.each([
    [[4, 3], '(4 - 3)'],
    [[4, null], null],
  ] as const)('penalties %j show %s', (penalty, text) => {
    renderTile(<FixtureTile fixture={fixtureWith({ short: 'PEN', long: 'Match Finished After Penalty', elapsed: 120 }, [1, 1], [...penalty])} showDate={false} />);
    if (text === null) expect(screen.queryByTestId('penalties')).toBeNull();
    else expect(screen.getByTestId('penalties')).toHaveTextContent(text);
  });

  it('shows the date only when asked', () => {
    const { unmount } = renderTile(<FixtureTile fixture={fixtureWith({ short: 'NS', long: 'Not Started', elapsed: null })} showDate />);
    expect(screen.getByTestId('tile-date')).toHaveTextContent('May 10, 2024');
    // Without this the first tile would stay in the document and its date would be found by the
    // second check.
    unmount();
    renderTile(<FixtureTile fixture={fixtureWith({ short: 'NS', long: 'Not Started', elapsed: null })} showDate={false} />);
    expect(screen.queryByTestId('tile-date')).toBeNull();
  });

  it('opens the long description on a tap of the status, and the match on a tap elsewhere', async () => {
    const push = vi.mocked(pushPage);
    // The mock is shared by the whole file, so calls left from another test are cleared before
    // counting.
    push.mockClear();
    renderTile(<FixtureTile fixture={fixtureWith({ short: '1H', long: 'First Half', elapsed: 10 }, [0, 0])} showDate={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Status 1H' }));
    // The tooltip is awaited because it may appear after the click has settled. Its text is a
    // longer description and not the long value of the record, "First Half".
    expect(await screen.findByRole('tooltip')).toHaveTextContent('First half in play');
    // The tap on the status must not reach the click handler of the tile around it.
    expect(push).not.toHaveBeenCalled();

    // The team name has no handler of its own here; the click bubbles up to the tile.
    await userEvent.click(screen.getByText('Team 72'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toMatchObject({ name: 'MatchDetailsScreen' });
  });
});

describe('MatchHeader', () => {
  // INT, AWD and WO are the near misses: unusual statuses that still keep a plain time.
  it.each([
    ['PST', 'Match Postponed', true],
    ['SUSP', 'Match Suspended', true],
    ['CANC', 'Match Cancelled', true],
    ['ABD', 'Match Abandoned', true],
    ['INT', 'Match Interrupted', false],
    ['AWD', 'Technical loss', false],
    ['WO', 'WalkOver', false],
    ['NS', 'Not Started', false],
  ] as const)('%s struck through: %s', (short, long, struck) => {
    // With no goals set the header shows the kick-off time, the element whose decoration is
    // checked.
    renderTile(<MatchHeader fixture={fixtureWith({ short, long, elapsed: null })} height={140} />);
    const time = screen.getByTestId('kickoff-time');
    expect(time).toHaveTextContent('19:05');
    if (struck) expect(time).toHaveStyle({ textDecoration: 'line-through' });
    else expect(time).not.toHaveStyle({ textDecoration: 'line-through' });
  });

  // A null round must still leave the league name in the header.
  it.each([
    ['Regular Season - 1', 'League 39, Regular Season - 1'],
    [null, 'League 39'],
  ])('league line with round %s', (round, line) => {
    const fixture = makeFixture(7, kickOff, 39, (doc) => {
      doc.league.round = round;
    });
    renderTile(<MatchHeader fixture={fixture} height={140} />);
    expect(screen.getByTestId('match-header')).toHaveTextContent(line);
  });

  // The header follows the same minute rule as the tile: both the code and a known elapsed value
  // are needed.
  it.each([
    ['2H', 'Second Half', 67, "67'"],
    ['1H', 'First Half', 23, "23'"],
    ['HT', 'Halftime', 45, null],
    ['LIVE', 'In Progress', null, null],
  ] as const)('%s (elapsed %s) shows the minute %s', (short, long, elapsed, minute) => {
    renderTile(<MatchHeader fixture={fixtureWith({ short, long, elapsed }, [1, 0])} height={140} />);
    if (minute === null) expect(screen.queryByTestId('live-minute')).toBeNull();
    else expect(screen.getByTestId('live-minute')).toHaveTextContent(minute);
  });
});

