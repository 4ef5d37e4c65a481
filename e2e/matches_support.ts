import { addDays, format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { closeAdIfShown, FIXED_NOW, nextFrames, sampleServer } from './harness';

/** The parts of a fixture document these tests read. */
export interface FixtureDoc {
  fixture: { id: number; timestamp: number; status: { short: string } };
  league: { id: number; name: string; season: number | null; round?: string };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
}

interface CoverageDoc {
  odds: boolean;
  predictions: boolean;
  standings: boolean;
  fixtures: { events: boolean; lineups: boolean; statistics_fixtures: boolean };
}

export interface LeagueEntryDoc {
  league: { id: number };
  seasons: { year: number; coverage: CoverageDoc }[];
}

/**
 * A day around the tests' today (the fixed instant's day, in UTC like the test pages), as
 * the app shows it ("Dec 21, 2026") and as the service takes it.
 */
export function dayLabel(offset: number): string {
  return format(addDays(FIXED_NOW, offset), 'MMM dd, yyyy');
}

export function isoDay(offset: number): string {
  return format(addDays(FIXED_NOW, offset), 'yyyy-MM-dd');
}

export function fixturesOf(query: string): FixtureDoc[] {
  const doc = sampleServer.api(`fixtures?${query}`);
  return doc.response as FixtureDoc[];
}

/** Kick-off order, earliest first, keeping the service's order among equal kick-offs. */
export function byKickoff(fixtures: readonly FixtureDoc[]): FixtureDoc[] {
  return [...fixtures].sort((a, b) => a.fixture.timestamp - b.fixture.timestamp);
}

/** League ids in the order of each league's first kick-off. */
export function leagueOrder(fixtures: readonly FixtureDoc[]): number[] {
  const ids: number[] = [];
  for (const f of byKickoff(fixtures)) if (!ids.includes(f.league.id)) ids.push(f.league.id);
  return ids;
}

/**
 * Pages a virtualised list down from where it stands, half its height at a time unless told
 * otherwise, until `target` is drawn (attached within `wait` ms: the list draws its rows a
 * moment after each scroll) or, for a check, until it holds. Fails when the list stays at
 * its end for a few seconds without it; `what` names the target in that failure.
 */
export async function scrollUntil(
  list: Locator,
  target: Locator | (() => Promise<boolean>),
  { step = 0.5, wait = 500, what }: { step?: number; wait?: number; what?: string } = {},
): Promise<void> {
  const found =
    typeof target === 'function'
      ? target
      : () =>
          target.waitFor({ state: 'attached', timeout: wait }).then(
            () => true,
            () => false,
          );
  // A list still building its rows (a short one that cannot scroll yet, say) ends early for a moment.
  let atEndSince: number | undefined;
  for (;;) {
    if (await found()) return;
    const moved = await list.evaluate((el, share) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * share);
      return el.scrollTop !== before;
    }, step);
    if (moved) atEndSince = undefined;
    else if ((atEndSince ??= Date.now()) < Date.now() - 5000) {
      throw new Error(`${String(list)} came to its end without ${what ?? (typeof target === 'function' ? 'the check holding' : `drawing ${String(target)}`)}`);
    }
  }
}

/**
 * Pages a grouped list down from where it stands until the league's card is built, and opens
 * it. A card built at the edge can go again while the list settles its row sizes: then it
 * looks again where the card was rather than paging on past it.
 */
export async function openLeagueCard(list: Locator, leagueId: number): Promise<void> {
  const toggle = list.getByTestId(`league-toggle-${leagueId}`);
  await list.waitFor();
  const opened = async () => {
    await nextFrames(list.page());
    while ((await toggle.count()) > 0) {
      const clicked = await toggle.click({ timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (clicked) return true;
    }
    return false;
  };
  await scrollUntil(list, opened, { step: 0.8, what: `opening the card of league ${leagueId}` });
}

/** From today's list, opens a match's page, closing the interstitial it may show. */
export async function openTodaysFixture(page: Page, fixture: FixtureDoc): Promise<void> {
  const today = page.getByRole('region', { name: dayLabel(0), exact: true });
  await openLeagueCard(today.getByTestId('grouped-fixtures'), fixture.league.id);
  const tile = today.getByTestId(`fixture-tile-${fixture.fixture.id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await closeAdIfShown(page);
  await page.getByTestId('match-details').waitFor();
}

/** The query texts of the fixtures requests the server has answered, in order. */
export async function fixturesRequests(): Promise<string[]> {
  const log = await sampleServer.log();
  return log.filter((entry) => entry.path === '/football-v3/fixtures').map((entry) => entry.query);
}

/**
 * The rendered rows of a grouped list, in document order: "H:<title>" for a section
 * header, "L:<league id>" for a league card.
 */
export function rowOrder(list: Locator): Promise<string[]> {
  return list.evaluate((root) =>
    [...root.querySelectorAll('[role="heading"][aria-level="2"], section[data-testid^="league-card-"]')].map((el) =>
      el.tagName === 'SECTION' ? `L:${el.getAttribute('data-testid')!.slice('league-card-'.length)}` : `H:${el.textContent}`,
    ),
  );
}

export function cardIds(rows: readonly string[]): number[] {
  return rows.filter((row) => row.startsWith('L:')).map((row) => Number(row.slice(2)));
}

/** A horizontal swipe across the middle of an element, as a finger would make it. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('swipe: the element is not shown');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The tabs a match page should show, worked out from the league list by the app's rules:
 * the season's coverage when the season is listed exactly once, the fallback otherwise.
 */
export function expectedTabs(fixture: FixtureDoc, leagues: readonly LeagueEntryDoc[], now: number): string[] {
  const kickoff = fixture.fixture.timestamp;
  const entry = leagues.find((e) => e.league.id === fixture.league.id);
  const seasons = entry?.seasons.filter((s) => s.year === fixture.league.season) ?? [];
  let flags: Record<string, boolean>;
  if (seasons.length === 1) {
    const c = seasons[0].coverage;
    flags = {
      Odds: c.odds,
      Predictions: c.predictions,
      Events: c.fixtures.events && now >= kickoff,
      Lineups: c.fixtures.lineups && now + 900 >= kickoff,
      Standings: c.standings,
      Statistics: c.fixtures.statistics_fixtures && now > kickoff,
    };
  } else {
    flags = {
      Odds: true,
      Predictions: true,
      Events: now > kickoff,
      Lineups: now - 900 > kickoff,
      Standings: true,
      Statistics: now > kickoff,
    };
  }
  if (fixture.league.season === null) flags.Standings = false;
  return [...Object.keys(flags).filter((tab) => flags[tab]), 'H2H'];
}

/** Whether a kick-off is clear of the moments at which a match page's tabs change. */
export function clearOfTabChanges(kickoff: number, now: number): boolean {
  return [kickoff - 900, kickoff, kickoff + 900].every((moment) => Math.abs(moment - now) > 120);
}

/** Whether a tap at the middle of the element reaches it, rather than something lying over it. */
export function receivesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}
