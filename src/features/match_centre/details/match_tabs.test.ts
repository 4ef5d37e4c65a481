/*
 * Checks the tab rules as pure functions: which tabs a rule source gives at a moment, which source
 * a league list leads to, and which tab ends up selected. The current time and the kick-off are
 * passed in as numbers, so no clock is faked. The first group runs `flagsAt` and `presentTabs`
 * together, as a page would, and the later groups take one function each.
 */
import { describe, expect, it } from 'vitest';
import {
  fallbackSource,
  flagsAt,
  presentTabs,
  resolveSelectedTab,
  sourceFromLeagues,
  type CoverageLike,
  type LeagueEntryLike,
  type TabRuleSource,
} from './match_tabs';

/**
 * In seconds, the unit the rules compare in; the value itself does not matter, because the cases
 * are offsets from it.
 */
const kickoff = 1_700_000_000;
const min = 60;

/**
 * `fixtures` is merged on its own, so a case can switch off one nested flag and keep the others
 * true. The `Omit` stops a caller from passing it through `overrides`, where the later key would
 * replace it.
 */
function coverage(overrides: Partial<Omit<CoverageLike, 'fixtures'>> = {}, fixtures: Partial<CoverageLike['fixtures']> = {}): CoverageLike {
  return {
    odds: true,
    predictions: true,
    standings: true,
    ...overrides,
    fixtures: { events: true, lineups: true, statisticsFixtures: true, statisticsPlayers: true, ...fixtures },
  };
}

const full: TabRuleSource = { kind: 'coverage', coverage: coverage() };
/**
 * The season is taken as present here, so standings depend on the flags alone.
 */
const tabsAt = (source: TabRuleSource, now: number) => presentTabs(flagsAt(source, now, kickoff), true);

describe('tab rules', () => {
  // The edges differ by source. With coverage, line-ups open at `now + 900 >= kickoff`, so exactly
  // 15 minutes before counts; events open at kick-off itself, but statistics need a later moment,
  // hence the case 0.001 s after. The fallback compares strictly throughout: nothing opens at
  // kick-off, and line-ups are still hidden at exactly 15 minutes after and shown at 16.
  it.each([
    ['full coverage, 20 min before', full, kickoff - 20 * min, ['odds', 'predictions', 'standings', 'h2h']],
    ['full coverage, 10 min before', full, kickoff - 10 * min, ['odds', 'predictions', 'lineups', 'standings', 'h2h']],
    ['full coverage, 15 min before exactly', full, kickoff - 15 * min, ['odds', 'predictions', 'lineups', 'standings', 'h2h']],
    ['full coverage, at kick-off', full, kickoff, ['odds', 'predictions', 'events', 'lineups', 'standings', 'h2h']],
    ['full coverage, a millisecond after', full, kickoff + 0.001, ['odds', 'predictions', 'events', 'lineups', 'standings', 'statistics', 'h2h']],
    ['fallback, 10 min after', fallbackSource, kickoff + 10 * min, ['odds', 'predictions', 'events', 'standings', 'statistics', 'h2h']],
    ['fallback, 15 min after exactly', fallbackSource, kickoff + 15 * min, ['odds', 'predictions', 'events', 'standings', 'statistics', 'h2h']],
    ['fallback, 16 min after', fallbackSource, kickoff + 16 * min, ['odds', 'predictions', 'events', 'lineups', 'standings', 'statistics', 'h2h']],
    ['fallback, at kick-off', fallbackSource, kickoff, ['odds', 'predictions', 'standings', 'h2h']],
    [
      'no odds, predictions or standings, after kick-off',
      { kind: 'coverage', coverage: coverage({ odds: false, predictions: false, standings: false }) },
      kickoff + min,
      ['events', 'lineups', 'statistics', 'h2h'],
    ],
    [
      'no fixture coverage at all',
      { kind: 'coverage', coverage: coverage({}, { events: false, lineups: false, statisticsFixtures: false }) },
      kickoff + 60 * min,
      ['odds', 'predictions', 'standings', 'h2h'],
    ],
  ] as [string, TabRuleSource, number, string[]][])('%s', (_name, source, now, tabs) => {
    expect(tabsAt(source, now)).toEqual(tabs);
  });

  // Read from the flags because `withPlayers` is not a tab. Coverage turns it on at kick-off
  // itself, the fallback one second later in these cases.
  it.each([
    [full, kickoff - 10 * min, false],
    [full, kickoff, true],
    [{ kind: 'coverage', coverage: coverage({}, { statisticsPlayers: false }) }, kickoff + 60 * min, false],
    [fallbackSource, kickoff, false],
    [fallbackSource, kickoff + 1, true],
  ] as [TabRuleSource, number, boolean][])('withPlayers (%#)', (source, now, expected) => {
    expect(flagsAt(source, now, kickoff).withPlayers).toBe(expected);
  });

  // The flags still say standings are covered; the missing season alone removes the tab.
  it('leaves standings out when the fixture has no season', () => {
    expect(presentTabs(flagsAt(full, kickoff - 20 * min, kickoff), false)).toEqual(['odds', 'predictions', 'h2h']);
  });
});

