import { Equatable } from '@/data/equatable';
import { StateHolder } from '@/core/state/state_holder';
import type { AppUser } from '../data/app_user';
import { AuthException } from '../data/auth_exception';
import type { AuthRepository } from '../data/auth_repository';

export abstract class AuthEvent extends Equatable {}

export class SignInWithEmailEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class SignInWithGoogleEvent extends AuthEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SignUpWithEmailEvent extends AuthEvent {
  constructor(
    readonly name: string | undefined,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  /** Two sign-ups with the same address and password are the same, whatever the name. */
  get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}

export class SignInAnonymouslyEvent extends AuthEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SignOutEvent extends AuthEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteAccountEvent extends AuthEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class AuthState extends Equatable {}

/** Nothing has run yet. */
export class AuthInitial extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An account operation is under way; the screens disable their actions. */
export class AuthLoading extends AuthState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The last operation completed; `user` is the repository's cached user at that moment. */
export class AuthSuccess extends AuthState {
  constructor(readonly user: AppUser) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The last operation failed; `message` is for the user. */
export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export const UNEXPECTED_ERROR = 'An unexpected error occurred';

/**
 * Runs the account operations the screens ask for and publishes their progress:
 * `AuthLoading`, then `AuthSuccess` or `AuthFailure`. Each event starts its operation at
 * once, even while another one runs.
 */
export class AuthController extends StateHolder<AuthState> {
  readonly #repository: AuthRepository;
  readonly #log: (line: string) => void;

  constructor(repository: AuthRepository, options: { log?: (line: string) => void } = {}) {
    super(new AuthInitial());
    this.#repository = repository;
    this.#log = options.log ?? ((line) => console.debug(line));
  }

  /** Handles one event; resolves when its operation has ended. */
  add(event: AuthEvent): Promise<void> {
    const repository = this.#repository;
    if (event instanceof SignInWithEmailEvent) return this.#handle(() => repository.signInWithEmail(event.email, event.password));
    if (event instanceof SignInWithGoogleEvent) return this.#handleGoogle();
    if (event instanceof SignUpWithEmailEvent) {
      return this.#handle(() => repository.signUpWithEmail(event.email, event.name, event.password));
    }
    if (event instanceof SignInAnonymouslyEvent) return this.#handle(() => repository.signInAnonymously());
    if (event instanceof SignOutEvent) return this.#handle(() => repository.signOut());
    if (event instanceof DeleteAccountEvent) return this.#handle(() => repository.deleteAccount());
    return Promise.reject(new Error(`AuthController: no handler for ${event.constructor.name}`));
  }

  #emitOpen(state: AuthState): void {
    if (!this.isClosed) this.emit(state);
  }

  async #handle(operation: () => Promise<void>): Promise<void> {
    this.#emitOpen(new AuthLoading());
    try {
      await operation();
    } catch (error) {
      if (error instanceof AuthException) {
        this.#emitOpen(new AuthFailure(error.message));
        return;
      }
      // The repository turns its failures into AuthException; anything else is a fault,
      // reported to the error hooks, but the screens must not stay loading.
      this.#emitOpen(new AuthFailure(UNEXPECTED_ERROR));
      throw error;
    }
    this.#emitOpen(new AuthSuccess(this.#repository.cachedUser));
  }

  async #handleGoogle(): Promise<void> {
    this.#log('SignInWithGoogleEvent triggered');
    this.#emitOpen(new AuthLoading());
    try {
      this.#log('Attempting to sign in with Google');
      await this.#repository.signInWithGoogle();
    } catch (error) {
      if (error instanceof AuthException) {
        this.#log(`Sign in with Google failed: ${error.message}`);
        this.#emitOpen(new AuthFailure(error.message));
      } else {
        this.#log(`An unexpected error occurred: ${String(error)}`);
        this.#emitOpen(new AuthFailure(UNEXPECTED_ERROR));
      }
      return;
    }
    this.#log('Sign in with Google successful');
    this.#emitOpen(new AuthSuccess(this.#repository.cachedUser));
  }
}
