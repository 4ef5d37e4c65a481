/** The tabs of a match, in the order they are shown. */
export const matchTabOrder = ['odds', 'predictions', 'events', 'lineups', 'standings', 'statistics', 'h2h'] as const;
export type MatchTab = (typeof matchTabOrder)[number];

export const matchTabTitles: Record<MatchTab, string> = {
  odds: 'Odds',
  predictions: 'Predictions',
  events: 'Events',
  lineups: 'Lineups',
  standings: 'Standings',
  statistics: 'Statistics',
  h2h: 'H2H',
};

export interface TabFlags {
  showOdds: boolean;
  showPredictions: boolean;
  showEvents: boolean;
  showLineups: boolean;
  showStandings: boolean;
  showStatistics: boolean;
  /** Not a tab: whether the line-ups also load the players' statistics. */
  withPlayers: boolean;
}

/** What the tab rules read of a season's coverage. */
export interface CoverageLike {
  odds: boolean;
  predictions: boolean;
  standings: boolean;
  fixtures: { events: boolean; lineups: boolean; statisticsFixtures: boolean; statisticsPlayers: boolean };
}

export interface LeagueEntryLike {
  league: { id: number };
  seasons: readonly { year: number; coverage: CoverageLike }[];
}

/**
 * Where the flags come from: no coverage known, or the coverage of the fixture's season.
 * Keeping the source rather than the flags lets a tab whose time has come appear even when
 * the league list never loads.
 */
export type TabRuleSource = { kind: 'fallback' } | { kind: 'coverage'; coverage: CoverageLike };

export const fallbackSource: TabRuleSource = { kind: 'fallback' };

/** Seconds since the epoch with millisecond precision. */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return nowMs / 1000;
}

const lineupsLead = 900;

export function fallbackFlags(now: number, kickoff: number): TabFlags {
  const started = now > kickoff;
  return {
    showOdds: true,
    showPredictions: true,
    showStandings: true,
    showEvents: started,
    showStatistics: started,
    withPlayers: started,
    showLineups: now - lineupsLead > kickoff,
  };
}

export function coverageFlags(coverage: CoverageLike, now: number, kickoff: number): TabFlags {
  const f = coverage.fixtures;
  return {
    showOdds: coverage.odds,
    showPredictions: coverage.predictions,
    showStandings: coverage.standings,
    showEvents: f.events && now >= kickoff,
    showLineups: f.lineups && now + lineupsLead >= kickoff,
    showStatistics: f.statisticsFixtures && now > kickoff,
    withPlayers: f.statisticsPlayers && now >= kickoff,
  };
}

export function flagsAt(source: TabRuleSource, now: number, kickoff: number): TabFlags {
  return source.kind === 'fallback' ? fallbackFlags(now, kickoff) : coverageFlags(source.coverage, now, kickoff);
}

/**
 * The rule source once the league list has loaded: the coverage of the fixture's season,
 * the fallback when its league is not listed, and the previous source when that season is
 * not found exactly once.
 */
export function sourceFromLeagues(
  previous: TabRuleSource,
  leagues: readonly LeagueEntryLike[],
  leagueId: number,
  season: number | null | undefined,
): TabRuleSource {
  try {
    const entry = leagues.find((e) => e.league.id === leagueId);
    if (entry === undefined) return fallbackSource;
    const seasons = entry.seasons.filter((s) => s.year === season);
    if (seasons.length !== 1) return previous;
    return { kind: 'coverage', coverage: seasons[0].coverage };
  } catch {
    return fallbackSource;
  }
}

/**
 * The tabs shown, in order. Standings need the fixture's season; without one the tab is
 * left out.
 */
export function presentTabs(flags: TabFlags, hasSeason: boolean): MatchTab[] {
  const shown: Record<MatchTab, boolean> = {
    odds: flags.showOdds,
    predictions: flags.showPredictions,
    events: flags.showEvents,
    lineups: flags.showLineups,
    standings: flags.showStandings && hasSeason,
    statistics: flags.showStatistics,
    h2h: true,
  };
  return matchTabOrder.filter((tab) => shown[tab]);
}

/**
 * The tab to show: the one the user chose while it is present, so tabs appearing before it
 * do not move the user; otherwise the first.
 */
export function resolveSelectedTab(chosen: MatchTab | null, tabs: readonly MatchTab[]): MatchTab {
  return chosen !== null && tabs.includes(chosen) ? chosen : tabs[0];
}
