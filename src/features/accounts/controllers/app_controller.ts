import { Equatable } from '@/data/equatable';
import { StateHolder } from '@/core/state/state_holder';
import { AppUser } from '../data/app_user';
import type { AuthRepository, UserSubscription } from '../data/auth_repository';

export enum AuthenticationStatus {
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** "AuthenticationStatus." followed by the member's name. */
export function authenticationStatusText(status: AuthenticationStatus): string {
  return `AuthenticationStatus.${status}`;
}

/** Whether someone is signed in, and who; the root app shows its shell from it. */
export class AppStatusState extends Equatable {
  static readonly unauthenticated = new AppStatusState(AuthenticationStatus.unauthenticated, AppUser.empty);

  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: AppUser,
  ) {
    super();
  }

  static authenticated(user: AppUser): AppStatusState {
    return new AppStatusState(AuthenticationStatus.authenticated, user);
  }

  /** Authenticated with the user, or the unauthenticated state for the empty user. */
  static of(user: AppUser): AppStatusState {
    return user.isEmpty ? AppStatusState.unauthenticated : AppStatusState.authenticated(user);
  }

  get props(): readonly unknown[] {
    return [this.status, this.user];
  }
}

export abstract class AppEvent extends Equatable {}

export class UserChangedEvent extends AppEvent {
  constructor(readonly user: AppUser) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Follows the repository's user stream for the app's whole life; `close` stops following. */
export class AppController extends StateHolder<AppStatusState> {
  #subscription: UserSubscription | undefined;
  #userKnown = false;
  readonly #known: Promise<void>;

  constructor(repository: AuthRepository) {
    super(AppStatusState.of(repository.cachedUser));
    let markKnown: () => void = () => undefined;
    this.#known = new Promise((resolve) => {
      markKnown = () => {
        this.#userKnown = true;
        resolve();
      };
    });
    this.#subscription = repository.userStream(
      (user) => {
        this.add(new UserChangedEvent(user));
        markKnown();
      },
      (error) => {
        // A service that cannot tell its user leaves the app signed out, not waiting.
        markKnown();
        setTimeout(() => {
          throw error;
        });
      },
    );
  }

  /** Whether the user stream has delivered its first user (the saved session is known). */
  get userKnown(): boolean {
    return this.#userKnown;
  }

  /** Settles when the user stream has delivered its first user, or failed. */
  whenUserKnown(): Promise<void> {
    return this.#known;
  }

  add(event: AppEvent): void {
    if (this.isClosed) return;
    if (event instanceof UserChangedEvent) this.emit(AppStatusState.of(event.user));
  }

  override close(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
    super.close();
  }
}
