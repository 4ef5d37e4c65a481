/*
 * Exercises the match-centre request controllers over a real FootballRepository whose API is a
 * fake. A controller test gives the fake a canned answer, calls load, then checks the path that
 * was requested and the states that came out. Loading comes first, followed by a loaded state or a
 * failure. The clock and time zone are passed in, so the expected dates and indexes do not move
 * with the day of the run. The index rule is also tested directly, without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EventsLoaded,
  FixtureLoaded,
  FixturesLoaded,
  HeadToHeadLoaded,
  LineupsLoaded,
  OddsLoaded,
  PredictionsLoaded,
  RequestFailure,
  RequestInitial,
  RequestLoading,
  StatisticsLoaded,
  type RequestState,
} from '@/core/state/request_state';
import type { StateHolder } from '@/core/state/state_holder';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { Fixture } from '@/data/records/fixture';
import { FootballRepository } from '../data/football_repository';
import { FakeApi, fixtureDoc, leagueDoc, oddsItemDoc, TEST_TIME_ZONE, wrapper } from '../testing/documents';
import { EventsController } from './events_controller';
import { FixtureController } from './fixture_controller';
import { firstIndexAfterStartOfDay, FixturesController } from './fixtures_controller';
import { HeadToHeadController } from './head_to_head_controller';
import { LineupsController } from './lineups_controller';
import { OddsController } from './odds_controller';
import { PredictionsController } from './predictions_controller';
import { StatisticsController } from './statistics_controller';

// 1 May 2024, 15:00 local time.
const now = () => new Date(2024, 4, 1, 15);

/**
 * The answer may be a document, a promise that settles later, or a function of the request path,
 * which may also give an ApiException. The api is returned next to the repository so that a test
 * can read the calls made.
 */
function repositoryAnswering(answer: unknown) {
  const api = new FakeApi(answer);
  return { api, repository: new FootballRepository(api, { now, timeZone: () => TEST_TIME_ZONE }) };
}

/**
 * Call this before load: only states emitted after the subscription are collected, so the expected
 * lists begin at RequestLoading and not at the initial state.
 */
