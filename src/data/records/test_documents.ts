// Small realistic football-data documents and an editing helper, for the record tests.
import { JsonTypeError, type JsonObject, type JsonValue } from '../json/decode';

/**
 * A symbol cannot occur in JSON, so it never collides with a replacement value. Null stays
 * available for the separate case of a key that is present but null.
 */
export const REMOVE = Symbol('remove');

/** A deep copy of `doc` with the value at the dotted `path` ("response.0.fixture.id") replaced or removed. */
export function edited(doc: JsonObject, path: string, value: unknown): JsonObject {
  // A JSON round trip, unlike structuredClone, also unshares objects used at several places.
  const copy = JSON.parse(JSON.stringify(doc)) as JsonObject;
  // List indexes need no special handling, because "0" works as a property key on an array. A key
  // that itself contains a dot cannot be reached.
  const keys = path.split('.');
  let node: JsonValue = copy;
  // Stops one key short, at the parent of the value to change: for "response.0.fixture.id" the
  // walk ends on the fixture object. A path of one key skips the loop and leaves the copy itself
  // as parent. An absent step in the middle makes a later access throw a TypeError, so a mistyped
  // path tends to show up at once.
  for (const key of keys.slice(0, -1)) {
    node = (node as Record<string, JsonValue>)[key];
  }
  const last = keys[keys.length - 1];
  const parent = node as Record<string, JsonValue>;
  // Removal suits object keys; deleting a list index would leave a hole and keep the length. A
  // replacement is stored as passed, without copying, so a value taken from the source document
  // stays shared with it.
  if (value === REMOVE) delete parent[last];
  else parent[last] = value as JsonValue;
  // The source document is left as it was, so calls can be nested to change several places, each
  // call copying the result of the one inside it.
  return copy;
}

/** The message of the decoding failure of `run`; fails when it decodes or fails otherwise. */
export function typeFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // Only a JsonTypeError counts as a decoding failure. Anything else, such as a TypeError from a
    // broken path, is thrown on so that it surfaces with its own message.
    if (error instanceof JsonTypeError) return error.message;
    throw error;
  }
  // Reached only when run returned normally. It stands after the try block, so the catch above
  // cannot intercept it.
  throw new Error('decoded without a type failure');
}

/**
 * One object shared by all the whole documents below, so changing it in place would change every
 * one of them; edited works on a copy for that reason.
 */
const paging: JsonObject = { current: 1, total: 1 };

/**
 * Shared by the fixtures, odds, predictions and top players. The standings document spells out its
 * own league instead, with the same id but without a round.
 */
export const leagueJson: JsonObject = {
  id: 39,
  name: 'Premier League',
  country: 'England',
  logo: 'https://media.example/football/leagues/39.png',
  flag: 'https://media.example/flags/gb.svg',
  season: 2023,
  round: 'Regular Season - 12',
};

/**
 * The winner flags of the two teams agree with the 2-0 home score in fixtureJson. The objects also
 * serve as teams in events, statistics, standings and top players, where winner is simply an extra
 * key.
 */
export const teamHome: JsonObject = { id: 33, name: 'Manchester United', logo: 'https://media.example/football/teams/33.png', winner: true };
export const teamAway: JsonObject = { id: 34, name: 'Newcastle', logo: 'https://media.example/football/teams/34.png', winner: false };

/**
 * The timestamp is in seconds while Date takes milliseconds, hence the factor 1000. For 1699120800
 * the text "2023-11-04T18:00:00.000Z" becomes "2023-11-04T18:00:00+00:00". Pass whole seconds:
 * with a fraction the text would not end in ".000Z" and the replacement would do nothing.
 */
