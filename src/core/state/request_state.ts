import { Equatable } from '@/core/equatable';

/** The screen-state family shared by every data screen. */
export abstract class RequestState extends Equatable {}

export class RequestInitial extends RequestState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RequestLoadingState extends RequestState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one shared loading state. */
export const RequestLoading: RequestLoadingState = new RequestLoadingState();

export class RequestFailure extends RequestState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

// The loaded states of each screen follow, one class per screen, each listing its fields in order.
