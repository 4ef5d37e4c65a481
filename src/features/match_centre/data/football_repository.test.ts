/*
 * Runs the football repository over a fake API client that gives a prepared answer and records
 * each request as a pair of cache box name and path. The first group checks those pairs, the
 * second what the callers get back: the order, the picked item and the failures. The clock is
 * pinned to 1 May 2024, so a query for that date counts as today and goes out with a null box,
 * while one for 30 April gets a box name. Dates are built from local parts, which keeps the
 * expected calendar days the same on a machine in another zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { FakeApi, fixtureDoc, leagueDoc, oddsItemDoc, wrapper } from '../testing/documents';
import { FootballRepository } from './football_repository';

// 1 May 2024, 10:00 local time.
const now = () => new Date(2024, 4, 1, 10);
/**
 * Injected so that the expected paths and box names don't depend on the zone of the machine
 * running the tests.
 */
const timeZone = () => 'Asia/Kolkata';

function repositoryWith(answer: unknown) {
  const api = new FakeApi(answer);
  return { api, repository: new FootballRepository(api, { now, timeZone }) };
}

describe('FootballRepository requests', () => {
  // Each row holds a name, the call, the expected path and the expected box, where null means the
  // request bypasses the cache. Key order comes from the repository and not from the caller's
  // object: season, league, date, id goes out as id, date, league, season, timezone. Since the box
  // name is derived from the path, a change of order would also change the name under which an
  // answer is stored.
  it.each<[string, (r: FootballRepository) => Promise<unknown>, string, string | null]>([
    ["today's fixtures, early", (r) => r.getFixtures({ date: new Date(2024, 4, 1, 0, 0) }), 'fixtures?date=2024-05-01&timezone=Asia/Kolkata', null],
    ["today's fixtures, late", (r) => r.getFixtures({ date: new Date(2024, 4, 1, 23, 59) }), 'fixtures?date=2024-05-01&timezone=Asia/Kolkata', null],
    [
      "another day's fixtures",
      (r) => r.getFixtures({ date: new Date(2024, 3, 30, 18, 45) }),
      'fixtures?date=2024-04-30&timezone=Asia/Kolkata',
      'fixtures_date_2024_04_30_timezone_Asia_Kolkata',
    ],
    ['live fixtures', (r) => r.getFixtures({ live: 'all' }), 'fixtures?live=all', null],
    [
      'live fixtures of another day',
      (r) => r.getFixtures({ live: 'all', date: new Date(2024, 3, 30) }),
      'fixtures?live=all&date=2024-04-30&timezone=Asia/Kolkata',
      null,
    ],
    [
      'a league season',
      (r) => r.getFixtures({ season: 2023, league: 39 }),
      'fixtures?league=39&season=2023',
      'fixtures_league_39_season_2023',
    ],
    [
      'all keys in order',
      (r) => r.getFixtures({ season: 2023, league: 39, date: new Date(2024, 3, 2), id: 7 }),
      'fixtures?id=7&date=2024-04-02&league=39&season=2023&timezone=Asia/Kolkata',
      'fixtures_id_7_date_2024_04_02_league_39_season_2023_timezone_Asia_Kolkata',
    ],
    ['no keys at all', (r) => r.getFixtures(), 'fixtures', 'fixtures'],
    ['odds', (r) => r.getOdds(5), 'odds?fixture=5', 'odds_fixture_5'],
    ['head-to-head', (r) => r.getHeadToHead(33, 34), 'fixtures/headtohead?h2h=33-34', 'fixtures_headtohead_h2h_33_34'],
    ['statistics', (r) => r.getFixtureStatistics(5), 'fixtures/statistics?fixture=5', 'fixtures_statistics_fixture_5'],
    ['prediction', (r) => r.getPrediction(5), 'predictions?fixture=5', 'predictions_fixture_5'],
    ['events', (r) => r.getFixtureEvents(5), 'fixtures/events?fixture=5', 'fixtures_events_fixture_5'],
    ['line-ups', (r) => r.getLineups(5), 'fixtures/lineups?fixture=5', 'fixtures_lineups_fixture_5'],
    ['players', (r) => r.getFixturePlayers(5), 'fixtures/players?fixture=5', 'fixtures_players_fixture_5'],
    ['standings', (r) => r.getStandings(39, 2023), 'standings?season=2023&league=39', 'standings_season_2023_league_39'],
  ])('%s', async (_name, call, path, box) => {
    // An empty list is enough here because only the request is checked.
    const { api, repository } = repositoryWith(wrapper([]));
    await call(repository);
    // Comparing the whole list also proves that the call made exactly one request.
    expect(api.calls).toEqual([[box, path]]);
  });

  it("asks for a day in the zone it reads at each request, the device's by default", async () => {
    const api = new FakeApi(wrapper([]));
    let zone = 'America/Sao_Paulo';
    // The closure reads the variable at call time, so the reassignment below reaches a repository
    // that already exists. A zone stored at construction would repeat Sao Paulo in the second
    // path.
    const travelling = new FootballRepository(api, { now, timeZone: () => zone });
    await travelling.getFixtures({ date: new Date(2024, 3, 30) });
    zone = 'Asia/Tokyo';
    await travelling.getFixtures({ date: new Date(2024, 3, 30) });
    // Kept before the spy replaces it, as the mock calls the real method and would otherwise call
    // itself without end.
    const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...resolved.call(this), timeZone: 'Pacific/Chatham' };
    });
    // Without the option the repository falls back to the device's zone, which the mock now
    // reports as Chatham.
    await new FootballRepository(api, { now }).getFixtures({ date: new Date(2024, 3, 30) });
    expect(api.calls.map(([, path]) => path)).toEqual([
      'fixtures?date=2024-04-30&timezone=America/Sao_Paulo',
      'fixtures?date=2024-04-30&timezone=Asia/Tokyo',
      'fixtures?date=2024-04-30&timezone=Pacific/Chatham',
    ]);
  });

  // The fixture kicks off on the pinned day and is still requested through a box: caching depends
  // on the date in the query, and a lookup by id has none. For the same reason the path carries no
  // timezone.
  it('asks for one fixture by id through its box and returns it', async () => {
    const { api, repository } = repositoryWith(wrapper([fixtureDoc(123, new Date(2024, 4, 1, 20))]));
    const fixture = await repository.getFixtureById(123);
    expect(api.calls).toEqual([['fixtures_id_123', 'fixtures?id=123']]);
    expect(fixture.fixture.id).toBe(123);
  });

  it('fails a fixture answer without the fixture as not found', async () => {
    const { repository } = repositoryWith(wrapper([]));
    // Turns the rejection into a value so that both its class and its message can be checked. If
    // the call resolved, the fixture would land here and fail the class check.
    const error = await repository.getFixtureById(123).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(ApiMessages.notFound);
  });
});

