/*
 * Turns the saving or deleting of a tip into a sequence of states that a view can show as
 * messages. Each action reports progress, waits for the repository, then reports success or
 * failure. The state classes differ only by type, so listeners tell them apart with instanceof.
 */
import { StateHolder } from '@/core/state/state_holder';
import { Equatable } from '@/data/equatable';
import type { Tip } from '../data/tip';
import type { TipsRepository } from '../data/tips_repository';

export abstract class TipActionState extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class TipActionInitial extends TipActionState {
  constructor() {
    super('');
  }
}
export class TipActionInProgress extends TipActionState {}
export class TipActionSuccess extends TipActionState {}
export class TipActionFailure extends TipActionState {}

/** Shares, saves and deletes one tip for the tip sheet, reporting each step as a state. */
export class TipController extends StateHolder<TipActionState> {
  /**
   * Narrowed to the two methods used, so a plain object with both can stand in for the repository.
   */
  readonly #repository: Pick<TipsRepository, 'saveTip' | 'deleteTip'>;

  constructor(repository: Pick<TipsRepository, 'saveTip' | 'deleteTip'>) {
    super(new TipActionInitial());
    this.#repository = repository;
  }

  #report(state: TipActionState): void {
    // The repository call may finish after the holder was closed, and its result is then dropped.
    if (!this.isClosed) this.emit(state);
  }

  async submitTip(tip: Tip): Promise<void> {
    const isNew = tip.id === null;
    this.#report(new TipActionInProgress(isNew ? 'Sharing tip...' : 'Saving tip...'));
    try {
      await this.#repository.saveTip(tip);
      this.#report(new TipActionSuccess(isNew ? 'Tip shared' : 'Tip saved'));
    } catch {
      // A rejected save ends as a state and not as a rejected promise, which lets callers ignore
      // the promise.
      this.#report(new TipActionFailure(isNew ? 'Something went wrong!\nTip not shared' : 'Something went wrong!\nTip not saved'));
    }
  }

  async deleteTip(id: string): Promise<void> {
    this.#report(new TipActionInProgress('Deleting tip...'));
    try {
      await this.#repository.deleteTip(id);
      this.#report(new TipActionSuccess('Tip deleted'));
    } catch {
      this.#report(new TipActionFailure('Something went wrong!\nTip not deleted'));
    }
  }
}
