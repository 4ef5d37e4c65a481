import { startOfDay } from 'date-fns';
import { runLoad } from '@/core/state/load';
import { FixturesLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { Fixture } from '@/data/records/fixture';
import type { FixturesQuery, FootballRepository } from '../data/football_repository';

/**
 * The position of the first fixture that kicks off strictly after the start of `now`'s
 * local day; the last position (-1 for none) when no fixture does.
 */
export function firstIndexAfterStartOfDay(fixtures: readonly Fixture[], now: Date): number {
  const start = startOfDay(now).getTime();
  const index = fixtures.findIndex((f) => f.fixture.date.getTime() > start);
  return index === -1 ? fixtures.length - 1 : index;
}

export type FixturesLoadQuery = Pick<FixturesQuery, 'date' | 'league' | 'live' | 'season'>;

/** The fixtures of a day, of a league season or the live ones. */
export class FixturesController extends StateHolder<RequestState> {
  readonly #now: () => Date;

  constructor(
    private readonly repository: FootballRepository,
    options: { now?: () => Date } = {},
  ) {
    super(new RequestInitial());
    this.#now = options.now ?? (() => new Date());
  }

  load(query: FixturesLoadQuery = {}): Promise<void> {
    const { date, league, live, season } = query;
    return runLoad(
      this,
      () => this.repository.getFixtures({ date, league, live, season }),
      (fixtures) => new FixturesLoaded(fixtures, firstIndexAfterStartOfDay(fixtures, this.#now())),
    );
  }
}
