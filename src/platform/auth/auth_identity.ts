import type { AuthService } from './types';

/** The signed-in user's id, known at once, for services that judge each call by it (the documents store). */
export interface CurrentIdentity {
  /** The uid of the signed-in user, or null when nobody is signed in or the session is not read yet. */
  currentUid(): string | null;
  /** Stops following the service. */
  stop(): void;
}

/** Follows the service's user stream and keeps the last uid it gave. */
export function followIdentity(auth: AuthService): CurrentIdentity {
  let uid: string | null = null;
  const stop = auth.onUserChanged((user) => {
    uid = user?.uid ?? null;
  });
  return { currentUid: () => uid, stop };
}