function recorded(holder: StateHolder<RequestState>): RequestState[] {
  const states: RequestState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so the real resolve has
 * replaced the empty placeholder before the object is returned.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

const fixture = (id: number, kickOff: Date) => Fixture.fromJson(fixtureDoc(id, kickOff));

describe('the fixtures index', () => {
  // Months count from zero, so 4 is May and 3 is April. The result is the first kick-off strictly
  // after midnight: in the first row 23:00 and 00:00 do not qualify and 09:00 does, at index 2.
  // When none qualifies the last index is given, which is 2 for three past fixtures and -1 for an
  // empty list.
  it.each<[string, Date[], number]>([
    [
      '23:00 yesterday, 00:00 today, 09:00 today, 18:00 tomorrow',
      [new Date(2024, 3, 30, 23), new Date(2024, 4, 1, 0), new Date(2024, 4, 1, 9), new Date(2024, 4, 2, 18)],
      2,
    ],
    ['one second after midnight', [new Date(2024, 3, 30, 12), new Date(2024, 4, 1, 0, 0, 1)], 1],
    ['all before today', [new Date(2024, 3, 28), new Date(2024, 3, 29), new Date(2024, 3, 30, 23, 59)], 2],
    ['exactly midnight only', [new Date(2024, 4, 1, 0)], 0],
    ['all after the start of today', [new Date(2024, 4, 1, 12), new Date(2024, 4, 3)], 0],
    ['no fixtures', [], -1],
  ])('%s gives %i', (_name, kickOffs, index) => {
    const fixtures = kickOffs.map((kickOff, i) => fixture(i + 1, kickOff));
    // The time passed is 15:00, yet the first row picks the 09:00 fixture: the limit is the start
    // of the day, not the present moment.
    expect(firstIndexAfterStartOfDay(fixtures, now())).toBe(index);
  });
});

describe('FixturesController', () => {
  it('loads the fixtures sorted by kick-off with the index of the first one after the start of today', async () => {
    // Ids follow the place in this list, so 1 is 2 May 18:00, 2 is 1 May 09:00, 3 is 30 April
    // 23:00 and 4 is 1 May 00:00. By kick-off that reads 3, 4, 2, 1, and index 2 points at id 2.
    const kickOffs = [new Date(2024, 4, 2, 18), new Date(2024, 4, 1, 9), new Date(2024, 3, 30, 23), new Date(2024, 4, 1, 0)];
    const { api, repository } = repositoryAnswering(wrapper(kickOffs.map((k, i) => fixtureDoc(i + 1, k))));
    const controller = new FixturesController(repository, { now });
    expect(controller.state).toEqual(new RequestInitial());
    const states = recorded(controller);

    await controller.load({ date: new Date(2024, 4, 1), league: 39, season: 2024 });

    expect(api.calls).toEqual([[null, 'fixtures?date=2024-05-01&league=39&season=2024&timezone=Europe/London']]);
    expect(states[0]).toBe(RequestLoading);
    const loaded = states[1] as FixturesLoaded;
    expect(loaded).toBeInstanceOf(FixturesLoaded);
    expect(loaded.fixtures.map((f) => f.fixture.id)).toEqual([3, 4, 2, 1]);
    expect(loaded.index).toBe(2);
  });

  it('passes the live switch and never an id', async () => {
    const { api, repository } = repositoryAnswering(wrapper([]));
    const controller = new FixturesController(repository, { now });
    // The id is handed over at run time to show that it is left out of the path.
    await controller.load({ live: 'all', id: 9 } as Parameters<FixturesController['load']>[0]);
    expect(api.calls).toEqual([[null, 'fixtures?live=all']]);
    expect(controller.state).toEqual(new FixturesLoaded([], -1));
  });
});

describe('single-request controllers', () => {
  // Pairs a controller with a ready-made load call, so that one test body can run controllers
  // whose load takes different arguments.
  type Made = [StateHolder<RequestState>, () => Promise<void>];
  it.each<[string, (r: FootballRepository) => Made, string, RequestState]>([
    ['OddsController, empty answer', (r) => { const c = new OddsController(r); return [c, () => c.load(5)]; }, 'odds?fixture=5', new OddsLoaded([])],
    ['HeadToHeadController', (r) => { const c = new HeadToHeadController(r); return [c, () => c.load(33, 34)]; }, 'fixtures/headtohead?h2h=33-34', new HeadToHeadLoaded([])],
    ['StatisticsController', (r) => { const c = new StatisticsController(r); return [c, () => c.load(5)]; }, 'fixtures/statistics?fixture=5', new StatisticsLoaded([])],
    ['PredictionsController, no prediction', (r) => { const c = new PredictionsController(r); return [c, () => c.load(5)]; }, 'predictions?fixture=5', new PredictionsLoaded(null)],
    ['EventsController', (r) => { const c = new EventsController(r); return [c, () => c.load(5)]; }, 'fixtures/events?fixture=5', new EventsLoaded([])],
  ])('%s requests %s and loads its state', async (_name, make, path, expected) => {
    // One empty answer serves all rows: the list states hold an empty list, while the prediction
    // becomes null.
    const { api, repository } = repositoryAnswering(wrapper([]));
    const [controller, load] = make(repository);
    const states = recorded(controller);
    await load();
    expect(api.calls.map(([, p]) => p)).toEqual([path]);
    expect(states).toEqual([RequestLoading, expected]);
  });

  it('FixtureController loads the fixture of the id', async () => {
    const { api, repository } = repositoryAnswering(wrapper([fixtureDoc(123, new Date(2024, 3, 1, 20))]));
    const controller = new FixtureController(repository);
    await controller.load(123);
    expect(api.calls).toEqual([['fixtures_id_123', 'fixtures?id=123']]);
    expect(controller.state).toBeInstanceOf(FixtureLoaded);
    expect((controller.state as FixtureLoaded).fixture.fixture.id).toBe(123);
  });

  // Unlike the list requests, an empty answer is a failure here, since there is no fixture to
  // show.
  it('FixtureController fails an answer without the fixture with the not-found message', async () => {
    const controller = new FixtureController(repositoryAnswering(wrapper([])).repository);
    await controller.load(123);
    expect(controller.state).toEqual(new RequestFailure(ApiMessages.notFound));
  });

  // Bookmakers 8 and 6 come from the first item and keep their order; bookmaker 1 of the second
  // item is dropped.
  it('OddsController keeps the bookmakers of the first item only', async () => {
    const controller = new OddsController(repositoryAnswering(wrapper([oddsItemDoc(5, [8, 6]), oddsItemDoc(5, [1])])).repository);
    await controller.load(5);
    expect((controller.state as OddsLoaded).bookmakers.map((b) => b.id)).toEqual([8, 6]);
  });

  it('PredictionsController keeps the first prediction', async () => {
    const controller = new PredictionsController(
      repositoryAnswering(wrapper([{ league: leagueDoc(1) }, { league: leagueDoc(2) }])).repository,
    );
    await controller.load(5);
    expect((controller.state as PredictionsLoaded).prediction?.league?.id).toBe(1);
  });
});

describe('LineupsController', () => {
  const lineups = wrapper([{ formation: '4-3-3' }, { formation: '3-5-2' }]);
  const players = wrapper([{ team: { id: 7 }, players: [] }]);

  it('without players makes one request and loads an empty player list', async () => {
    // The single recorded call proves that no players request was made, and the list is empty
    // rather than undefined.
    const { api, repository } = repositoryAnswering(lineups);
    const controller = new LineupsController(repository);
    await controller.load(5, false);
    expect(api.calls).toEqual([['fixtures_lineups_fixture_5', 'fixtures/lineups?fixture=5']]);
    const state = controller.state as LineupsLoaded;
    expect(state.lineups.map((l) => l.formation)).toEqual(['4-3-3', '3-5-2']);
    expect(state.players).toEqual([]);
  });

  it('with players asks for them only after the line-ups have arrived', async () => {
    const first = deferred();
    const { api, repository } = repositoryAnswering((path: string) => (path.startsWith('fixtures/lineups') ? first.promise : players));
    const controller = new LineupsController(repository);
    // Not awaited here: load cannot finish until the line-ups are resolved below, so awaiting it
    // would hang the test.
    const loading = controller.load(5, true);
    // The decoders come first, on their first use.
    await vi.waitFor(() => expect(api.calls).toHaveLength(1));
    // Gives a players request sent too early time to show up; without the pause, a count of one
    // would prove little.
    await new Promise((done) => setTimeout(done, 10));
    expect(api.calls).toHaveLength(1);
    first.resolve(lineups);
    await loading;
    expect(api.calls.map(([, p]) => p)).toEqual(['fixtures/lineups?fixture=5', 'fixtures/players?fixture=5']);
    const state = controller.state as LineupsLoaded;
    expect(state.lineups).toHaveLength(2);
    expect(state.players.map((p) => p.team.id)).toEqual([7]);
  });

  it('fails when the players request fails even though the line-ups arrived', async () => {
    const { repository } = repositoryAnswering((path: string) =>
      path.startsWith('fixtures/lineups') ? lineups : new ApiException(ApiMessages.incorrectStatus),
    );
    const controller = new LineupsController(repository);
    const states = recorded(controller);
    await controller.load(5, true);
    // Line-ups that did arrive are not shown on their own: the one state after loading is the
    // failure.
    expect(states).toEqual([RequestLoading, new RequestFailure(ApiMessages.incorrectStatus)]);
  });
});

describe('failures and closing', () => {
  it('shows an ApiException message and starts again at loading on retry', async () => {
    let answer: unknown = new ApiException(ApiMessages.noConnection);
    // The function reads the variable at request time, so reassigning it below changes what the
    // second load receives.
    const { repository } = repositoryAnswering(() => answer);
    const controller = new EventsController(repository);
    const states = recorded(controller);
    await controller.load(5);
    answer = wrapper([]);
    await controller.load(5);
    expect(states).toEqual([RequestLoading, new RequestFailure(ApiMessages.noConnection), RequestLoading, new EventsLoaded([])]);
  });

  it('shows "Something went wrong!" for any other error and passes the error on', async () => {
    const controller = new StatisticsController(repositoryAnswering({ results: 'x' }).repository);
    // An ApiException ends in a state and load still resolves. Another error sets the failure
    // state and also rejects, so the caller sees it.
    await expect(controller.load(5)).rejects.toBeInstanceOf(TypeError);
    expect(controller.state).toEqual(new RequestFailure(ApiMessages.somethingWrong));
  });

  it.each<[string, unknown]>([
    ['an answer', wrapper([])],
    ['an ApiException', new ApiException(ApiMessages.noConnection)],
  ])('emits nothing after closing when %s arrives late', async (_name, late) => {
    const pending = deferred();
    const controller = new OddsController(repositoryAnswering(pending.promise).repository);
    const loading = controller.load(5);
    // Closing follows load with no await between, so the RequestLoading expected at the end must
    // have been emitted synchronously by load.
    controller.close();
    // Resolving with a rejected promise makes the pending one reject, so one deferred covers both
    // the late answer and the late failure.
    pending.resolve(late instanceof Error ? Promise.reject(late) : late);
    // Even the late ApiException must not reject load once the controller is closed.
    await expect(loading).resolves.toBeUndefined();
    expect(controller.state).toBe(RequestLoading);
  });
});
