/** The "predictions" document of a fixture: verdict, both sides' form and season, comparison, meetings. */
import { coverageOf } from './catalogue';
import { teamLogo, type Ctx } from './context';
import { fixtureJson, leagueJson, meetings } from './fixtures';
import { FORMATIONS } from './match';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';
import { seasonTable, totalOf, type TeamSeason } from './standings';

/**
 * Positions matter: minuteMap pairs the counts with these keys by index, and cardMap treats the
 * last two, beyond minute 90, differently.
 */
const BUCKETS = ['0-15', '16-30', '31-45', '46-60', '61-75', '76-90', '91-105', '106-120'];

const pct = (value: number): string => `${Math.round(value)}%`;

function average(goals: number, played: number): string {
  return played === 0 ? '0.0' : (goals / played).toFixed(1);
}

/**
 * Needs one count per bucket. Counts of 1, 0 and 3 with the rest zero give "25.00%", nulls and
 * "75.00%". With no goals at all the division by the zero total is never reached.
 */
function minuteMap(counts: readonly number[]): Record<string, unknown> {
  const total = counts.reduce((a, b) => a + b, 0);
  const out: Record<string, unknown> = {};
  BUCKETS.forEach((key, i) => {
    // Buckets without goals come as nulls, as the service sends them.
    out[key] = counts[i] === 0 ? { total: null, percentage: null } : { total: counts[i], percentage: `${((counts[i] / total) * 100).toFixed(2)}%` };
  });
  return out;
}

function cardMap(rng: Rng, played: number, perMatch: number): Record<string, unknown> {
  // The expected count rises by bucket through normal time. Ten matches at 1.8 cards give a mean
  // of 1.44 for the first bucket and 4.14 for the sixth. The two extra-time buckets get a single
  // card now and then.
  const counts = BUCKETS.map((_, i) => (i >= 6 ? (rng.chance(0.2) ? 1 : 0) : rng.poisson(played * perMatch * (0.08 + i * 0.03))));
  return minuteMap(counts);
}

/**
 * Keeps the pair's order for a home match and swaps it for an away one, so [3, 1] reads "3-1" or
 * "1-3". Null means there is no such result yet.
 */
function score(pair: [number, number] | null, home: boolean): string | null {
  if (!pair) return null;
  return home ? `${pair[0]}-${pair[1]}` : `${pair[1]}-${pair[0]}`;
}

/**
 * Finds the longest unbroken run of one letter; any other result resets the count, so W W D W
 * gives 2 for "W".
 */
