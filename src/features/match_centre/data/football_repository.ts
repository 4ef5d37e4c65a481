import { deviceTimeZone, isSameDay } from '@/core/ui/helpers/dates';
import type { ApiClient } from '@/data/api_client';
import { buildQueryPath, cacheBoxName, queryDate, queryInt, queryIntPair, queryText, queryTimeZone } from '@/data/api_client';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { compareByKickOffAsc, compareByKickOffDesc, FixturesResponse, type Fixture } from '@/data/records/fixture';
import type { OddsResponse } from '@/data/records/odds';
import type { FixtureEvent } from '@/data/records/events';
import type { Lineup } from '@/data/records/lineups';
import type { TeamStatistics } from '@/data/records/statistics';
import type { PredictionItem } from '@/data/records/predictions';
import type { FixtureTeamPlayers } from '@/data/records/players';
import type { StandingsEntry } from '@/data/records/standings';

type DetailRecords = typeof import('./detail_records');
let detailRecords: DetailRecords | null = null;

/** The match page's decoders, fetched with its first request rather than at start-up. */
export function loadDetailRecords(): Promise<DetailRecords> {
  return import('./detail_records').then((records) => (detailRecords = records));
}

const decodeFixtures = (document: unknown): readonly Fixture[] => FixturesResponse.fromJson(document).response;

export interface FixturesQuery {
  id?: number;
  date?: Date;
  league?: number;
  season?: number;
  /** "all" on the live page. */
  live?: 'all';
}

export interface FootballRepositoryOptions {
  /** The current time, for telling today's fixtures (never cached) from other days'. */
  now?: () => Date;
  /** The IANA zone whose calendar a day's date is on: the device's, read at each request. */
  timeZone?: () => string;
}

/** The football-data calls of the match screens, decoded and sorted. */
export class FootballRepository {
  readonly #now: () => Date;
  readonly #timeZone: () => string;

  constructor(
    private readonly api: Pick<ApiClient, 'fetchJson'>,
    options: FootballRepositoryOptions = {},
  ) {
    this.#now = options.now ?? (() => new Date());
    this.#timeZone = options.timeZone ?? deviceTimeZone;
  }

  /**
   * Fixtures by kick-off, earliest first; a day's are those of its date in the zone. Live
   * fixtures and today's go to the network uncached.
   */
  async getFixtures(query: FixturesQuery = {}): Promise<Fixture[]> {
    const date = query.date === undefined ? undefined : queryDate(query.date);
    const path = buildQueryPath('fixtures', [
      ['id', query.id === undefined ? undefined : queryInt(query.id)],
      ['live', query.live === undefined ? undefined : queryText(query.live)],
      ['date', date],
      ['league', query.league === undefined ? undefined : queryInt(query.league)],
      ['season', query.season === undefined ? undefined : queryInt(query.season)],
      // A date alone is a UTC day to the service; with the zone it is the local day.
      ['timezone', date === undefined ? undefined : queryTimeZone(this.#timeZone())],
    ]);
    const uncached = query.live !== undefined || (query.date !== undefined && isSameDay(query.date, this.#now()));
    const fixtures = await this.api.fetchJson(uncached ? null : cacheBoxName(path), path, { decode: decodeFixtures });
    return [...fixtures].sort(compareByKickOffAsc);
  }

  /** One fixture; an answer without it fails as not found, so the loader can offer Retry. */
  async getFixtureById(id: number): Promise<Fixture> {
    const fixtures = await this.getFixtures({ id });
    if (fixtures.length === 0) throw new ApiException(ApiMessages.notFound);
    return fixtures[0];
  }

  async getOdds(fixtureId: number): Promise<OddsResponse> {
    return this.#fetchDetail('odds', [['fixture', queryInt(fixtureId)]], (records, document) => records.OddsResponse.fromJson(document));
  }

  /** The meetings of two teams, latest first. */
  async getHeadToHead(homeTeamId: number, awayTeamId: number): Promise<Fixture[]> {
    const fixtures = await this.#fetchCached('fixtures/headtohead', [['h2h', queryIntPair(homeTeamId, awayTeamId)]], decodeFixtures);
    return [...fixtures].sort(compareByKickOffDesc);
  }

  async getFixtureStatistics(fixtureId: number): Promise<readonly TeamStatistics[]> {
    return this.#fetchDetail('fixtures/statistics', [['fixture', queryInt(fixtureId)]], (records, d) => records.StatisticsResponse.fromJson(d).response);
  }

  /** The first prediction of the fixture, or null when there is none. */
  async getPrediction(fixtureId: number): Promise<PredictionItem | null> {
    return this.#fetchDetail('predictions', [['fixture', queryInt(fixtureId)]], (records, d) => records.PredictionsResponse.fromJson(d).response[0] ?? null);
  }

  async getFixtureEvents(fixtureId: number): Promise<readonly FixtureEvent[]> {
    return this.#fetchDetail('fixtures/events', [['fixture', queryInt(fixtureId)]], (records, d) => records.EventsResponse.fromJson(d).response);
  }

  async getLineups(fixtureId: number): Promise<readonly Lineup[]> {
    return this.#fetchDetail('fixtures/lineups', [['fixture', queryInt(fixtureId)]], (records, d) => records.LineupsResponse.fromJson(d).response);
  }

  async getFixturePlayers(fixtureId: number): Promise<readonly FixtureTeamPlayers[]> {
    return this.#fetchDetail('fixtures/players', [['fixture', queryInt(fixtureId)]], (records, d) => records.FixturePlayersResponse.fromJson(d).response);
  }

  async getStandings(leagueId: number, season: number): Promise<readonly StandingsEntry[]> {
    return this.#fetchDetail(
      'standings',
      [
        ['season', queryInt(season)],
        ['league', queryInt(leagueId)],
      ],
      (records, d) => records.StandingsResponse.fromJson(d).response,
    );
  }

  /** A match page document, decoded by the match page's decoders (loaded at their first use). */
  #fetchDetail<T>(endpoint: string, query: Parameters<typeof buildQueryPath>[1], decode: (records: DetailRecords, document: unknown) => T): Promise<T> {
    const fetch = (records: DetailRecords) => this.#fetchCached(endpoint, query, (document) => decode(records, document));
    // Once loaded, the request leaves at once.
    return detailRecords !== null ? fetch(detailRecords) : loadDetailRecords().then(fetch);
  }

  #fetchCached<T>(endpoint: string, query: Parameters<typeof buildQueryPath>[1], decode: (document: unknown) => T): Promise<T> {
    const path = buildQueryPath(endpoint, query);
    return this.api.fetchJson(cacheBoxName(path), path, { decode });
  }
}
