import type { ApiClient } from '@/data/api_client';
import { buildQueryPath, cacheBoxName, queryInt } from '@/data/api_client';
import type { TopPlayerEntry } from '@/data/records/top_players';

export type TopPlayersKind = 'topscorers' | 'topassists' | 'topyellowcards' | 'topredcards';

const kinds: readonly string[] = ['topscorers', 'topassists', 'topyellowcards', 'topredcards'] satisfies TopPlayersKind[];

export class PlayersRepository {
  constructor(private readonly api: Pick<ApiClient, 'fetchJson'>) {}

  /** One top-players list of a league season. */
  async getTopPlayers(leagueId: number, kind: TopPlayersKind, season: number): Promise<readonly TopPlayerEntry[]> {
    // The kind goes into the path unencoded: only the four known kinds may.
    if (!kinds.includes(kind)) throw new RangeError(`Unknown top-players kind: ${String(kind)}`);
    const path = buildQueryPath(`players/${kind}`, [
      ['league', queryInt(leagueId)],
      ['season', queryInt(season)],
    ]);
    // The decoder comes with the first list asked for, not with start-up.
    const { TopPlayersResponse } = await import('@/data/records/top_players');
    return this.api.fetchJson(cacheBoxName(path), path, { decode: (document) => TopPlayersResponse.fromJson(document).response });
  }
}