function streak(results: readonly string[], letter: string): number {
  let best = 0;
  let run = 0;
  for (const r of results) {
    run = r === letter ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

/**
 * Draws from the caller's stream for line-ups, penalties and cards, in that order, so the order of
 * calls affects the figures of both sides.
 */
function teamJson(ctx: Ctx, t: TeamSeason, rng: Rng): Record<string, unknown> {
  const all = totalOf(t);
  const last = t.results.slice(-5);
  // W W D L W makes 10 points out of 15, shown as 67% form below.
  const lastPoints = last.reduce((p, r) => p + (r === 'W' ? 3 : r === 'D' ? 1 : 0), 0);
  const lastPlayed = last.length;
  const hv = t.home;
  const av = t.away;
  const formations = Object.keys(FORMATIONS);
  const used = rng.int(1, 3);
  const lineups = formations.slice(0, used).map((formation, i) => ({ formation, played: Math.max(0, Math.round(all.played / (i + 1.5))) }));
  // The drawn extra counts as missed penalties, so the missed figure cannot be negative. Four
  // scored and one extra give 80% and 20%.
  const penaltyTotal = t.penaltiesScored + rng.int(0, 2);
  // In last_5, just the form comes from the last results. The goal figures scale the season
  // average: 1.8 a match over five matches gives 9. Attack is goals per match times 45, capped at
  // 100; defence is 100 less 40 per goal conceded, not below 0. Two scored and one conceded a
  // match give 90% and 60%.
  return {
    id: t.team.id,
    name: t.team.name,
    logo: teamLogo(ctx, t.team.id),
    last_5: {
      played: lastPlayed,
      form: pct(lastPlayed === 0 ? 0 : (lastPoints / (lastPlayed * 3)) * 100),
      att: pct(Math.min(100, all.played === 0 ? 0 : (all.goalsFor / all.played) * 45)),
      def: pct(Math.max(0, all.played === 0 ? 0 : 100 - (all.goalsAgainst / all.played) * 40)),
      goals: {
        for: { total: Math.round(all.played === 0 ? 0 : (all.goalsFor / all.played) * lastPlayed), average: average(all.goalsFor, all.played) },
        against: { total: Math.round(all.played === 0 ? 0 : (all.goalsAgainst / all.played) * lastPlayed), average: average(all.goalsAgainst, all.played) },
      },
    },
    league: {
      form: t.results.length === 0 ? null : t.results.join(''),
      fixtures: {
        played: { home: hv.played, away: av.played, total: all.played },
        wins: { home: hv.win, away: av.win, total: all.win },
        draws: { home: hv.draw, away: av.draw, total: all.draw },
        loses: { home: hv.lose, away: av.lose, total: all.lose },
      },
      goals: {
        for: {
          total: { home: hv.goalsFor, away: av.goalsFor, total: all.goalsFor },
          average: { home: average(hv.goalsFor, hv.played), away: average(av.goalsFor, av.played), total: average(all.goalsFor, all.played) },
          minute: minuteMap(t.minutesFor),
        },
        against: {
          total: { home: hv.goalsAgainst, away: av.goalsAgainst, total: all.goalsAgainst },
          average: { home: average(hv.goalsAgainst, hv.played), away: average(av.goalsAgainst, av.played), total: average(all.goalsAgainst, all.played) },
          minute: minuteMap(t.minutesAgainst),
        },
      },
      biggest: {
        streak: { wins: streak(t.results, 'W'), draws: streak(t.results, 'D'), loses: streak(t.results, 'L') },
        wins: { home: score(hv.biggestWin, true), away: score(av.biggestWin, false) },
        loses: { home: score(hv.biggestLoss, true), away: score(av.biggestLoss, false) },
        goals: { for: { home: hv.mostFor, away: av.mostFor }, against: { home: hv.mostAgainst, away: av.mostAgainst } },
      },
      clean_sheet: { home: hv.cleanSheets, away: av.cleanSheets, total: all.cleanSheets },
      failed_to_score: { home: hv.failedToScore, away: av.failedToScore, total: all.failedToScore },
      penalty: {
        scored: { total: t.penaltiesScored, percentage: penaltyTotal === 0 ? '0%' : pct((t.penaltiesScored / penaltyTotal) * 100) },
        missed: { total: penaltyTotal - t.penaltiesScored, percentage: penaltyTotal === 0 ? '0%' : pct(((penaltyTotal - t.penaltiesScored) / penaltyTotal) * 100) },
        total: penaltyTotal,
      },
      lineups,
      // A side that has not been booked at all this season comes without card figures.
      cards: all.played === 0 ? { yellow: null, red: null } : { yellow: cardMap(rng, all.played, 1.8), red: cardMap(rng, all.played, 0.08) },
    },
  };
}

/**
 * Rounds the home part and gives away the remainder, so the two add up to 100: 1 against 2 gives
 * 33% and 67%. Two zeros are split evenly.
 */
function share(home: number, away: number): { home: string; away: string } {
  const total = home + away;
  if (total <= 0) return { home: '50%', away: '50%' };
  const h = Math.round((home / total) * 100);
  return { home: `${h}%`, away: `${100 - h}%` };
}

/**
 * Answers with one item, or an empty list when the season has no predictions coverage or the
 * fixture falls in the small share drawn to have none.
 */
export function predictionsOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  const c = sk.competition;
  if (!coverageOf(ctx, c, sk.season).predictions) return [];
  const rng = Rng.of(ctx.world.seed, 50, sk.id);
  if (rng.chance(0.03)) return [];
  // The cut-off is the earlier of kick-off and now, so a past fixture is judged by the table of
  // its own time rather than today's.
  const table = seasonTable(ctx, c, sk.season, Math.min(sk.kickoff, ctx.now));
  // Both sides must have a row in the table, even before their first match.
  const home = table.get(sk.home.id)!;
  const away = table.get(sk.away.id)!;
  const th = totalOf(home);
  const ta = totalOf(away);
  // Share of the points available in the last five results, from 0 to 1. A side without results
  // counts as 0, which also avoids dividing by zero.
  const form = (t: TeamSeason) => {
    const last = t.results.slice(-5);
    return last.length === 0 ? 0 : last.reduce((p, r) => p + (r === 'W' ? 3 : r === 'D' ? 1 : 0), 0) / (last.length * 3);
  };
  // The home side gets a tenth on top of its strength, and form adds at most 0.5 to either side.
  const strengthHome = sk.home.strength * 1.1 + form(home) * 0.5;
  const strengthAway = sk.away.strength + form(away) * 0.5;
  // Splits 80 points by strength. Two sides of strength 1 without form give 1.1 / 2.1 * 80, so 42;
  // with a draw of 28, away is left with 30.
  const pHome = Math.round((strengthHome / (strengthHome + strengthAway)) * 80);
  const pDraw = Math.min(50, Math.round(20 + rng.int(0, 15)));
  const pAway = Math.max(0, 100 - pHome - pDraw);
  // A tie goes to the home side.
  const favourite = pHome >= pAway ? sk.home : sk.away;
  const winOrDraw = Math.abs(pHome - pAway) < 25;
  const noVerdict = rng.chance(0.04);
  // Sides yet to play count as 1.3 and 1.1 goals. Together that is 2.4, which selects "-2.5"
  // below.
  const totalGoals = (th.played === 0 ? 1.3 : th.goalsFor / th.played) + (ta.played === 0 ? 1.1 : ta.goalsFor / ta.played);
  // The sign carries the direction: the advice reads "-" as Under and "+" as Over, then drops it,
  // so "-2.5" becomes "target Under 2.5".
  const line = totalGoals > 2.6 ? '-3.5' : totalGoals > 1.8 ? '-2.5' : '+1.5';
  const underOver = rng.chance(0.3) ? null : line;
  const advice = noVerdict
    ? 'No predictions available'
    : winOrDraw
      ? `Double chance : ${favourite.name} or draw`
      : underOver
        ? `Combo Winner : ${favourite.name} and target ${underOver.startsWith('-') ? 'Under' : 'Over'} ${underOver.slice(1)}`
        : `Winner : ${favourite.name}`;
  // Keeps meetings that kicked off earlier and are finished by now, then takes up to ten from the
  // end of the list, last one first. The filter returns a new array, so reversing it leaves the
  // one from meetings alone.
  const previous = meetings(ctx, sk.home.id, sk.away.id)
    .filter((m) => m.kickoff < sk.kickoff && ctx.matches.moment(m, ctx.now).finished)
    .reverse()
    .slice(0, 10);
  let h2hHome = 0;
  let h2hAway = 0;
  let h2hGoalsHome = 0;
  let h2hGoalsAway = 0;
  for (const m of previous) {
    const mm = ctx.matches.moment(m, ctx.now);
    // Goals are credited to the sides of this fixture, whichever ground the meeting was on. If
    // today's away side hosted and won 2-1, gh is 1 and ga is 2. The comparison needs both
    // fixtures to hold the same team object.
    const gh = (m.home === sk.home ? mm.goals.home : mm.goals.away) ?? 0;
    const ga = (m.home === sk.home ? mm.goals.away : mm.goals.home) ?? 0;
    h2hGoalsHome += gh;
    h2hGoalsAway += ga;
    // Drawn meetings count for neither side, so a history of draws alone comes out as 50% each in
    // the comparison.
    if (gh > ga) h2hHome++;
    else if (ga > gh) h2hAway++;
  }

  // The winner comment uses up a random draw only for a clear verdict, which shifts the draws
  // after it. The goal limits grow by one per 30 points: 42 for home gives "-2.5" and 30 for away
  // gives "-1.5".
  const item: Record<string, unknown> = {
    predictions: {
      winner: noVerdict
        ? { id: null, name: null, comment: null }
        : { id: favourite.id, name: favourite.name, comment: winOrDraw ? 'Win or draw' : rng.chance(0.5) ? null : 'Win' },
      win_or_draw: winOrDraw,
      under_over: underOver,
      goals: { home: `-${(1.5 + Math.floor(pHome / 30)).toFixed(1)}`, away: `-${(0.5 + Math.floor(pAway / 30)).toFixed(1)}` },
      advice,
      percent: { home: `${pHome}%`, draw: `${pDraw}%`, away: `${pAway}%` },
    },
    league: leagueJson(ctx, c, sk.season),
  };
  // Now and then the service leaves out the teams or the comparison.
  if (!rng.chance(0.02)) item.teams = { home: teamJson(ctx, home, rng), away: teamJson(ctx, away, rng) };
  if (!rng.chance(0.02)) {
    const attH = th.played === 0 ? 1 : th.goalsFor / th.played;
    const attA = ta.played === 0 ? 1 : ta.goalsFor / ta.played;
    // Fewer goals conceded give a higher value: 1.5 a match gives 0.5 and none gives 2. The added
    // 0.5 prevents a division by zero.
    const defH = th.played === 0 ? 1 : 1 / (0.5 + th.goalsAgainst / th.played);
    const defA = ta.played === 0 ? 1 : 1 / (0.5 + ta.goalsAgainst / ta.played);
    // The small addend keeps a side without points from dropping to nothing: 0 against 0.8 becomes
    // 1% and 99%.
    item.comparison = {
      form: share(form(home) + 0.01, form(away) + 0.01),
      att: share(attH, attA),
      def: share(defH, defA),
      poisson_distribution: share(pHome, pAway),
      h2h: share(h2hHome, h2hAway),
      goals: share(h2hGoalsHome, h2hGoalsAway),
      total: share(strengthHome, strengthAway),
    };
  }
  // Set even when teams or comparison are left out; sides that have not met get an empty list.
  item.h2h = previous.map((m) => fixtureJson(ctx, m));
  return [item];
}
