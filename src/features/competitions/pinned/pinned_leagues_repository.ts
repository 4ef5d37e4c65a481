import type { PinnedLeague } from './pinned_league';
import type { PinnedLeaguesBox } from './pinned_leagues_box';
import type { BoxSubscription } from './record_box_store';

/** The user's pinned leagues, over the already opened pinned-leagues box. */
export class PinnedLeaguesRepository {
  constructor(private readonly box: PinnedLeaguesBox) {}

  /** A new list of every pinned league, by ascending league id. */
  getPinnedLeagues(): PinnedLeague[] {
    return this.box.values;
  }

  isPinned(leagueId: number): boolean {
    return this.box.containsKey(leagueId);
  }

  /** Completes once the store has written the record. */
  pin(league: PinnedLeague): Promise<void> {
    return this.box.put(league.id, league);
  }

  /** Completes once the store has written the removal. */
  unpin(leagueId: number): Promise<void> {
    return this.box.delete(leagueId);
  }

  /** Calls `onChange` after every pin or unpin, made anywhere in the app. */
  watch(onChange: () => void): BoxSubscription {
    return this.box.watch(() => onChange());
  }
}
