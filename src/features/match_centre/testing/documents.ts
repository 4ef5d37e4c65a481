// Small valid football-data documents for tests.

/** The zone the test repositories send with a day's date, whatever the machine's. */
export const TEST_TIME_ZONE = 'Europe/London';

/**
 * Both fixtureDoc and oddsItemDoc build their league here, so the two kinds of document agree on
 * its shape; only the id and the name derived from it vary.
 */
export function leagueDoc(id: number) {
  return { id, name: `League ${id}`, country: 'England', logo: '', flag: null, season: 2023, round: 'Regular Season - 1' };
}

function teamDoc(id: number) {
  return { id, name: `Team ${id}`, logo: `https://media/teams/${id}.png`, winner: null };
}

/** A fixture kicking off at `kickOff`. */
export function fixtureDoc(id: number, kickOff: Date, leagueId = 39) {
  // Team ids are derived from the fixture id, so fixture 7 gets home team 71 and away team 72, and
  // two fixtures with different whole ids don't share a team. `timestamp` is in whole seconds,
  // rounded down, while `date` keeps the milliseconds.
  return {
    fixture: {
      id,
      referee: null,
      timezone: 'UTC',
      date: kickOff.toISOString(),
      timestamp: Math.floor(kickOff.getTime() / 1000),
      periods: { first: null, second: null },
      venue: { id: null, name: null, city: null },
      status: { long: 'Not Started', short: 'NS', elapsed: null },
    },
    league: leagueDoc(leagueId),
    teams: { home: teamDoc(id * 10 + 1), away: teamDoc(id * 10 + 2) },
    goals: { home: null, away: null },
    score: {
      halftime: { home: null, away: null },
      fulltime: { home: null, away: null },
      extratime: { home: null, away: null },
      penalty: { home: null, away: null },
    },
  };
}

export function bookmakerDoc(id: number) {
  return { id, name: `Bookmaker ${id}`, bets: [{ id: 1, name: 'Match Winner', values: [{ value: 'Home', odd: '1.80' }] }] };
}

/**
 * The kick-off is fixed: 1714590000 is the same instant as the `date` text, so the two have to be
 * changed together. One bookmaker is built per id, in the order given, and an empty list gives an
 * empty `bookmakers`.
 */
export function oddsItemDoc(fixtureId: number, bookmakerIds: number[]) {
  return {
    league: leagueDoc(39),
    fixture: { id: fixtureId, timezone: 'UTC', date: '2024-05-01T19:00:00+00:00', timestamp: 1714590000 },
    update: '2024-05-01T10:00:00+00:00',
    bookmakers: bookmakerIds.map(bookmakerDoc),
  };
}

export { FakeApi, wrapper } from '@/data/testing/fake_api';
