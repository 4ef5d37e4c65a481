// Small valid league documents for tests.

export function leagueEntryDoc(id: number, country = 'England') {
  // Every flag is true, so coverage gives a view no reason to hide a feature for this league.
  const coverage = {
    fixtures: { events: true, lineups: true, statistics_fixtures: true, statistics_players: true },
    standings: true,
    players: true,
    top_scorers: true,
    top_assists: true,
    top_cards: true,
    injuries: true,
    predictions: true,
    odds: true,
  };
  // The single season is also the current one, so a lookup by the year 2023 or by the current flag
  // reaches the same entry.
  return {
    league: { id, name: `League ${id}`, type: 'League', logo: '' },
    country: { name: country, code: null, flag: null },
    seasons: [{ year: 2023, start: '2023-08-11', end: '2024-05-19', current: true, coverage }],
  };
}

export { FakeApi, wrapper } from '@/data/testing/fake_api';

/**
 * Leaving an option out differs from passing null: the first takes the default in standingDoc, the
 * second puts null into the document.
 */
export interface StandingDocOptions {
  group?: string;
  description?: string | null;
  status?: string | null;
  form?: string | null;
  played?: number | null;
}

/** One table row; the home record differs from all matches so the two can be told apart. */
export function standingDoc(rank: number, team: string, options: StandingDocOptions = {}) {
  // Defaults apply to undefined alone, so a played of null stays null, while an omitted one
  // becomes 10.
  const { group = 'Premier League', description = null, status = null, form = 'WDL', played = 10 } = options;
  // Team id, points and difference derive from the rank: rank 3 gives 103, 37 and 17. Equal ranks
  // in two groups therefore share a team id. The figures under all are the sums of home and away,
  // as in 5 + 5 = 10 played and 12 + 9 = 21 goals. The difference does not follow from the goals,
  // so a test can tell whether it was read or computed.
  return {
    rank,
    team: { id: 100 + rank, name: team, logo: '' },
    points: 40 - rank,
    goalsDiff: 20 - rank,
    group,
    form,
    status,
    description,
    all: { played, win: 7, draw: 2, lose: 1, goals: { for: 21, against: 9 } },
    home: { played: 5, win: 4, draw: 1, lose: 0, goals: { for: 12, against: 3 } },
    away: { played: 5, win: 3, draw: 1, lose: 1, goals: { for: 9, against: 6 } },
    update: '2026-12-01T00:00:00+00:00',
  };
}

/**
 * The outer array holds the groups and the inner ones their rows. The default name equals the
 * default group of standingDoc, which is the case where a group gets no label.
 */
export function standingsEntryDoc(groups: ReturnType<typeof standingDoc>[][], id = 39, name = 'Premier League') {
  return { league: { id, name, country: 'England', logo: '', flag: null, season: 2026, standings: groups } };
}

/**
 * Omitted figures count as 0. When withStatistics is false the statistics array is empty rather
 * than missing, and the figures go unused.
 */
export function topPlayerDoc(id: number, name: string, figures: { goals?: number; assists?: number; yellow?: number; yellowred?: number; red?: number } = {}, withStatistics = true) {
  const { goals = 0, assists = 0, yellow = 0, yellowred = 0, red = 0 } = figures;
  const team = { id: 500 + id, name: `Club ${id}`, logo: '' };
  return {
    player: { id, name, birth: { date: '2000-01-01', place: null, country: null }, injured: null },
    statistics: withStatistics
      ? [
          {
            team,
            league: { id: 39, name: 'Premier League' },
            games: { appearences: 10, lineups: 10, minutes: 900, number: null, position: 'Attacker', rating: null, captain: false },
            substitutes: { in: 0, out: 0, bench: 0 },
            shots: { total: 1, on: 1 },
            goals: { total: goals, conceded: 0, assists, saves: null },
            passes: { total: 1, key: 1, accuracy: 1 },
            tackles: { total: 0, blocks: 0, interceptions: 0 },
            duels: { total: 0, won: 0 },
            dribbles: { attempts: 0, success: 0, past: null },
            fouls: { drawn: 0, committed: 0 },
            cards: { yellow, yellowred, red },
            penalty: { won: null, commited: null, scored: 0, missed: 0, saved: null },
          },
        ]
      : [],
  };
}
