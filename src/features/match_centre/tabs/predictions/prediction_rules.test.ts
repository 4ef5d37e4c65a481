/*
 * Checks the pure functions that turn a decoded prediction into the tips, numbers and table rows
 * of the prediction cards. Each case feeds plain JSON through the records' fromJson, so decoding
 * and rules are exercised together, and compares the result with literal values. Small builders
 * fill in just the fields a case is about and leave the others null or absent, which also covers
 * the fallbacks. The cases share constants but change no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '@/core/theme/color_scheme';
import { Comparison, Prediction, PredictionItem, PredictionTeams, TeamLeagueStats } from '@/data/records/predictions';
import {
  betTip,
  cardRows,
  comparisonRows,
  goalRows,
  hasPredictionContent,
  meetingRowColor,
  meetingScore,
  percentNumber,
  radarRange,
  radarValues,
  tipOutcome,
  venueCounts,
  wholePercent,
  winnerLine,
} from './prediction_rules';

/**
 * betTip treats every non-null id other than this one as the away side, so 34 in the cases is
 * enough to give 2 or X2.
 */
const HOME = 33;
/**
 * The winner object exists even when winnerId is null, so that case reaches the check on the id
 * and not the one for an absent winner.
 */
const prediction = (winnerId: number | null, winOrDraw: boolean | null, extra: Record<string, unknown> = {}) =>
  Prediction.fromJson({ winner: { id: winnerId, name: null, comment: null }, win_or_draw: winOrDraw, ...extra });

describe('bet tip and outcome', () => {
  // Only an exact true adds the X; null reads like false and gives the plain "1".
  it.each([
    [HOME, true, '1X'],
    [HOME, false, '1'],
    [HOME, null, '1'],
    [34, true, 'X2'],
    [34, false, '2'],
    [null, true, null],
  ])('winner %s, win or draw %s: tip %s', (winner, orDraw, tip) => {
    expect(betTip(prediction(winner, orDraw), HOME)).toBe(tip);
  });

  // Under win or draw, equal goals are a hit before the winner is compared, so 1X at 1-1 hits
  // while 1 at 1-1 misses. At 0-1 the draw rule does not apply, and 1X misses because 0 > 1 is
  // false. An unfinished match or an unknown goal count gives null, which is neither hit nor miss.
  it.each([
    ['1X, 1-1', HOME, true, 1, 1, true, 'hit'],
    ['1, 1-1', HOME, false, 1, 1, true, 'miss'],
    ['X2, 0-2', 34, true, 0, 2, true, 'hit'],
    ['2, 2-0', 34, false, 2, 0, true, 'miss'],
    ['1X, 0-1', HOME, true, 0, 1, true, 'miss'],
    ['1, 2-0', HOME, false, 2, 0, true, 'hit'],
    ['1X not finished', HOME, true, 1, 1, false, null],
    ['1 with goals not known', HOME, false, null, 0, true, null],
  ] as const)('%s: %s', (_name, winner, orDraw, homeGoals, awayGoals, finished, outcome) => {
    expect(tipOutcome(prediction(winner, orDraw), HOME, homeGoals, awayGoals, finished)).toBe(outcome);
  });

  // The name decides whether there is a line at all: a comment without a name gives null, while a
  // name without a comment falls back to "Wins".
  it.each([
    [{ id: 1, name: 'Lions', comment: null }, 'Lions Wins'],
    [{ id: 1, name: 'Lions', comment: 'Win or draw' }, 'Lions Win or draw'],
    [{ id: 1, name: null, comment: 'Win or draw' }, null],
  ])('winner %j: line %s', (winner, line) => {
    expect(winnerLine(Prediction.fromJson({ winner }))).toBe(line);
  });
});

