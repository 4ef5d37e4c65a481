/*
 * Keeps an in-memory snapshot of the pinned leagues in step with the box. The first state is read
 * at construction; afterwards each box change re-reads the whole list, wraps it in an event and
 * passes through `add` to become the emitted state.
 */
import { Equatable } from '@/data/equatable';
import { StateHolder } from '@/core/state/state_holder';
import type { PinnedLeague } from './pinned_league';
import type { PinnedLeaguesRepository } from './pinned_leagues_repository';
import type { BoxSubscription } from './record_box_store';

export class PinnedLeaguesState extends Equatable {
  constructor(readonly leagues: readonly PinnedLeague[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leagues];
  }
}

export abstract class PinnedLeaguesEvent extends Equatable {}

export class UpdatePinnedLeaguesEvent extends PinnedLeaguesEvent {
  constructor(readonly leagues: readonly PinnedLeague[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.leagues];
  }
}

/** The app-wide list of pinned leagues; follows every change of the box. */
export class PinnedLeaguesController extends StateHolder<PinnedLeaguesState> {
  #subscription: BoxSubscription | undefined;

  constructor(private readonly repository: PinnedLeaguesRepository) {
    super(new PinnedLeaguesState(repository.getPinnedLeagues()));
    // The box notifies after updating its entries, so this re-read already includes the change.
    this.#subscription = repository.watch(() => {
      this.add(new UpdatePinnedLeaguesEvent(this.repository.getPinnedLeagues()));
    });
  }

  add(event: PinnedLeaguesEvent): void {
    if (event instanceof UpdatePinnedLeaguesEvent) this.emit(new PinnedLeaguesState(event.leagues));
  }

  override close(): void {
    // Cancelled before the holder closes, so a write finishing later cannot emit into a closed
    // holder.
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.close();
  }
}
