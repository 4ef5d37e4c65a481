/*
 * Loads the odds of a fixture and publishes one bookmaker list. The repository returns every item
 * and the cut happens here: items with bookmakers [8, 6] and [1] give [8, 6], and no items give
 * [].
 */
import { runLoad } from '@/core/state/load';
import { OddsLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The bookmakers of a fixture's first odds item; later items are ignored. */
export class OddsController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number): Promise<void> {
    return runLoad(
      this,
      () => this.repository.getOdds(fixtureId),
      (odds) => new OddsLoaded(odds.response.length > 0 ? odds.response[0].bookmakers : []),
    );
  }
}
