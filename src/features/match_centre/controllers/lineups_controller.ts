import { runLoad } from '@/core/state/load';
import { LineupsLoaded, RequestInitial, type RequestState } from '@/core/state/request_state';
import { StateHolder } from '@/core/state/state_holder';
import type { FootballRepository } from '../data/football_repository';

/** The line-ups of a fixture and, when asked for, its players' match statistics. */
export class LineupsController extends StateHolder<RequestState> {
  constructor(private readonly repository: FootballRepository) {
    super(new RequestInitial());
  }

  load(fixtureId: number, withPlayers: boolean): Promise<void> {
    return runLoad(
      this,
      async () => {
        const lineups = await this.repository.getLineups(fixtureId);
        // One request after the other, never side by side.
        const players = withPlayers ? await this.repository.getFixturePlayers(fixtureId) : [];
        return { lineups, players };
      },
      ({ lineups, players }) => new LineupsLoaded(lineups, players),
    );
  }
}
