import { StateHolder } from '@/core/state/state_holder';
import type { PinnedLeague } from './pinned_league';
import type { PinnedLeaguesRepository } from './pinned_leagues_repository';

/** Whether one pin button's league is pinned. */
export class LeaguePinController extends StateHolder<boolean> {
  #toggling: Promise<unknown> = Promise.resolve();

  constructor(private readonly repository: PinnedLeaguesRepository) {
    super(false);
  }

  refresh(leagueId: number): void {
    if (!this.isClosed) this.emit(this.repository.isPinned(leagueId));
  }

  /**
   * Pins the league when it is not pinned, else unpins it. Toggles run one after
   * another, so a quick second tap sees what the first one wrote and undoes it.
   * A store failure rejects this toggle and leaves the flag as it was.
   */
  toggle(league: PinnedLeague): Promise<void> {
    const run = this.#toggling.then(async () => {
      const wasPinned = this.repository.isPinned(league.id);
      if (wasPinned) await this.repository.unpin(league.id);
      else await this.repository.pin(league);
      if (!this.isClosed) this.emit(!wasPinned);
    });
    this.#toggling = run.catch(() => undefined);
    return run;
  }
}
