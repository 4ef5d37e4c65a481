import type { AuthUser } from '@/platform/auth/types';

/**
 * The name shown for the signed-in user: "Anonymous" for an anonymous user, else the
 * service's display name, else the stored name, else nothing. With nobody signed in
 * (between a sign-out and the switch of the shell) only the stored name counts.
 */
export function profileDisplayName(authUser: Pick<AuthUser, 'isAnonymous' | 'displayName'> | null, name: string | null): string {
  if (authUser?.isAnonymous === true) return 'Anonymous';
  if (authUser?.displayName) return authUser.displayName;
  return name ?? '';
}
