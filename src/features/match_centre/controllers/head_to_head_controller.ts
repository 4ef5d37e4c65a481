/*
 * Loads the meetings of two teams into observable state. The ids keep their order in the request,
 * so 33 and 34 become h2h=33-34, while the sorting of the meetings is already done by the
 * repository.
 */
import { runLoad } from '@/core/state/load';
import { HeadToHeadLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The meetings of two teams, latest first. */
export class HeadToHeadController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(homeTeamId: number, awayTeamId: number): Promise<void> {
    return runLoad(
      this,
      () => this.repository.getHeadToHead(homeTeamId, awayTeamId),
      (fixtures) => new HeadToHeadLoaded(fixtures),
    );
  }
}
