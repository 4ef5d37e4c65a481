import type { AuthToken } from '@/platform/documents/types';
import type { AuthService } from './types';

/** The signed-in user's id, known at once, for services that judge each call by it (the documents store). */
export interface CurrentIdentity {
  /** The uid of the signed-in user, or null when nobody is signed in or the session is not read yet. */
  currentUid(): string | null;
  /**
   * The signed-in user's name and photo as they are now: a profile change does not change the
   * uid, so the service is asked at each call.
   */
  currentToken(): Promise<AuthToken | null>;
  /** Calls the listener after each change of the signed-in user; gives its unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Settles once the service has told the first user (or none). */
  readonly ready: Promise<void>;
  /** Stops following the service. */
  stop(): void;
}

/** Follows the service's user stream and keeps the last uid it gave. */
export function followIdentity(auth: AuthService): CurrentIdentity {
  let uid: string | null = null;
  const listeners = new Set<() => void>();
  let told: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    told = resolve;
  });
  const stop = auth.onUserChanged((user) => {
    told();
    const next = user?.uid ?? null;
    if (next === uid) return;
    uid = next;
    for (const listener of [...listeners]) listener();
  });
  return {
    ready,
    currentUid: () => uid,
    currentToken: async () => {
      const user = await auth.currentUser();
      return user === null ? null : { uid: user.uid, name: user.displayName, picture: user.photoURL };
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop,
  };
}
