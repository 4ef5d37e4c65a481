import type { LeagueEntry } from '@/data/records/league';
import type { PinnedLeague } from '../pinned/pinned_league';

/** One list per country name, in the order each country first occurs; entries keep their order. */
export function groupLeaguesByCountry(entries: readonly LeagueEntry[]): LeagueEntry[][] {
  const groups = new Map<string, LeagueEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.country.name);
    if (group === undefined) groups.set(entry.country.name, [entry]);
    else group.push(entry);
  }
  return [...groups.values()];
}

/**
 * Whether the league name, or else the country name, contains the query, in any letter
 * case. A plain substring test: the query is never read as a pattern, nor trimmed.
 */
export function matchesLeagueQuery(entry: LeagueEntry, query: string): boolean {
  const wanted = query.toLowerCase();
  return entry.league.name.toLowerCase().includes(wanted) || entry.country.name.toLowerCase().includes(wanted);
}

// Lower-cased names, kept per entry so that a keystroke does not lower-case the list again.
const lowerNames = new WeakMap<LeagueEntry, readonly [league: string, country: string]>();

function lowerNamesOf(entry: LeagueEntry): readonly [string, string] {
  let names = lowerNames.get(entry);
  if (names === undefined) {
    names = [entry.league.name.toLowerCase(), entry.country.name.toLowerCase()];
    lowerNames.set(entry, names);
  }
  return names;
}

/** The entries that `matchesLeagueQuery` keeps, in their order, as a new list. */
export function filterLeagues(entries: readonly LeagueEntry[], query: string): LeagueEntry[] {
  if (query === '') return [...entries];
  const wanted = query.toLowerCase();
  return entries.filter((entry) => {
    const [league, country] = lowerNamesOf(entry);
    return league.includes(wanted) || country.includes(wanted);
  });
}

/** The entries whose league is pinned (pinned leagues compare by id), in the entries' order. */
export function selectPinnedEntries(entries: readonly LeagueEntry[], pinned: readonly PinnedLeague[]): LeagueEntry[] {
  if (pinned.length === 0) return [];
  const pinnedIds = new Set(pinned.map((league) => league.id));
  return entries.filter((entry) => pinnedIds.has(entry.league.id));
}