export function fixtureJson(id: number, timestamp: number): JsonObject {
  // The id and the times are the only parts that vary between calls. Extra time and penalties are
  // objects with null sides, not null themselves, which is a different case for a decoder.
  return {
    fixture: {
      id,
      referee: 'M. Oliver',
      timezone: 'UTC',
      date: new Date(timestamp * 1000).toISOString().replace('.000Z', '+00:00'),
      timestamp,
      periods: { first: timestamp, second: timestamp + 3600 },
      venue: { id: 556, name: 'Old Trafford', city: 'Manchester' },
      status: { long: 'Match Finished', short: 'FT', elapsed: 90 },
    },
    league: leagueJson,
    teams: { home: teamHome, away: teamAway },
    goals: { home: 2, away: 0 },
    score: {
      halftime: { home: 1, away: 0 },
      fulltime: { home: 2, away: 0 },
      extratime: { home: null, away: null },
      penalty: { home: null, away: null },
    },
  };
}

/**
 * The three times are 18:00, 15:00 and 21:00 UTC on 2023-11-04, so document order differs from
 * time order while the ids ascend. Results must match the length of response if a fixture is
 * added.
 */
export const fixturesDocument: JsonObject = {
  get: 'fixtures',
  parameters: { date: '2023-11-04' },
  errors: [],
  results: 3,
  paging,
  response: [fixtureJson(1035, 1699120800), fixtureJson(1036, 1699110000), fixtureJson(1037, 1699131600)],
};

/**
 * Used by both seasons of every league entry, so an in-place change would reach all of them. True
 * and false are mixed, which lets a check notice some swapped flags.
 */
const coverage: JsonObject = {
  fixtures: { events: true, lineups: true, statistics_fixtures: true, statistics_players: false },
  standings: true,
  players: true,
  top_scorers: true,
  top_assists: true,
  top_cards: true,
  injuries: false,
  predictions: true,
  odds: false,
};

/**
 * The id also appears in the name and the logo, so entries can be told apart by any of the three.
 * Exactly one of the two seasons is current, the later one, and their date ranges do not overlap.
 */
export function leagueEntryJson(id: number): JsonObject {
  return {
    league: { id, name: `League ${id}`, type: 'League', logo: `https://media.example/football/leagues/${id}.png` },
    country: { name: 'England', code: 'GB', flag: 'https://media.example/flags/gb.svg' },
    seasons: [
      { year: 2022, start: '2022-08-05', end: '2023-05-28', current: false, coverage },
      { year: 2023, start: '2023-08-11', end: '2024-05-19', current: true, coverage },
    ],
  };
}

/**
 * The ids run 140, 39, 2, so a list that was sorted by ascending id is distinguishable from one
 * kept in document order.
 */
export const leaguesDocument: JsonObject = {
  get: 'leagues',
  results: 3,
  paging,
  response: [leagueEntryJson(140), leagueEntryJson(39), leagueEntryJson(2)],
};

/**
 * The fixture here is a reduced form with four fields; its id and timestamp equal those of the
 * first entry in fixturesDocument. Odds are texts such as "1.85", not numbers, and the second
 * bookmaker has an empty list of bets.
 */
export const oddsDocument: JsonObject = {
  get: 'odds',
  results: 1,
  paging,
  response: [
    {
      league: leagueJson,
      fixture: { id: 1035, timezone: 'UTC', date: '2023-11-04T18:00:00+00:00', timestamp: 1699120800 },
      update: '2023-11-04T12:00:07+00:00',
      bookmakers: [
        {
          id: 8,
          name: 'Bet365',
          bets: [
            {
              id: 1,
              name: 'Match Winner',
              values: [
                { value: 'Home', odd: '1.85' },
                { value: 'Draw', odd: '3.60' },
                { value: 'Away', odd: '4.20' },
              ],
            },
            { id: 5, name: 'Goals Over/Under', values: [{ value: 'Over 2.5', odd: '1.95' }] },
          ],
        },
        { id: 11, name: '1xBet', bets: [] },
      ],
    },
  ],
};

/**
 * Covers three types of event and the nulls that come with them. Extra is null except for the card
 * at 44 + 2, and that card has an assist object whose id and name are both null, rather than a
 * null assist.
 */
