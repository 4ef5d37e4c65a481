/*
 * Loads a fixture's team statistics into observable state. An ApiException ends as a
 * RequestFailure and load resolves; any other error, such as a malformed answer, also sets a
 * failure but makes load reject.
 */
import { runLoad } from '@/core/state/load';
import { RequestInitial, StatisticsLoaded, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The team statistics of a fixture. */
export class StatisticsController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number): Promise<void> {
    return runLoad(
      this,
      () => this.repository.getFixtureStatistics(fixtureId),
      (statistics) => new StatisticsLoaded(statistics),
    );
  }
}