describe('sourceFromLeagues', () => {
  // Differs from the default coverage in `odds`, so a result shows which season it was taken from.
  const c2023 = coverage({ odds: false });
  const entry = (id: number, years: number[]): LeagueEntryLike => ({
    league: { id },
    seasons: years.map((year) => ({ year, coverage: year === 2023 ? c2023 : coverage() })),
  });
  // Standings are off here and nowhere else in this group, so a kept source cannot be mistaken for
  // a found one.
  const earlier: TabRuleSource = { kind: 'coverage', coverage: coverage({ standings: false }) };

  // In the second case a search that went on to the later entry would find no 2023 and return
  // `earlier`. A season listed twice is ambiguous: the filter yields two matches, not one, and the
  // previous source stays.
  it.each([
    ['the season found once', [entry(39, [2022, 2023])], 2023, { kind: 'coverage', coverage: c2023 }],
    ['the first entry of the league wins', [entry(39, [2023]), entry(39, [2024])], 2023, { kind: 'coverage', coverage: c2023 }],
    ['league not listed', [entry(61, [2023])], 2023, fallbackSource],
    ['season missing keeps what it had', [entry(39, [2022])], 2023, earlier],
    ['season twice keeps what it had', [entry(39, [2023, 2023])], 2023, earlier],
    ['fixture without season keeps what it had', [entry(39, [2023])], undefined, earlier],
  ] as [string, LeagueEntryLike[], number | undefined, TabRuleSource][])('%s', (_name, leagues, season, expected) => {
    expect(sourceFromLeagues(earlier, leagues, 39, season)).toEqual(expected);
  });

  // Reading `id` of a null league throws inside the search. That leads to the fallback, not to the
  // earlier source.
  it('falls back when the list cannot be searched', () => {
    const broken = [{ league: null }] as unknown as LeagueEntryLike[];
    expect(sourceFromLeagues(earlier, broken, 39, 2023)).toEqual(fallbackSource);
  });
});

describe('resolveSelectedTab', () => {
  // The choice is followed by name, not position: line-ups stay selected at index 2 after events
  // appear ahead of them.
  it.each([
    ['nothing chosen yet', null, ['odds', 'h2h'], 'odds'],
    ['a tab appearing before the chosen one keeps the choice', 'lineups', ['odds', 'events', 'lineups', 'h2h'], 'lineups'],
    ['a chosen tab that went away gives the first', 'odds', ['events', 'h2h'], 'events'],
  ] as const)('%s', (_name, chosen, tabs, expected) => {
    expect(resolveSelectedTab(chosen, tabs)).toBe(expected);
  });
});
