// Small valid league documents for tests.

export function leagueEntryDoc(id: number, country = 'England') {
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
  return {
    league: { id, name: `League ${id}`, type: 'League', logo: '' },
    country: { name: country, code: null, flag: null },
    seasons: [{ year: 2023, start: '2023-08-11', end: '2024-05-19', current: true, coverage }],
  };
}

export { FakeApi, wrapper } from '@/data/testing/fake_api';
