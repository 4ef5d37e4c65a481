// The identities of the tips queries: two queries with equal keys read the same documents.

export function dayQueryKey(betId: number | null, from: number, leagueId: number | null, to: number): string {
  return `day:${String(from)}:${String(to - 60)}:${String(leagueId)}:${String(betId)}`;
}

export const myTipsQueryKey = 'mine';

export function fixtureQueryKey(fixtureId: number): string {
  return `fixture:${String(fixtureId)}`;
}