describe('FootballRepository results', () => {
  // Ids follow the list position from 1, so by time the order is 4 (28 April), 2 (noon), 1
  // (20:00), 3 (2 May). The fake returns all four for a query of one day, which shows that the
  // repository sorts but does not filter by date.
  const kickOffs = [new Date(2024, 4, 1, 20), new Date(2024, 4, 1, 12), new Date(2024, 4, 2, 9), new Date(2024, 3, 28)];
  const fixtures = wrapper(kickOffs.map((kickOff, i) => fixtureDoc(i + 1, kickOff)));

  it('sorts fixtures earliest first and meetings latest first', async () => {
    const { repository } = repositoryWith(fixtures);
    expect((await repository.getFixtures({ date: new Date(2024, 4, 1) })).map((f) => f.fixture.id)).toEqual([4, 2, 1, 3]);
    expect((await repository.getHeadToHead(33, 34)).map((f) => f.fixture.id)).toEqual([3, 1, 2, 4]);
  });

  it('returns the whole odds answer', async () => {
    const { repository } = repositoryWith(wrapper([oddsItemDoc(5, [8, 6]), oddsItemDoc(5, [1])]));
    const odds = await repository.getOdds(5);
    // Both items and the 8 before 6 order survive, so odds are neither merged by fixture nor
    // sorted.
    expect(odds.response.map((item) => item.bookmakers.map((b) => b.id))).toEqual([[8, 6], [1]]);
  });

  it('gives the first prediction, or none for an empty answer', async () => {
    expect(await repositoryWith(wrapper([])).repository.getPrediction(5)).toBeNull();
    const two = wrapper([{ league: leagueDoc(1) }, { league: leagueDoc(2) }]);
    expect((await repositoryWith(two).repository.getPrediction(5))?.league?.id).toBe(1);
  });

  it('passes client failures on unchanged and fails malformed answers with a type error', async () => {
    const failure = new ApiException(ApiMessages.notFound);
    // Identity is checked, so wrapping or copying the exception on the way would fail.
    await expect(repositoryWith(failure).repository.getOdds(5)).rejects.toBe(failure);
    await expect(repositoryWith('text').repository.getLineups(5)).rejects.toBeInstanceOf(TypeError);
    await expect(repositoryWith({ ...wrapper([]), paging: null }).repository.getFixtures()).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
