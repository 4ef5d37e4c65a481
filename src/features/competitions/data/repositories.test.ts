/*
 * Checks the box name and path each repository hands to the API, and what it makes of the answer.
 * The fake records each call as a pair of box and path, so one expectation covers both the cache
 * box and the request.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { FakeApi, leagueEntryDoc, wrapper } from '../testing/documents';
import { LeaguesRepository } from './leagues_repository';
import { PlayersRepository, type TopPlayersKind } from './players_repository';

describe('LeaguesRepository', () => {
  // Both filters use the same box, so only the path tells the two requests apart.
  it.each([
    [undefined, 'leagues'],
    [true, 'leagues?current=true'],
  ])('current %s requests %s through LeaguesBox, sorted by league id', async (current, path) => {
    const api = new FakeApi(wrapper([leagueEntryDoc(140), leagueEntryDoc(2), leagueEntryDoc(39)]));
    const leagues = await new LeaguesRepository(api).getLeagues(current);
    expect(api.calls).toEqual([['LeaguesBox', path]]);
    expect(leagues.map((e) => e.league.id)).toEqual([2, 39, 140]);
  });

  it('passes the client failure on unchanged and fails a malformed answer with a type error', async () => {
    const failure = new ApiException(ApiMessages.noConnection);
    // Identity, not just equality: the repository must not wrap or copy the client's exception.
    await expect(new LeaguesRepository(new FakeApi(failure)).getLeagues()).rejects.toBe(failure);
    await expect(new LeaguesRepository(new FakeApi([1])).getLeagues()).rejects.toBeInstanceOf(TypeError);
    // A count given as text is enough to fail the decoding, even with an empty list.
    await expect(new LeaguesRepository(new FakeApi({ ...wrapper([]), results: '0' })).getLeagues()).rejects.toThrow(
      TypeError,
    );
  });
});

describe('PlayersRepository', () => {
  it.each<[TopPlayersKind, string]>([
    ['topscorers', 'players/topscorers?league=39&season=2023'],
    ['topassists', 'players/topassists?league=39&season=2023'],
    ['topyellowcards', 'players/topyellowcards?league=39&season=2023'],
    ['topredcards', 'players/topredcards?league=39&season=2023'],
  ])('%s requests %s through its path box', async (kind, path) => {
    const api = new FakeApi(wrapper([]));
    expect(await new PlayersRepository(api).getTopPlayers(39, kind, 2023)).toEqual([]);
    // The box name is the path with its separators turned into underscores, so each kind, league
    // and season has a box of its own.
    expect(api.calls).toEqual([[`players_${kind}_league_39_season_2023`, path]]);
  });

  it('refuses a kind that is not one of the four', async () => {
    const api = new FakeApi(wrapper([]));
    // The cast gets the string past the compiler, so the run-time check is what refuses it. The
    // empty call list then shows that nothing was requested.
    await expect(new PlayersRepository(api).getTopPlayers(39, '../x' as TopPlayersKind, 2023)).rejects.toThrow(RangeError);
    expect(api.calls).toEqual([]);
  });
});
