/*
 * Fetches a single fixture and publishes it as FixtureLoaded. When the answer lacks the fixture,
 * the repository call rejects with an ApiException, so the state becomes a RequestFailure with the
 * not-found message.
 */
import { runLoad } from '@/core/state/load';
import { FixtureLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** One fixture by id. */
export class FixtureController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number): Promise<void> {
    return runLoad(this, () => this.repository.getFixtureById(fixtureId), (fixture) => new FixtureLoaded(fixture));
  }
}
