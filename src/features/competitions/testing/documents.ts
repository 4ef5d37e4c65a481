// Small valid football-data documents and a recording client, for tests.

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

export function wrapper(response: unknown[]) {
  return { get: 'test', parameters: {}, errors: [], results: response.length, paging: { current: 1, total: 1 }, response };
}

/** Records each call and answers with the given document, or fails with the given error. */
export class FakeApi {
  readonly calls: [box: string | null, path: string][] = [];
  constructor(private readonly answer: unknown) {}

  fetchJson(box: string | null, path: string): Promise<unknown> {
    this.calls.push([box, path]);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
