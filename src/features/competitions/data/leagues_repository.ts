import type { ApiClient } from '@/data/api_client';
import { buildQueryPath } from '@/data/api_client';
import { compareByLeagueId, LeaguesResponse, type LeagueEntry } from '@/data/records/league';

/** The league list is one cache box whatever its filter. */
export const LEAGUES_BOX = 'LeaguesBox';

export class LeaguesRepository {
  constructor(private readonly api: Pick<ApiClient, 'fetchJson'>) {}

  /** Every league, or with `current` true only those of current seasons; by league id. */
  async getLeagues(current?: boolean): Promise<LeagueEntry[]> {
    const path = buildQueryPath('leagues', [['current', current]]);
    const leagues = await this.api.fetchJson(LEAGUES_BOX, path, { decode: (document) => LeaguesResponse.fromJson(document).response });
    return [...leagues].sort(compareByLeagueId);
  }
}