export const eventsDocument: JsonObject = {
  get: 'fixtures/events',
  results: 3,
  paging,
  response: [
    {
      time: { elapsed: 25, extra: null },
      team: teamHome,
      player: { id: 909, name: 'M. Rashford' },
      assist: { id: 1485, name: 'Bruno Fernandes' },
      type: 'Goal',
      detail: 'Normal Goal',
      comments: null,
    },
    {
      time: { elapsed: 44, extra: 2 },
      team: teamAway,
      player: { id: 18, name: 'B. Guimarães' },
      assist: { id: null, name: null },
      type: 'Card',
      detail: 'Yellow Card',
      comments: 'Foul',
    },
    {
      time: { elapsed: 63, extra: null },
      team: teamHome,
      player: { id: 19, name: 'A. Garnacho' },
      assist: { id: 909, name: 'M. Rashford' },
      type: 'subst',
      detail: 'Substitution 1',
      comments: null,
    },
  ],
};

/**
 * Values mix integers, texts and one null: Red Cards is null for the first side and 1 for the
 * second. The fixture parameter is the text "1035", although fixture ids elsewhere are numbers.
 */
export const statisticsDocument: JsonObject = {
  get: 'fixtures/statistics',
  parameters: { fixture: '1035' },
  results: 2,
  paging,
  response: [
    {
      team: teamHome,
      statistics: [
        { type: 'Shots on Goal', value: 6 },
        { type: 'Ball Possession', value: '55%' },
        { type: 'Red Cards', value: null },
        { type: 'expected_goals', value: '1.72' },
      ],
    },
    {
      team: teamAway,
      statistics: [
        { type: 'Shots on Goal', value: 2 },
        { type: 'Ball Possession', value: '45%' },
        { type: 'Red Cards', value: 1 },
        { type: 'expected_goals', value: '0.64' },
      ],
    },
  ],
};

/**
 * Each player sits under its own player key, so a decoder has to unwrap one level. The grid is
 * null for the substitute and a text such as "5:1" for the starters.
 */
function lineupPlayer(id: number, name: string, number: number, pos: string, grid: string | null): JsonObject {
  return { player: { id, name, number, pos, grid } };
}

/**
 * The first side is filled in completely, while the second collects the gaps: no logo key, null
 * colors, null coach and an empty list of substitutes. Keep that contrast when editing, since it
 * puts absent, null and empty values in one document.
 */
export const lineupsDocument: JsonObject = {
  get: 'fixtures/lineups',
  results: 2,
  paging,
  response: [
    {
      team: {
        id: 33,
        name: 'Manchester United',
        logo: 'https://media.example/football/teams/33.png',
        colors: {
          player: { primary: 'e41e2c', number: 'ffffff', border: 'e41e2c' },
          goalkeeper: { primary: '1d1d1d', number: 'ffffff', border: '1d1d1d' },
        },
      },
      coach: { id: 4, name: 'E. ten Hag', photo: 'https://media.example/football/coachs/4.png' },
      formation: '4-2-3-1',
      startXI: [lineupPlayer(526, 'A. Onana', 24, 'G', '1:1'), lineupPlayer(909, 'M. Rashford', 10, 'F', '5:1')],
      substitutes: [lineupPlayer(19, 'A. Garnacho', 17, 'F', null)],
    },
    {
      team: { id: 34, name: 'Newcastle', colors: null },
      coach: null,
      formation: '4-3-3',
      startXI: [lineupPlayer(2932, 'N. Pope', 22, 'G', '1:1')],
      substitutes: [],
    },
  ],
};

/**
 * The percentages fit the total of 22 used in predictionTeam: 2 / 22 is 9.09% and 4 / 22 is
 * 18.18%. The last range has both fields null while its key remains present.
 */
const minuteRanges: JsonObject = {
  '0-15': { total: 2, percentage: '9.09%' },
  '16-30': { total: 4, percentage: '18.18%' },
  '31-45': { total: null, percentage: null },
};

