import type { BrowserContext, Page } from 'playwright-core';
import { answer } from '../sample-server/api';
import { closeAdIfShown, phoneContext } from './harness';

/**
 * A Saturday moment at which the first leagues of the day hold a finished match, one in
 * its second half and one kicking off in ten minutes, all with full line-ups.
 */
export const MATCH_DAY_NOW = new Date('2027-01-02T03:20:00Z');

/** The parts of the documents these tests read. */
export interface MatchDoc {
  fixture: { id: number; timestamp: number; status: { short: string } };
  league: { id: number; name: string };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
}
export interface LineupDoc {
  formation: string | null;
  startXI: { player: { id: number; name: string; grid: string | null } }[];
  substitutes: { player: { id: number; name: string } }[];
}
export interface PlayersBlockDoc {
  team: { id: number };
  players: { player: { id: number; name: string }; statistics: { games: { minutes: number | null; rating: string | null; number: number } }[] }[];
}
export interface StatisticsDoc {
  statistics: { type: string; value: unknown }[];
}

export function documentAt<T>(path: string, now: Date = MATCH_DAY_NOW): T[] {
  return (answer(path, now).body as { response: T[] }).response;
}

function byKickoff(fixtures: readonly MatchDoc[]): MatchDoc[] {
  return [...fixtures].sort((a, b) => a.fixture.timestamp - b.fixture.timestamp);
}

function fullLineups(id: number, now: Date): boolean {
  const lineups = documentAt<LineupDoc>(`fixtures/lineups?fixture=${id}`, now);
  return lineups.length === 2 && lineups.every((l) => l.formation !== null && l.startXI.length === 11 && l.substitutes.length > 0);
}

const withPlayers = (id: number, now: Date) => documentAt(`fixtures/players?fixture=${id}`, now).length === 2;

export interface MatchDayPicks {
  finished: MatchDoc;
  live: MatchDoc;
  notStarted: MatchDoc;
}

/** The three matches, from the first three leagues of the day (those shown on opening). */
export function matchDayPicks(now: Date = MATCH_DAY_NOW): MatchDayPicks {
  const day = now.toISOString().slice(0, 10);
  const fixtures = byKickoff(documentAt<MatchDoc>(`fixtures?date=${day}`, now));
  const leagues: number[] = [];
  for (const f of fixtures) if (!leagues.includes(f.league.id)) leagues.push(f.league.id);
  const shown = fixtures.filter((f) => leagues.slice(0, 3).includes(f.league.id));
  const seconds = now.getTime() / 1000;
  const find = (what: string, test: (f: MatchDoc) => boolean) => {
    const found = shown.find(test);
    if (found === undefined) throw new Error(`no ${what} match at ${now.toISOString()}`);
    return found;
  };
  return {
    finished: find('finished', (f) => f.fixture.status.short === 'FT' && fullLineups(f.fixture.id, now) && withPlayers(f.fixture.id, now)),
    live: find('live', (f) => ['1H', '2H'].includes(f.fixture.status.short) && fullLineups(f.fixture.id, now) && withPlayers(f.fixture.id, now)),
    notStarted: find('not started', (f) => {
      const ahead = f.fixture.timestamp - seconds;
      return f.fixture.status.short === 'NS' && ahead > 4 * 60 && ahead < 12 * 60 && fullLineups(f.fixture.id, now);
    }),
  };
}

/** A phone context whose clock stands at `now`, in UTC. */
export async function matchDayContext(
  options: { now?: Date; width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {},
): Promise<BrowserContext> {
  const context = await phoneContext({ ...options, now: options.now ?? MATCH_DAY_NOW });
  if (options.colorScheme === 'dark') {
    // The app starts light unless the dark theme was chosen.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.theme_switcher', JSON.stringify({ theme_mode: 1, default_theme_mode: 0 }));
    });
  }
  return context;
}

/** From the day's list, opens a match's page. */
export async function openMatch(page: Page, match: MatchDoc): Promise<void> {
  const toggle = page.getByTestId(`league-toggle-${match.league.id}`);
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  const tile = page.getByTestId(`fixture-tile-${match.fixture.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await closeAdIfShown(page);
  await page.getByTestId('match-details').waitFor();
}

/** Chooses a tab of the open match and waits until it is the one shown. */
export async function chooseTab(page: Page, name: string): Promise<void> {
  const tab = page.getByTestId('match-details').getByRole('tab', { name, exact: true });
  await tab.click();
  await closeAdIfShown(page);
  await page.waitForFunction((label) => {
    const selected = document.querySelector('[role="tab"][aria-selected="true"]');
    return selected?.textContent === label;
  }, name);
}
