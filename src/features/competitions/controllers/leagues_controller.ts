import { runLoad } from '@/core/state/load';
import { LeaguesLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { LeaguesRepository } from '../data/leagues_repository';

/** The app-wide league list; the last load's state is the one every reader sees. */
export class LeaguesController extends StateHolder<RequestState> {
  constructor(private readonly repository: LeaguesRepository) {
    super(new RequestInitial());
  }

  /** Every league, or with `current` true only those of current seasons. */
  load(current?: boolean): Promise<void> {
    return runLoad(this, () => this.repository.getLeagues(current), (leagues) => new LeaguesLoaded(leagues));
  }
}
