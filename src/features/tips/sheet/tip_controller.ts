/*
 * Turns a tip action into a short series of states that a sheet can show. submitTip and deleteTip
 * choose the wording and hand a repository call to #act, which reports progress, awaits the call
 * and then reports success or failure. The #busy flag is shared by both methods, so a delete is
 * also ignored while a save is running. A failed call becomes a TipActionFailure and its error is
 * dropped.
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

/**
 * Shares, saves and deletes one tip for the tip sheet, reporting each step as a state. One action
 * at a time: a tap while one is under way (a double tap on SHARE TIP) is ignored, since the
 * sheet's buttons stay enabled.
 */
export class TipController extends StateHolder<TipActionState> {
  readonly #repository: Pick<TipsRepository, 'saveTip' | 'deleteTip'>;
  #busy = false;

  constructor(repository: Pick<TipsRepository, 'saveTip' | 'deleteTip'>) {
    super(new TipActionInitial());
    this.#repository = repository;
  }

  /**
   * A call may finish after the sheet has closed the controller, so the closed check comes before
   * emit and the last state stays as it was.
   */
  #report(state: TipActionState): void {
    if (!this.isClosed) this.emit(state);
  }

  async #act(messages: { progress: string; success: string; failure: string }, call: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    // Set before the first await, so a second tap in the same tick already finds it true.
    this.#busy = true;
    try {
      this.#report(new TipActionInProgress(messages.progress));
      try {
        await call();
        this.#report(new TipActionSuccess(messages.success));
      } catch {
        this.#report(new TipActionFailure(messages.failure));
      }
    } finally {
      // Cleared on failure as well as success, otherwise one failed save would block later
      // attempts.
      this.#busy = false;
    }
  }

  submitTip(tip: Tip): Promise<void> {
    // The id only selects the wording; saveTip receives the tip either way. A null id gives
    // "Sharing tip...", while "t1" gives "Saving tip...".
    const messages =
      tip.id === null
        ? { progress: 'Sharing tip...', success: 'Tip shared', failure: 'Something went wrong!\nTip not shared' }
        : { progress: 'Saving tip...', success: 'Tip saved', failure: 'Something went wrong!\nTip not saved' };
    return this.#act(messages, () => this.#repository.saveTip(tip));
  }

  deleteTip(id: string): Promise<void> {
    return this.#act({ progress: 'Deleting tip...', success: 'Tip deleted', failure: 'Something went wrong!\nTip not deleted' }, () =>
      this.#repository.deleteTip(id),
    );
  }
}
