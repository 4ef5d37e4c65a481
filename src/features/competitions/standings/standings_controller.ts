/*
 * Holds the request state of a standings table, starting at `RequestInitial`; `load` gives
 * `runLoad` the holder, the fetch and the wrapper for its result.
 */
import { runLoad } from '@/core/state/load';
import { RequestInitial, StandingsLoaded, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '@/features/match_centre/services';

/** The standings of one league season. */
export class StandingsController extends StateHolder<RequestState> {
  /**
   * Narrowed to one method, so any object with `getStandings` will do.
   */
  constructor(private readonly repository: Pick<FootballRepository, 'getStandings'>) {
    super(new RequestInitial());
  }

  load(league: number, season: number): Promise<void> {
    return runLoad(this, () => this.repository.getStandings(league, season), (standings) => new StandingsLoaded(standings));
  }
}
