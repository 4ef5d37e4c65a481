/*
 * Checks the addresses built from an id. The expected text starts with the same configured host
 * the builders read, so only the path after it is pinned.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from './env_config';
import { coachPhotoUrl, leagueLogoUrl, playerPhotoUrl, teamLogoUrl } from './media';

const host = EnvConfig.mediaHostUrl;

describe('media addresses', () => {
  // The last row uses id 0, which counts as an id: a truthiness test in teamLogoUrl would give ""
  // there.
  it.each([
    ['teamLogoUrl', teamLogoUrl, 33, '/football/teams/33.png'],
    ['playerPhotoUrl', playerPhotoUrl, 276, '/football/players/276.png'],
    ['leagueLogoUrl', leagueLogoUrl, 2, '/football/leagues/2.png'],
    ['coachPhotoUrl', coachPhotoUrl, 7, '/football/coachs/7.png'],
    ['teamLogoUrl', teamLogoUrl, 0, '/football/teams/0.png'],
  ] as const)('%s(%i) lies under the media host at %s', (_name, url, id, path) => {
    expect(url(id)).toBe(host + path);
  });

  // The league builder has no row because its parameter does not accept null or undefined.
  it.each([
    ['teamLogoUrl', teamLogoUrl],
    ['playerPhotoUrl', playerPhotoUrl],
    ['coachPhotoUrl', coachPhotoUrl],
  ] as const)('%s of an absent id is empty', (_name, url) => {
    expect(url(null)).toBe('');
    expect(url(undefined)).toBe('');
  });
});
