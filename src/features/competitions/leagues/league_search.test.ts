/*
 * Checks the pure list functions behind the league search on one small fixed list, comparing
 * results by league id so that both content and order count. Grouping, matching and pinned
 * selection are tested apart, then filtering and pinned selection together, as the tab chains
 * them. The last block fixes which rows of the tab's list carry an ad.
 */
import { describe, expect, it } from 'vitest';
import { leaguesTabRowAd } from '@/core/ads/ad_rows';
import { LeagueEntry } from '@/data/records/league';
import { PinnedLeague } from '../pinned/pinned_league';
import { leagueEntryDoc } from '../testing/documents';
import { filterLeagues, groupLeaguesByCountry, matchesLeagueQuery, selectPinnedEntries } from './league_search';

/**
 * The document helper takes only an id and a country, so the name is laid over its league before
 * parsing.
 */
function entry(id: number, name: string, country: string): LeagueEntry {
  const doc = leagueEntryDoc(id, country);
  return LeagueEntry.fromJson({ ...doc, league: { ...doc.league, name } });
}

/**
 * The names overlap on purpose: "Premier League" stands in two countries, and "champ" begins two
 * leagues of different countries.
 */
const leagues = [
  entry(2, 'Champions League', 'World'),
  entry(39, 'Premier League', 'England'),
  entry(40, 'Championship', 'England'),
  entry(61, 'Ligue 1', 'France'),
  entry(140, 'La Liga', 'Spain'),
  entry(141, 'Segunda División', 'Spain'),
  entry(200, 'Premier League', 'Wales'),
];

const ids = (list: readonly LeagueEntry[]) => list.map((e) => e.league.id);

describe('groupLeaguesByCountry', () => {
  it('makes one group per country in the order each country first occurs', () => {
    // The ids run 140, 39, 141, 40, 2: Spain comes first through 140, and 141 joins it although an
    // English league stands between them.
    const shuffled = [leagues[4], leagues[1], leagues[5], leagues[2], leagues[0]];
    expect(groupLeaguesByCountry(shuffled).map(ids)).toEqual([[140, 141], [39, 40], [2]]);
    expect(groupLeaguesByCountry([])).toEqual([]);
  });
});

describe('matchesLeagueQuery and filterLeagues', () => {
  it.each([
    ['', [2, 39, 40, 61, 140, 141, 200]],
    ['champ', [2, 40]],
    ['CHAMP', [2, 40]],
    ['premier', [39, 200]],
    // A country that contains the query brings its whole group.
    ['eng', [39, 40]],
    ['spa', [140, 141]],
    ['división', [141]],
    // The query is not trimmed: a leading blank matches only names holding that blank.
    [' league', [2, 39, 200]],
    [' l', [2, 39, 140, 200]],
    ['zzz', []],
    // Pattern characters are plain text.
    ['.*', []],
    ['(', []],
    ['[a-z]', []],
  ])('%j matches %j', (query, expected) => {
    expect(ids(filterLeagues(leagues, query))).toEqual(expected);
    // filterLeagues reads cached lower-case names while matchesLeagueQuery lower-cases at each
    // call; running both on every query keeps the two in step.
    expect(ids(leagues.filter((e) => matchesLeagueQuery(e, query)))).toEqual(expected);
  });

  it('gives a new list and leaves the given one alone', () => {
    const result = filterLeagues(leagues, '');
    // The empty query takes an early return, which must still copy the list.
    expect(result).not.toBe(leagues);
    expect(result).toEqual(leagues);
  });
});

describe('selectPinnedEntries', () => {
  it.each([
    ['nothing pinned', [], []],
    ['in the entries order, whatever the pinning order', [new PinnedLeague(140, 'La Liga'), new PinnedLeague(39, 'Premier League')], [39, 140]],
    ['by id, whatever name was stored', [new PinnedLeague(61, 'Old name')], [61]],
    ['a pinned league missing from the entries is left out', [new PinnedLeague(999, 'Gone'), new PinnedLeague(2, 'CL')], [2]],
  ])('%s', (_, pinned, expected) => {
    expect(ids(selectPinnedEntries(leagues, pinned))).toEqual(expected);
  });

  it('narrows with the search: a pinned league that does not match is not in the card', () => {
    const pinned = [new PinnedLeague(39, 'Premier League'), new PinnedLeague(61, 'Ligue 1')];
    // The filter leaves only 61, so 39 is gone before the pins are looked at.
    expect(ids(selectPinnedEntries(filterLeagues(leagues, 'ligue'), pinned))).toEqual([61]);
  });
});

describe('the ads of the leagues list', () => {
  it('follow country cards 1, 16 and 31 of 40, and never the pinned card', () => {
    // Row 0 is the pinned card; row i (1 and up) is country card i.
    const rows = Array.from({ length: 41 }, (_, i) => i);
    // Cards 1, 16 and 31 lie 15 apart; at that spacing the next would be 46, past the last row,
    // 40.
    expect(rows.filter((i) => leaguesTabRowAd(i) !== 'none')).toEqual([1, 16, 31]);
    expect(rows.every((i) => leaguesTabRowAd(i) !== 'medium')).toBe(true);
  });
});