function predictionTeam(id: number, name: string): JsonObject {
  // The averages follow from the matches played below: 12 / 6 is 2.0, 10 / 6 rounds to 1.7 and 22
  // / 12 rounds to 1.8. Totals are numbers but averages are texts.
  const side: JsonObject = {
    total: { home: 12, away: 10, total: 22 },
    average: { home: '2.0', away: '1.7', total: '1.8' },
    minute: minuteRanges,
  };
  // The figures agree with one another: 7 wins, 2 draws and 3 losses make 12 played, and the
  // lineups add up to 10 + 2 = 12. Goals against reuse the same side with minute set to null, and
  // red cards are an empty object, two different ways of having no ranges. Apart from id, name and
  // logo both teams get identical data, so a mix-up of home and away shows only in those fields.
  return {
    id,
    name,
    logo: `https://media.example/football/teams/${id}.png`,
    last_5: {
      form: '60%',
      att: '70%',
      def: '50%',
      goals: { for: { total: 8, average: '1.6' }, against: { total: 5, average: '1.0' } },
    },
    league: {
      form: 'WDLWW',
      fixtures: {
        played: { home: 6, away: 6, total: 12 },
        wins: { home: 4, away: 3, total: 7 },
        draws: { home: 1, away: 1, total: 2 },
        loses: { home: 1, away: 2, total: 3 },
      },
      goals: { for: side, against: { ...side, minute: null } },
      biggest: {
        streak: { wins: 3, draws: 1, loses: 1 },
        wins: { home: '3-0', away: '0-2' },
        loses: { home: null, away: '3-0' },
        goals: { for: { home: 3, away: 2 }, against: { home: 1, away: 3 } },
      },
      clean_sheet: { home: 3, away: 2, total: 5 },
      failed_to_score: { home: 0, away: 2, total: 2 },
      penalty: { scored: { total: 2, percentage: '100.00%' }, missed: { total: 0, percentage: '0%' }, total: 2 },
      lineups: [
        { formation: '4-2-3-1', played: 10 },
        { formation: '4-3-3', played: 2 },
      ],
      cards: { yellow: minuteRanges, red: {} },
    },
  };
}

/**
 * The key h2h occurs twice with different shapes: a pair of percentages inside comparison, and a
 * list of full fixtures beside it. The total pair is the mean of the six pairs above it: the home
 * sides add up to 355, and 355 / 6 gives 59.2%.
 */
export const predictionsDocument: JsonObject = {
  get: 'predictions',
  results: 1,
  paging,
  response: [
    {
      predictions: {
        winner: { id: 33, name: 'Manchester United', comment: 'Win or draw' },
        win_or_draw: true,
        under_over: '-3.5',
        goals: { home: '-2.5', away: '-1.5' },
        advice: 'Double chance : Manchester United or draw',
        percent: { home: '45%', draw: '45%', away: '10%' },
      },
      league: leagueJson,
      teams: { home: predictionTeam(33, 'Manchester United'), away: predictionTeam(34, 'Newcastle') },
      comparison: {
        form: { home: '60%', away: '40%' },
        att: { home: '55%', away: '45%' },
        def: { home: '50%', away: '50%' },
        poisson_distribution: { home: '70%', away: '30%' },
        h2h: { home: '62%', away: '38%' },
        goals: { home: '58%', away: '42%' },
        total: { home: '59.2%', away: '40.8%' },
      },
      h2h: [fixtureJson(900, 1680000000), fixtureJson(901, 1690000000)],
    },
  ],
};

/**
 * Returns a new object on each call, so a caller may alter its result freely. Passes accuracy is
 * the text "24" here but the number 10 in topPlayerEntryJson, so a decoder used for both has to
 * accept either. Several counts are null next to real zeros, which keeps the two cases distinct.
 */
export function playerStatisticsJson(): JsonObject {
  return {
    games: { minutes: 90, number: 10, position: 'F', rating: '7.3', captain: false, substitute: false },
    offsides: 1,
    shots: { total: 3, on: 2 },
    goals: { total: 1, conceded: 0, assists: null, saves: null },
    passes: { total: 31, key: 2, accuracy: '24' },
    tackles: { total: null, blocks: null, interceptions: 1 },
    duels: { total: 9, won: 5 },
    dribbles: { attempts: 4, success: 2, past: null },
    fouls: { drawn: 2, committed: 1 },
    cards: { yellow: 0, red: 0 },
    penalty: { won: null, commited: null, scored: 0, missed: 0, saved: null },
  };
}

/**
 * Gaps grow from entry to entry: the second player has no photo key and no statistics, and the
 * second team has neither logo nor update and an empty list of players.
 */
