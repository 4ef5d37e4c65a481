/*
 * Loads a fixture's prediction into observable state. The repository already reduces the answer to
 * its first prediction or null, and null is published as PredictionsLoaded(null), a loaded state
 * rather than a failure.
 */
import { runLoad } from '@/core/state/load';
import { PredictionsLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The prediction of a fixture, or none. */
export class PredictionsController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number): Promise<void> {
    return runLoad(
      this,
      () => this.repository.getPrediction(fixtureId),
      (prediction) => new PredictionsLoaded(prediction),
    );
  }
}
