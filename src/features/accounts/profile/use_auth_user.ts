import { useEffect, useState } from 'react';
import type { AuthUser } from '@/platform/auth/types';
import type { AuthRepository } from '@/features/accounts/data/auth_repository';

/**
 * The service's own signed-in user (anonymity, display name), read again whenever `changed`
 * changes, since a new display name does not pass through the user stream.
 */
export function useAuthUser(repository: AuthRepository, changed: unknown): AuthUser | null {
  const [user, setUser] = useState<AuthUser | null>(null);
  useEffect(() => {
    let active = true;
    const subscription = repository.authUserStream((next) => {
      if (active) setUser(next);
    });
    repository.currentAuthUser().then(
      (next) => {
        if (active) setUser(next);
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription.cancel();
    };
  }, [repository, changed]);
  return user;
}