export const fixturePlayersDocument: JsonObject = {
  get: 'fixtures/players',
  results: 2,
  paging,
  response: [
    {
      team: { id: 33, name: 'Manchester United', logo: 'https://media.example/football/teams/33.png', update: '2023-11-04T20:04:11+00:00' },
      players: [
        { player: { id: 909, name: 'M. Rashford', photo: 'https://media.example/football/players/909.png' }, statistics: [playerStatisticsJson()] },
        { player: { id: 19, name: 'A. Garnacho' }, statistics: [] },
      ],
    },
    { team: { id: 34, name: 'Newcastle' }, players: [] },
  ],
};

/**
 * Points and goalsDiff fall as the rank rises: rank 1 gives 29 and 11, rank 2 gives 28 and 10. The
 * match records are the same for every row and do not feed into the points, but home and away do
 * add up to all, as in 5 + 4 = 9 wins and 14 + 10 = 24 goals.
 */
function standingJson(rank: number, team: JsonObject, description: string | null): JsonObject {
  return {
    rank,
    team,
    points: 30 - rank,
    goalsDiff: 12 - rank,
    group: 'Premier League',
    form: 'WWDLW',
    status: 'same',
    description,
    all: { played: 12, win: 9, draw: 1, lose: 2, goals: { for: 24, against: 10 } },
    home: { played: 6, win: 5, draw: 0, lose: 1, goals: { for: 14, against: 4 } },
    away: { played: 6, win: 4, draw: 1, lose: 1, goals: { for: 10, against: 6 } },
    update: '2023-11-05T00:00:00+00:00',
  };
}

/**
 * The double brackets are one group holding two rows. The second row has a null description, so
 * both the present and the null case are covered without an edit.
 */
export const standingsDocument: JsonObject = {
  get: 'standings',
  results: 1,
  paging,
  response: [
    {
      league: {
        id: 39,
        name: 'Premier League',
        country: 'England',
        logo: 'https://media.example/football/leagues/39.png',
        flag: 'https://media.example/flags/gb.svg',
        season: 2023,
        standings: [[standingJson(1, teamHome, 'Promotion - Champions League (Group Stage: )'), standingJson(2, teamAway, null)]],
      },
    },
  ],
};

/**
 * The goals argument reaches only the total in statistics; everything else but the id and the name
 * and photo built from it is constant. Compared with playerStatisticsJson, the statistics add
 * team, league, substitutes and yellowred, and have no offsides.
 */
export function topPlayerEntryJson(id: number, goals: number): JsonObject {
  return {
    player: {
      id,
      name: `Player ${id}`,
      firstname: 'Erling',
      lastname: 'Haaland',
      age: 23,
      birth: { date: '2000-07-21', place: 'Leeds', country: 'England' },
      nationality: 'Norway',
      height: '195 cm',
      weight: '88 kg',
      injured: false,
      photo: `https://media.example/football/players/${id}.png`,
    },
    statistics: [
      {
        team: teamHome,
        league: leagueJson,
        games: { appearences: 12, lineups: 12, minutes: 1040, number: null, position: 'Attacker', rating: '7.42', captain: false },
        substitutes: { in: 0, out: 4, bench: 0 },
        shots: { total: 40, on: 20 },
        goals: { total: goals, conceded: 0, assists: 1, saves: null },
        passes: { total: 180, key: 8, accuracy: 10 },
        tackles: { total: 2, blocks: null, interceptions: null },
        duels: { total: 90, won: 40 },
        dribbles: { attempts: 10, success: 5, past: null },
        fouls: { drawn: 12, committed: 6 },
        cards: { yellow: 1, yellowred: 0, red: 0 },
        penalty: { won: null, commited: null, scored: 3, missed: 0, saved: null },
      },
    ],
  };
}

/**
 * Entries stand in descending order of goals, 13 before 9. The id 909 also occurs in the events,
 * lineups and fixture players documents.
 */
export const topPlayersDocument: JsonObject = {
  get: 'players/topscorers',
  results: 2,
  paging,
  response: [topPlayerEntryJson(1100, 13), topPlayerEntryJson(909, 9)],
};