describe('tab content, comparison and meetings', () => {
  // Only null counts as absent, so an empty comparison or predictions object is content. The
  // meetings are a list and need at least one entry.
  it.each([
    [null, false],
    [{}, false],
    [{ h2h: [] }, false],
    [{ comparison: {} }, true],
    [{ predictions: {} }, true],
  ])('item %j has content: %s', (json, has) => {
    expect(hasPredictionContent(json === null ? null : PredictionItem.fromJson(json))).toBe(has);
  });

  it('reads the seven lines in order, a missing line or text as "-"', () => {
    // att lacks only its away text, while def and three others lack the whole pair, so both
    // fallbacks to "-" are covered.
    const rows = comparisonRows(Comparison.fromJson({ form: { home: '60%', away: '40%' }, att: { home: '55%' }, total: { home: '59.2%', away: '40.8%' } }));
    expect(rows).toEqual([
      { label: 'Strength', home: '60%', away: '40%' },
      { label: 'Attacking Potential', home: '55%', away: '-' },
      { label: 'Defensive Potential', home: '-', away: '-' },
      { label: 'Poisson Distribution', home: '-', away: '-' },
      { label: 'Strength H2H', home: '-', away: '-' },
      { label: 'Goals H2H', home: '-', away: '-' },
      { label: 'Wins The Game', home: '59.2%', away: '40.8%' },
    ]);
  });

  it('alternates meeting rows at 0.3 and 0.5 and stars unknown goals', () => {
    // The expected colours come from withOpacity itself, so the case fixes the alternation and not
    // the colour format.
    expect([0, 1, 2].map((i) => meetingRowColor('#102030', i))).toEqual([0.3, 0.5, 0.3].map((o) => withOpacity('#102030', o)));
    expect(meetingScore(null, null)).toBe('* - *');
    // A known 0 must stay 0; the star replaces null only.
    expect(meetingScore(2, 0)).toBe('2 - 0');
  });
});

/**
 * A null side stays null, to test a missing team; otherwise the case's fields are laid over a
 * minimal named team.
 */
const teams = (home: Record<string, unknown> | null, away: Record<string, unknown> | null) =>
  PredictionTeams.fromJson({ home: home === null ? null : { name: 'H', ...home }, away: away === null ? null : { name: 'A', ...away } });
/**
 * def stays null here, so the defensive values, at index 2 for home and 7 for away, are 0 in each
 * case built with it.
 */
const last5 = (form: string | null, goalsFor: number | null, against: number | null, att: string | null = null) => ({
  last_5: { form, att, def: null, goals: { for: { total: goalsFor }, against: { total: against } } },
});

describe('last five values', () => {
  it.each([
    ['strength texts', [' 60%', '40.5%'], [60, 40.5]],
    ['unreadable and absent texts', ['abc', null], [0, 0]],
    ['a percent sign only', ['%', '7'], [0, 7]],
  ])('%s', (_name, [home, away], [h, a]) => {
    // The flat list holds the five home values at 0 to 4 and the five away values at 5 to 9. The
    // same axis is therefore five apart: strength at 0 and 5, goals for at 3 and 8, goals against
    // at 4 and 9.
    const { values } = radarValues(teams(last5(home, null, null), last5(away, null, null)));
    expect([values[0], values[5]]).toEqual([h, a]);
  });

  // Goals become each side's percentage of the two sides' sum: 8 and 2 give 80 and 20, 3 and 0
  // give 100 and 0. A sum of 0 gives two zeros, since dividing by it would put NaN in the chart. A
  // null count is taken as 0.
  it.each([
    [8, 2, 3, 0, [80, 20], [100, 0]],
    [0, 0, 0, 0, [0, 0], [0, 0]],
    [null, 5, 1, 1, [0, 100], [50, 50]],
  ])('goals for %s/%s and against %s/%s give shares %j and %j', (hf, af, ha, aa, forShares, againstShares) => {
    const { values } = radarValues(teams(last5(null, hf, ha), last5(null, af, aa)));
    expect([values[3], values[8]]).toEqual(forShares);
    expect([values[4], values[9]]).toEqual(againstShares);
  });

  it('has no data when every value is 0, and data once one is not', () => {
    expect(radarValues(teams(null, null))).toEqual({ values: Array(10).fill(0), hasData: false, data: null });
    expect(radarValues(teams(last5(null, 0, 0), {})).hasData).toBe(false);
    // A single 5 on the away side is enough, and the home side is then still delivered as five
    // zeros.
    const onlyAway = radarValues(teams({}, last5(null, null, null, '5%')));
    expect(onlyAway.hasData).toBe(true);
    expect(onlyAway.data).toEqual({
      titles: ['Strength', 'Attacking', 'Defensive', 'Goals For', 'Goals Against'],
      homeValues: [0, 0, 0, 0, 0],
      awayValues: [0, 5, 0, 0, 0],
    });
  });

  // The fixed scale set adds 0 and 100 to the values, so the range never gets narrower than that.
  // A 120 moves only the upper end and a -10 only the lower one.
  it.each([
    [[10, 20, 30, 40, 50], [0, 0, 0, 0, 100], { min: 0, max: 100 }],
    [[120, 0, 0, 0, 0], [0, 0, 0, 0, 0], { min: 0, max: 120 }],
    [[-10, 0, 0, 0, 0], [0, 0, 0, 0, 0], { min: -10, max: 100 }],
  ])('values %j and %j scale %j', (homeValues, awayValues, range) => {
    expect(radarRange({ titles: [], homeValues, awayValues })).toEqual(range);
  });

  it.each([
    ['60%', 60],
    ['', 0],
    [null, 0],
    ['1e2', 100],
  ])('percentage %s reads %s', (text, n) => {
    expect(percentNumber(text)).toBe(n);
  });
});

describe('league statistics', () => {
  // The text is cut and not rounded, so 0.5% becomes 0%. The sign is removed and added again,
  // which gives "45" a sign and leaves a lone "%" as it is.
  it.each([
    ['11.11%', '11%'],
    ['20%', '20%'],
    ['0.5%', '0%'],
    ['45', '45%'],
    ['%', '%'],
  ])('percentage %s cuts to %s', (text, cut) => {
    expect(wholePercent(text)).toBe(cut);
  });

  // draws has a total but no home or away count, and loses is null as a whole, so a missing number
  // and a missing group both have to read as 0.
  const season = TeamLeagueStats.fromJson({
    fixtures: { played: { home: 10, away: 9, total: 19 }, wins: { home: 6, away: 2, total: 8 }, draws: { total: 3 }, loses: null },
  });
  it.each([
    [0, { played: 19, wins: 8, draws: 3, loses: 0 }],
    [1, { played: 10, wins: 6, draws: 0, loses: 0 }],
    [2, { played: 9, wins: 2, draws: 0, loses: 0 }],
  ] as const)('venue %i counts %j', (venue, counts) => {
    expect(venueCounts(season, venue)).toEqual(counts);
    expect(venueCounts(null, venue)).toEqual({ played: 0, wins: 0, draws: 0, loses: 0 });
  });

  it('reads the goal rows from both sides, with the season totals and averages last', () => {
    // Builds one direction of a team's goals; total and average feed the closing row, minute the
    // eight range rows.
    const side = (minute: Record<string, unknown>, total: number | null, average: string | null) => ({
      total: { total },
      average: { total: average },
      minute,
    });
    // The home side's against entry exists with null contents, while the away side has no against
    // at all; both must end up as zeros.
    const t = teams(
      { league: { goals: { for: side({ '0-15': { total: 2, percentage: '11.11%' } }, 18, '1.8'), against: side({ '0-15': { total: null, percentage: null } }, null, null) } } },
      { league: { goals: { for: side({}, 5, '0.5') } } },
    );
    const rows = goalRows(t);
    expect(rows.map((r) => r.label)).toEqual(['0-15', '16-30', '31-45', '46-60', '61-75', '76-90', '91-105', '106-120', 'Total']);
    // Cells run home against, home for, away for, away against, so the 2 goals scored by the home
    // side stand second.
    expect(rows[0].cells).toEqual([
      { count: 0, small: '0%' },
      { count: 2, small: '11%' },
      { count: 0, small: '0%' },
      { count: 0, small: '0%' },
    ]);
    // In the closing row a missing average reads "-" instead of "0%", and a present one is shown
    // uncut.
    expect(rows[8].cells).toEqual([
      { count: 0, small: '-' },
      { count: 18, small: '1.8' },
      { count: 5, small: '0.5' },
      { count: 0, small: '-' },
    ]);
  });

  it('reads the card rows red, yellow, yellow, red; a side without cards shows 0 and "0%"', () => {
    const t = teams({ league: { cards: { yellow: { '76-90': { total: 4, percentage: '20%' } }, red: { '76-90': { total: 1, percentage: '100.00%' } } } } }, { league: {} });
    const rows = cardRows(t);
    // Cards have no closing total row, so there are eight rows here against nine for goals.
    expect(rows).toHaveLength(8);
    // Index 5 is the range 76-90. The order mirrors the goals table, with red on the outside and
    // yellow next to the range.
    expect(rows[5].cells).toEqual([
      { count: 1, small: '100%' },
      { count: 4, small: '20%' },
      { count: 0, small: '0%' },
      { count: 0, small: '0%' },
    ]);
  });
});
