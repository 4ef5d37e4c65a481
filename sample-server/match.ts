/**
 * One match from kick-off to the final whistle. A fixture's score script (goals and
 * their minutes, stoppage time, extra time, shoot-out) and its fuller event script
 * (scorers, cards, substitutions) are fixed by the seed; the clock only decides how
 * much of them has happened yet.
 */
import { Lru } from './lru';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';
import type { PlayerInfo, Position, TeamInfo, World } from './world';

export type Side = 0 | 1;

/**
 * `side` is the side credited with the goal, even for an own goal, whose scorer plays for the
 * other side. Stoppage-time goals keep `elapsed` at 45 or 90 and count up from 1 in `extra`;
 * extra-time goals run from 91 to 120 with `extra` null.
 */
export interface GoalMark {
  readonly side: Side;
  readonly elapsed: number;
  readonly extra: number | null;
  readonly kind: 'normal' | 'penalty' | 'own';
}

/**
 * The outcome of a fixture, independent of the clock. `goals` is sorted by match time. `extraTime`
 * is set only for a knockout tie level after regular time, and `shootout` is non-null only when
 * the extra-time goals leave it level too.
 */
export interface ScoreScript {
  readonly stoppage1: number;
  readonly stoppage2: number;
  readonly goals: readonly GoalMark[];
  readonly extraTime: boolean;
  /** Shoot-out kicks in order, home first, or null. */
  readonly shootout: { readonly home: readonly boolean[]; readonly away: readonly boolean[] } | null;
  /** The minute at which a suspended, interrupted or abandoned match stops. */
  readonly stopMinute: number;
  /**
   * Drawn for every fixture, but read only when the fixture is special as 'awd' or 'wo'.
   */
  readonly awardedTo: Side;
}

export interface StatusView {
  readonly short: string;
  readonly long: string;
  readonly elapsed: number | null;
  readonly extra: number | null;
}

/**
 * Null means the figure does not apply or has not been reached yet, which is different from 0
 * goals.
 */
export interface Pair {
  readonly home: number | null;
  readonly away: number | null;
}

/** What the clock shows of a fixture at one moment. */
export interface Moment {
  readonly status: StatusView;
  readonly started: boolean;
  readonly finished: boolean;
  readonly live: boolean;
  /** The match-time offset (seconds of play since kick-off) up to which events have happened. */
  readonly playedUpTo: number;
  /** The match minute reached (0 before kick-off), for minutes played. */
  readonly minute: number;
  readonly goals: Pair;
  readonly halftime: Pair;
  readonly fulltime: Pair;
  readonly extratime: Pair;
  readonly penalty: Pair;
  readonly periods: { readonly first: number | null; readonly second: number | null };
  readonly winner: readonly [boolean | null, boolean | null];
}

const NONE: Pair = { home: null, away: null };
const LONG: Record<string, string> = {
  TBD: 'Time to be defined',
  NS: 'Not Started',
  '1H': 'First Half',
  HT: 'Halftime',
  '2H': 'Second Half',
  ET: 'Extra Time',
  BT: 'Break Time',
  P: 'Penalty In Progress',
  SUSP: 'Match Suspended',
  INT: 'Match Interrupted',
  FT: 'Match Finished',
  AET: 'Match Finished After Extra Time',
  PEN: 'Match Finished After Penalty',
  PST: 'Match Postponed',
  CANC: 'Match Cancelled',
  ABD: 'Match Abandoned',
  AWD: 'Technical loss',
  WO: 'WalkOver',
  LIVE: 'In Progress',
};

/**
 * `short` must be a key of `LONG`, or `long` comes out undefined. 'AU' has no entry there, so
 * `momentOf` builds that view by hand.
 */
function status(short: string, elapsed: number | null = null, extra: number | null = null): StatusView {
  return { short, long: LONG[short], elapsed, extra };
}

/** Seconds of real time after kick-off at which each phase starts. */
export interface Timeline {
  readonly ht: number;
  readonly second: number;
  readonly endRegular: number;
  readonly et: number;
  readonly endEt: number;
  readonly endPens: number;
}

/**
 * Each phase starts where the previous one ends, and the later marks are computed even for a match
 * without extra time. With 2 and 4 minutes of stoppage: `ht` 2820, `second` 3720, `endRegular`
 * 6660, `et` 6960, `endEt` 8880, `endPens` 9480.
 */
export function timeline(script: ScoreScript): Timeline {
  const ht = (45 + script.stoppage1) * 60;
  const second = ht + 15 * 60;
  const endRegular = second + (45 + script.stoppage2) * 60;
  const et = endRegular + 5 * 60;
  const endEt = et + 32 * 60;
  const endPens = endEt + 10 * 60;
  return { ht, second, endRegular, et, endEt, endPens };
}

/** The real-time offset after kick-off at which a minute of play happens. */
export function offsetOf(tl: Timeline, elapsed: number, extra: number | null): number {
  const x = extra ?? 0;
  // Events fall in the middle of their minute, hence the 30 seconds. That keeps stoppage events
  // inside their half: 45+2 gives (44 + 2) * 60 + 30 = 2790, just before a half-time at 2820.
  if (elapsed <= 45) return (elapsed - 1 + x) * 60 + 30;
  if (elapsed <= 90) return tl.second + (elapsed - 46 + x) * 60 + 30;
  // Thirty minutes of extra time are spread over 32 real ones, so a match minute lasts 64 seconds.
  // Minute 120 falls at `et` + 1856 + 30, still before `endEt` at `et` + 1920.
  return tl.et + Math.floor(((elapsed - 91 + x) * 32 * 60) / 30) + 30;
}

/**
 * Draws one point on the line of all minutes played, stoppage included, and maps it back to match
 * notation. With `s1` 2 and `s2` 4, 46.3 becomes 45+2, 50 becomes minute 49 (the first-half
 * stoppage is taken off), and 93 becomes 90+2.
 */
function goalMinute(rng: Rng, s1: number, s2: number): { elapsed: number; extra: number | null } {
  const u = rng.real(0, 90 + s1 + s2);
  if (u < 45) return { elapsed: Math.floor(u) + 1, extra: null };
  if (u < 45 + s1) return { elapsed: 45, extra: Math.floor(u - 45) + 1 };
  if (u < 90 + s1) return { elapsed: Math.floor(u - s1) + 1, extra: null };
  return { elapsed: 90, extra: Math.floor(u - 90 - s1) + 1 };
}

/**
 * A null `extra` counts as 0, so 45 sorts before 45+1, and 45+3 still sorts before 46.
 */
function byTime(a: { elapsed: number; extra: number | null }, b: { elapsed: number; extra: number | null }): number {
  return a.elapsed - b.elapsed || (a.extra ?? 0) - (b.extra ?? 0);
}

/**
 * The generator is keyed by the seed, a stream number and the fixture id, so the same fixture
 * yields the same script each time. Results depend on the order of the draws: adding, removing or
 * moving one changes everything drawn after it.
 */
export function buildScoreScript(seed: number, sk: FixtureSkeleton): ScoreScript {
  const rng = Rng.of(seed, 20, sk.id);
  const s1 = rng.int(0, 4);
  const s2 = rng.int(2, 7);
  // The strength ratio raises one side's expected goals and lowers the other's. Equal teams expect
  // 1.4 and 1.1, which favours the home side; a ratio of 4 gives 2.8 and 0.55. Each side is capped
  // at 7 in regular time.
  const ratio = sk.home.strength / sk.away.strength;
  const home = Math.min(7, rng.poisson(1.4 * Math.sqrt(ratio)));
  const away = Math.min(7, rng.poisson(1.1 / Math.sqrt(ratio)));
  const goals: GoalMark[] = [];
  const add = (side: Side, count: number) => {
    for (let i = 0; i < count; i++) {
      const { elapsed, extra } = goalMinute(rng, s1, s2);
      const r = rng.next();
      // One draw settles the kind: below 0.08 a penalty, from there to 0.13 an own goal, otherwise
      // a normal goal.
      goals.push({ side, elapsed, extra, kind: r < 0.08 ? 'penalty' : r < 0.13 ? 'own' : 'normal' });
    }
  };
  add(0, home);
  add(1, away);
  let extraTime = false;
  let shootout: ScoreScript['shootout'] = null;
  // `home` and `away` hold regular-time goals only, so this tests the score after 90 minutes.
  // Extra-time goals go into the same list, marked by minutes from 91.
  if (sk.knockout && home === away) {
    extraTime = true;
    for (const side of [0, 1] as const) {
      const n = rng.poisson(0.35);
      for (let i = 0; i < n; i++) goals.push({ side, elapsed: rng.int(91, 120), extra: null, kind: rng.chance(0.1) ? 'penalty' : 'normal' });
    }
    // The totals now include extra time. As the sides were level before it, equality here means
    // extra time settled nothing and kicks are needed.
    const eh = goals.filter((g) => g.side === 0).length;
    const ea = goals.length - eh;
    if (eh === ea) shootout = simulateShootout(rng);
  }
  // Goals were added side by side, home first, so they need sorting into order of play.
  // `buildEventScript` makes its scorer draws in this order.
  goals.sort(byTime);
  return { stoppage1: s1, stoppage2: s2, goals, extraTime, shootout, stopMinute: rng.int(15, 80), awardedTo: rng.chance(0.5) ? 0 : 1 };
}

/**
 * Kicks alternate, home first, and stop as soon as the trailing side cannot catch up. The check
 * after a home kick allows the away side one more remaining kick. At 4-1 after home's fourth, away
 * has two left and can reach only 3, so it ends there with `home` one kick longer than `away`.
 */
function simulateShootout(rng: Rng): { home: boolean[]; away: boolean[] } {
  const home: boolean[] = [];
  const away: boolean[] = [];
  for (let round = 0; round < 30; round++) {
    home.push(rng.chance(0.76));
    if (round < 5) {
      const left = 5 - round - 1;
      if (scored(home) > scored(away) + left + 1 || scored(away) > scored(home) + left) return { home, away };
    }
    away.push(rng.chance(0.74));
    if (round < 5) {
      const left = 5 - round - 1;
      // Both sides have now taken equal numbers of kicks. In the fifth round `left` is 0, so any
      // lead ends it; from the sixth on, each full round is decided by a plain comparison.
      if (scored(home) > scored(away) + left || scored(away) > scored(home) + left) return { home, away };
    } else if (scored(home) !== scored(away)) {
      return { home, away };
    }
  }
  // Still level after 30 rounds: a last pair of kicks settles it for the home side, so the loop is
  // bounded and the result always has a winner.
  home.push(true);
  away.push(false);
  return { home, away };
}

/** Goals scored within the minutes [from, to] of play. */
function countBetween(goals: readonly GoalMark[], from: number, to: number): Pair {
  let home = 0;
  let away = 0;
  for (const g of goals) {
    // Only `elapsed` is compared, so a goal at 45+3 belongs to the first half and one at 90+4 to
    // regular time, not to extra time.
    if (g.elapsed < from || g.elapsed > to) continue;
    if (g.side === 0) home++;
    else away++;
  }
  return { home, away };
}

/** Goals scored up to a real-time offset after kick-off. */
function countSeen(goals: readonly GoalMark[], tl: Timeline, t: number): Pair {
  let home = 0;
  let away = 0;
  for (const g of goals) {
    if (offsetOf(tl, g.elapsed, g.extra) > t) continue;
    if (g.side === 0) home++;
    else away++;
  }
  return { home, away };
}

/**
 * Goals weigh 100 and shoot-out kicks 1, so kicks decide only between level sides: 2-2 with kicks
 * 4-3 compares 204 to 203. A shoot-out has at most 31 kicks a side and cannot outweigh a goal. A
 * draw gives null for both, as does a match still undecided.
 */
function winnerOf(p: Pair, pens: Pair = NONE): readonly [boolean | null, boolean | null] {
  const h = (p.home ?? 0) * 100 + (pens.home ?? 0);
  const a = (p.away ?? 0) * 100 + (pens.away ?? 0);
  if (h === a) return [null, null];
  return h > a ? [true, false] : [false, true];
}

/**
 * The inverse of `offsetOf`: from real seconds to the minute shown. Minutes past 45 or 90 turn
 * into stoppage, so 2700 seconds, the start of the 46th minute, reads 45+1 while the half lasts.
 * The breaks hold the clock at 45 or 90. `t` must not be negative.
 */
function minuteAt(tl: Timeline, t: number): { elapsed: number; extra: number | null } {
  if (t < tl.ht) {
    const m = Math.floor(t / 60) + 1;
    return m > 45 ? { elapsed: 45, extra: m - 45 } : { elapsed: m, extra: null };
  }
  if (t < tl.second) return { elapsed: 45, extra: null };
  if (t < tl.endRegular) {
    const m = 46 + Math.floor((t - tl.second) / 60);
    return m > 90 ? { elapsed: 90, extra: m - 90 } : { elapsed: m, extra: null };
  }
  if (t < tl.et) return { elapsed: 90, extra: null };
  if (t < tl.endEt) return { elapsed: Math.min(120, 91 + Math.floor(((t - tl.et) * 30) / (32 * 60))), extra: null };
  return { elapsed: 120, extra: null };
}

/**
 * The base for every fixture without play. `playedUpTo` is -1, below any event offset, so no event
 * counts as having happened. Awarded matches and walkovers spread this object and override only
 * what differs.
 */
function notPlayed(s: StatusView): Moment {
  return {
    status: s,
    started: false,
    finished: false,
    live: false,
    playedUpTo: -1,
    minute: 0,
    goals: NONE,
    halftime: NONE,
    fulltime: NONE,
    extratime: NONE,
    penalty: NONE,
    periods: { first: null, second: null },
    winner: [null, null],
  };
}

function scored(kicks: readonly boolean[]): number {
  let n = 0;
  for (const k of kicks) if (k) n++;
  return n;
}

/** The state of a fixture at `now` (seconds since the epoch). */
export function momentOf(sk: FixtureSkeleton, script: ScoreScript, now: number): Moment {
  let t = now - sk.kickoff;
  // Postponed and cancelled fixtures keep their status whatever the time, so they are tested
  // before the clock. Awards and walkovers come after the kick-off test and read as not started
  // until then.
  if (sk.special === 'pst') return notPlayed(status('PST'));
  if (sk.special === 'canc') return notPlayed(status('CANC'));
  if (t < 0) return notPlayed(status(sk.special === 'tbd' ? 'TBD' : 'NS'));
  if (sk.special === 'awd') {
    // An award replaces the scripted goals by 3-0 to the chosen side, in both the running score
    // and the full-time score. The half-time score stays null.
    const goals: Pair = script.awardedTo === 0 ? { home: 3, away: 0 } : { home: 0, away: 3 };
    return { ...notPlayed(status('AWD')), started: true, finished: true, goals, fulltime: goals, winner: winnerOf(goals) };
  }
  if (sk.special === 'wo') {
    const w: readonly [boolean, boolean] = script.awardedTo === 0 ? [true, false] : [false, true];
    return { ...notPlayed(status('WO')), started: true, finished: true, winner: w };
  }

  const tl = timeline(script);
  // Set while play is stopped. `t` is then wound back to the moment of stopping, so the goals,
  // minute and periods below are computed as they stood. A suspended or abandoned match stays
  // there for good.
  let frozen: StatusView | null = null;
  if (sk.special === 'susp' || sk.special === 'abd' || sk.special === 'int') {
    const stopAt = offsetOf(tl, script.stopMinute, null);
    if (sk.special !== 'int' && t >= stopAt) {
      frozen = status(sk.special === 'susp' ? 'SUSP' : 'ABD', script.stopMinute);
      t = stopAt;
    } else if (sk.special === 'int' && t >= stopAt) {
      // Play stops for twenty minutes and then resumes where it stopped.
      if (t < stopAt + 20 * 60) {
        frozen = status('INT', script.stopMinute);
        t = stopAt;
      } else {
        // After the pause the match clock runs twenty minutes behind real time. With `stopMinute`
        // 30, play stops at 1770 seconds; at 2400 the match is still held there, and at 3000 `t`
        // is 1800, the 31st minute.
        t -= 20 * 60;
      }
    }
  }

  const goals = countSeen(script.goals, tl, t);
  const periods = { first: sk.kickoff, second: t >= tl.second ? sk.kickoff + tl.second : null };
  // Null until the half-time break begins, then fixed, first-half stoppage goals included.
  const halftime = t >= tl.ht ? countBetween(script.goals, 0, 45) : NONE;
  const { elapsed, extra } = minuteAt(tl, t);
  // Stoppage is folded into one number: 45+2 becomes 47.
  const minute = elapsed + (extra ?? 0);

  let s: StatusView;
  let finished = false;
  let fulltime: Pair = NONE;
  let extratime: Pair = NONE;
  let penalty: Pair = NONE;
  let winner: readonly [boolean | null, boolean | null] = [null, null];
  // The order of the tests matters: a stop outranks every phase, and each later test relies on the
  // earlier bounds having passed. Full-time and extra-time scores are filled only when the match
  // finishes. A 1-1 match won 1-0 in extra time ends with `goals` 2-1, `fulltime` 1-1 and
  // `extratime` 1-0.
  if (frozen) s = frozen;
  else if (t < tl.ht) s = status('1H', elapsed, extra);
  else if (t < tl.second) s = status('HT', 45);
  else if (t < tl.endRegular) s = status('2H', elapsed, extra);
  else if (!script.extraTime) {
    s = status('FT', 90);
    finished = true;
    fulltime = countBetween(script.goals, 0, 90);
    winner = winnerOf(goals);
  } else if (t < tl.et) s = status('BT', 90);
  else if (t < tl.endEt) s = status('ET', elapsed);
  else if (!script.shootout) {
    s = status('AET', 120);
    finished = true;
    fulltime = countBetween(script.goals, 0, 90);
    extratime = countBetween(script.goals, 91, 120);
    winner = winnerOf(goals);
  } else if (t < tl.endPens) s = status('P', 120);
  else {
    s = status('PEN', 120);
    finished = true;
    fulltime = countBetween(script.goals, 0, 90);
    extratime = countBetween(script.goals, 91, 120);
    penalty = { home: scored(script.shootout.home), away: scored(script.shootout.away) };
    winner = winnerOf(goals, penalty);
  }
  if (!frozen && !finished) {
    // These two specials hide the minute while play is on, but not the score. 'live' still shows
    // the half-time break, 'unknown' replaces every unfinished phase, and a finished match shows
    // its real final status in both cases.
    if (sk.special === 'live' && s.short !== 'HT') s = status('LIVE');
    else if (sk.special === 'unknown') s = { short: 'AU', long: 'Awaiting Updates', elapsed: null, extra: null };
  }
  // A suspended or abandoned match is neither finished nor live, while an interrupted one stays
  // live because it resumes.
  return {
    status: s,
    started: true,
    finished,
    live: !finished && (frozen === null || frozen.short === 'INT'),
    playedUpTo: t,
    minute,
    goals,
    halftime,
    fulltime,
    extratime,
    penalty,
    periods,
    winner,
  };
}

// --- line-ups and events ---

export const FORMATIONS: Readonly<Record<string, readonly (readonly [Position, number])[]>> = {
  '4-3-3': [['D', 4], ['M', 3], ['F', 3]],
  '4-2-3-1': [['D', 4], ['M', 2], ['M', 3], ['F', 1]],
  '3-5-2': [['D', 3], ['M', 5], ['F', 2]],
};

export interface Starter {
  readonly player: PlayerInfo;
  readonly pos: Position;
  /**
   * Row and column as "row:column". The keeper is 1:1 and the lines follow from the back, so the
   * lone forward of a 4-2-3-1 stands at 5:1.
   */
  readonly grid: string;
}

export interface SideLineup {
  readonly team: TeamInfo;
  readonly formation: string;
  readonly starters: readonly Starter[];
  readonly bench: readonly PlayerInfo[];
  readonly captain: number;
}

export interface Lineups {
  readonly sides: readonly [SideLineup, SideLineup];
  /** Only the home side's line-up is published. */
  readonly oneSided: boolean;
  /** The side (if any) whose formation is not published. */
  readonly noFormation: Side | null;
  readonly noCoach: Side | null;
}

/**
 * Picks the keeper, then each line of the formation, then the bench from whoever is left. Both
 * sides draw from the generator passed in, so the away line-up depends on the home side having
 * been drawn first.
 */
function sideLineup(world: World, rng: Rng, team: TeamInfo, benchSize: number): SideLineup {
  const squad = world.squad(team);
  const formation = rng.weighted([
    ['4-3-3', 4],
    ['4-2-3-1', 4],
    ['3-5-2', 2],
  ] as const);
  const byPos = (pos: Position) => squad.filter((p) => p.position === pos);
  // Ids already picked. It keeps a player from starting twice when a line borrows from another
  // position, and keeps starters off the bench.
  const used = new Set<number>();
  // Regulars (earlier in the squad) start more often; a few are rested.
  const choose = (pos: Position, n: number): PlayerInfo[] => {
    const pool = byPos(pos).filter((p) => !used.has(p.id));
    // The lowest scores start. Each score is the squad index plus up to 70% of the pool size: in a
    // pool of ten, the first player scores at most 7, so he can fall behind the next few but not
    // behind the last two.
    const ranked = pool.map((p, i) => ({ p, score: i + rng.real(0, pool.length * 0.7) })).sort((a, b) => a.score - b.score);
    const picked = ranked.slice(0, n).map((r) => r.p);
    for (const p of picked) used.add(p.id);
    return picked;
  };
  const starters: Starter[] = [];
  const keeper = choose('G', 1)[0];
  starters.push({ player: keeper, pos: 'G', grid: '1:1' });
  FORMATIONS[formation].forEach(([pos, n], row) => {
    const group = choose(pos, n);
    // Short of players for a line: fill it from the next line's pool.
    while (group.length < n) group.push(...choose(pos === 'D' ? 'M' : pos === 'M' ? 'F' : 'M', n - group.length));
    // `pos` is that of the line, not the player's own: a midfielder filling in at the back is
    // listed as 'D'. Row 0 of the formation becomes grid row 2, since the keeper holds row 1.
    group.forEach((player, col) => starters.push({ player, pos, grid: `${row + 2}:${col + 1}` }));
  });
  // The bench is cut from the shuffled rest before it is sorted by position, so its make-up is
  // random and only its order is fixed.
  const bench = rng.shuffle(squad.filter((p) => !used.has(p.id))).slice(0, benchSize);
  bench.sort((a, b) => ['G', 'D', 'M', 'F'].indexOf(a.position) - ['G', 'D', 'M', 'F'].indexOf(b.position));
  const outfield = starters.filter((s) => s.pos !== 'G');
  // The first outfield starter whose id leaves 3 or 12 modulo 40 is captain, otherwise the first
  // outfield starter. The keeper is not considered.
  const captain = (outfield.find((s) => s.player.id % 40 === 3 || s.player.id % 40 === 12) ?? outfield[0]).player.id;
  return { team, formation, starters, bench, captain };
}

export function buildLineups(world: World, sk: FixtureSkeleton): Lineups {
  const rng = Rng.of(world.seed, 22, sk.id);
  const bench = sk.competition.benchSize;
  const sides: [SideLineup, SideLineup] = [sideLineup(world, rng, sk.home, bench), sideLineup(world, rng, sk.away, bench)];
  // One draw is split into ranges, so a one-sided line-up (below 0.02) and a missing formation
  // (0.02 to 0.05) exclude each other. The coach is drawn separately and can coincide with either.
  const r = rng.next();
  return {
    sides,
    oneSided: r < 0.02,
    noFormation: r >= 0.02 && r < 0.05 ? (rng.chance(0.5) ? 0 : 1) : null,
    noCoach: rng.chance(0.03) ? (rng.chance(0.5) ? 0 : 1) : null,
  };
}

export type EventKind =
  | { type: 'Goal'; detail: 'Normal Goal' | 'Penalty' | 'Own Goal' | 'Missed Penalty' }
  | { type: 'Card'; detail: 'Yellow Card' | 'Red Card' | 'Second Yellow card' }
  | { type: 'subst'; detail: string }
  | { type: 'Var'; detail: string };

export interface MatchEvent {
  /**
   * Null for a booking on the bench, which has no minute; `at` still places it in time.
   */
  readonly elapsed: number | null;
  readonly extra: number | null;
  /** Real-time offset after kick-off (seconds) at which it happens. */
  readonly at: number;
  readonly side: Side | null;
  /**
   * For a substitution, `player` is the one coming on and `assist` the one going off.
   */
  readonly player: { readonly id: number | null; readonly name: string | null };
  readonly assist: { readonly id: number | null; readonly name: string | null };
  readonly type: string;
  readonly detail: string;
  readonly comments: string | null;
  /** Shoot-out kicks do not count towards the goals. */
  readonly shootout?: boolean;
}

export interface EventScript {
  readonly events: readonly MatchEvent[];
  /** Minute each player came on (0 for starters) and went off (Infinity when he stayed on). */
  readonly onPitch: ReadonlyMap<number, { readonly from: number; readonly to: number; readonly side: Side }>;
}

const CARD_COMMENTS = ['Foul', 'Argument', 'Time wasting', 'Handball', 'Simulation', 'Roughing', null, null];
const VAR_DETAILS = ['Goal cancelled', 'Penalty confirmed', 'Goal Disallowed - offside', 'Card upgrade', 'Penalty cancelled'];

function who(p: PlayerInfo | undefined): { id: number | null; name: string | null } {
  return p ? { id: p.id, name: p.name.short } : { id: null, name: null };
}

/**
 * Builds events around the score script: each scripted goal gets one event at its own minute, so
 * events and score agree. `onPitch` is the shared state: substitutions and dismissals shorten
 * spells in it, and later steps pick players from it. The generator uses its own stream number,
 * apart from those of scores and line-ups.
 */
export function buildEventScript(world: World, sk: FixtureSkeleton, script: ScoreScript, lineups: Lineups): EventScript {
  const rng = Rng.of(world.seed, 21, sk.id);
  const tl = timeline(script);
  const events: MatchEvent[] = [];
  const onPitch = new Map<number, { from: number; to: number; side: Side }>();
  for (const side of [0, 1] as const) {
    for (const s of lineups.sides[side].starters) onPitch.set(s.player.id, { from: 0, to: Number.POSITIVE_INFINITY, side });
  }
  const end = script.extraTime ? 120 : 90;

  // Substitutions first: they decide who can score or be booked later.
  for (const side of [0, 1] as const) {
    const lu = lineups.sides[side];
    const n = Math.min(lu.bench.length, rng.int(3, 5));
    // One change in five is made at minute 46, right after the break. Sorting makes the
    // substitution numbers follow the clock.
    const minutes = Array.from({ length: n }, () => (rng.chance(0.2) ? 46 : rng.int(52, 88))).sort((a, b) => a - b);
    const outs = rng.shuffle(lu.starters.filter((s) => s.pos !== 'G').map((s) => s.player));
    const ins = rng.shuffle(lu.bench.filter((p) => p.position !== 'G'));
    minutes.forEach((minute, i) => {
      const out = outs[i];
      const inn = ins[i];
      // `n` counts the whole bench, but keepers are left out of both lists, so there can be more
      // minutes than players. With five on the bench, one of them a keeper, a fifth change is
      // dropped.
      if (!out || !inn) return;
      onPitch.get(out.id)!.to = minute;
      onPitch.set(inn.id, { from: minute, to: Number.POSITIVE_INFINITY, side });
      events.push({
        elapsed: minute,
        extra: null,
        at: offsetOf(tl, minute, null),
        side,
        player: who(inn),
        assist: who(out),
        type: 'subst',
        detail: `Substitution ${i + 1}`,
        comments: null,
      });
    });
  }

  // A spell includes its first minute and excludes its last: for a change at 60, the newcomer is
  // available in minute 60 and the player he replaced is not.
  const playing = (side: Side, minute: number): PlayerInfo[] => {
    const out: PlayerInfo[] = [];
    for (const [id, span] of onPitch) {
      if (span.side === side && span.from <= minute && minute < span.to) out.push(world.player(id)!);
    }
    return out;
  };
  const pickWeighted = (players: PlayerInfo[], weights: Record<Position, number>): PlayerInfo | undefined =>
    players.length === 0 ? undefined : rng.weighted(players.map((p) => [p, weights[p.position]] as const));

  for (const g of script.goals) {
    const minute = g.elapsed + (g.extra ?? 0);
    const own = g.kind === 'own';
    // An own goal is credited to `g.side`, so its scorer is sought in the other team, with weights
    // that favour defenders instead of forwards.
    const shooterSide: Side = own ? (g.side === 0 ? 1 : 0) : g.side;
    const scorer = pickWeighted(playing(shooterSide, minute), own ? { G: 0.2, D: 5, M: 2, F: 0.5 } : { G: 0, D: 1, M: 3, F: 6 });
    let assist: PlayerInfo | undefined;
    // Only normal goals can have an assist, about seven in ten. The filter compares objects, so it
    // relies on `world.player` returning the same object for the same id.
    if (g.kind === 'normal' && rng.chance(0.7)) {
      assist = pickWeighted(
        playing(g.side, minute).filter((p) => p !== scorer),
        { G: 0.1, D: 1.5, M: 4, F: 3 },
      );
    }
    events.push({
      elapsed: g.elapsed,
      extra: g.extra,
      at: offsetOf(tl, g.elapsed, g.extra),
      side: g.side,
      player: who(scorer),
      assist: who(assist),
      type: 'Goal',
      detail: g.kind === 'penalty' ? 'Penalty' : own ? 'Own Goal' : 'Normal Goal',
      comments: null,
    });
  }

  for (const side of [0, 1] as const) {
    const booked = new Set<number>();
    const yellows = rng.poisson(1.7);
    for (let i = 0; i < yellows; i++) {
      const minute = rng.int(8, end);
      const p = pickWeighted(playing(side, minute), { G: 0.2, D: 3, M: 3, F: 1.5 });
      if (!p) continue;
      // A second booking of the same player becomes a dismissal, shown either as a second yellow
      // or as a red.
      const second = booked.has(p.id);
      booked.add(p.id);
      events.push({
        elapsed: minute,
        extra: null,
        at: offsetOf(tl, minute, null),
        side,
        player: who(p),
        assist: { id: null, name: null },
        type: 'Card',
        detail: second ? (rng.chance(0.5) ? 'Second Yellow card' : 'Red Card') : 'Yellow Card',
        comments: rng.pick(CARD_COMMENTS),
      });
      // Ending the spell keeps him out of later picks from this minute on, and out of the
      // shoot-out, which takes only players whose spell never ended.
      if (second) onPitch.get(p.id)!.to = minute;
    }
    if (rng.chance(0.04)) {
      const minute = rng.int(20, end);
      const p = pickWeighted(playing(side, minute), { G: 0.3, D: 3, M: 2, F: 1 });
      if (p) {
        events.push({ elapsed: minute, extra: null, at: offsetOf(tl, minute, null), side, player: who(p), assist: { id: null, name: null }, type: 'Card', detail: 'Red Card', comments: 'Serious foul' });
        onPitch.get(p.id)!.to = minute;
      }
    }
  }

  if (rng.chance(0.05)) {
    const side: Side = rng.chance(0.5) ? 0 : 1;
    const minute = rng.int(10, 88);
    const p = pickWeighted(playing(side, minute), { G: 0, D: 1, M: 3, F: 6 });
    events.push({ elapsed: minute, extra: null, at: offsetOf(tl, minute, null), side, player: who(p), assist: { id: null, name: null }, type: 'Goal', detail: 'Missed Penalty', comments: null });
  }
  if (rng.chance(0.15)) {
    const minute = rng.int(10, 88);
    const side: Side = rng.chance(0.5) ? 0 : 1;
    const p = rng.pick(playing(side, minute));
    events.push({ elapsed: minute, extra: null, at: offsetOf(tl, minute, null), side, player: who(p), assist: { id: null, name: null }, type: 'Var', detail: rng.pick(VAR_DETAILS), comments: null });
  }
  if (rng.chance(0.06)) {
    const minute = rng.int(10, 85);
    events.push({ elapsed: minute, extra: null, at: offsetOf(tl, minute, null), side: null, player: { id: null, name: null }, assist: { id: null, name: null }, type: 'Var', detail: 'Match paused', comments: 'Medical emergency' });
  }
  if (rng.chance(0.04)) {
    const side: Side = rng.chance(0.5) ? 0 : 1;
    const p = rng.pick(lineups.sides[side].bench);
    // A booking on the bench, reported without a minute.
    events.push({ elapsed: null, extra: null, at: tl.ht + 60, side, player: who(p), assist: { id: null, name: null }, type: 'Card', detail: 'Yellow Card', comments: 'Bench' });
  }

  if (script.shootout) {
    // Takers are those still on the pitch at the end, in map order: starters first, then
    // substitutes. When there are more kicks than takers, the turn starts again, so with eleven
    // the twelfth kick goes to the first. The `Math.max` below avoids a remainder by zero.
    const takers = [0, 1].map((side) =>
      [...onPitch.entries()].filter(([, s]) => s.side === side && s.to === Number.POSITIVE_INFINITY).map(([id]) => world.player(id)!),
    );
    const kicks = Math.max(script.shootout.home.length, script.shootout.away.length);
    for (let i = 0; i < kicks; i++) {
      for (const side of [0, 1] as const) {
        const kick = side === 0 ? script.shootout.home[i] : script.shootout.away[i];
        // The away side has one kick fewer when a home kick decided the shoot-out.
        if (kick === undefined) continue;
        const p = takers[side][i % Math.max(1, takers[side].length)];
        events.push({
          elapsed: 120,
          extra: null,
          at: tl.endEt + 30 + (i * 2 + side) * 25,
          side,
          player: who(p),
          assist: { id: null, name: null },
          type: 'Goal',
          detail: kick ? 'Penalty' : 'Missed Penalty',
          comments: 'Penalty Shootout',
          shootout: true,
        });
      }
    }
  }

  // Sorted by real offset, because `elapsed` can be null and ignores stoppage. The sort is stable,
  // so within the same minute a substitution stays ahead of a goal, and a goal ahead of a card.
  events.sort((a, b) => a.at - b.at);
  return { events, onPitch };
}

/** Cached scripts of single fixtures (details pages ask for the same match many times). */
export class MatchCache {
  /**
   * The fixture id alone is enough as a key because each cache serves a single world. An evicted
   * entry is rebuilt from the seed with the same content. Scores get the largest limit, since
   * every `moment` call needs one.
   */
  private readonly scores = new Lru<number, ScoreScript>(60000);
  private readonly lineupCache = new Lru<number, Lineups>(4000);
  private readonly eventCache = new Lru<number, EventScript>(4000);

  constructor(private readonly world: World) {}

  score(sk: FixtureSkeleton): ScoreScript {
    return this.scores.through(sk.id, () => buildScoreScript(this.world.seed, sk));
  }

  lineups(sk: FixtureSkeleton): Lineups {
    return this.lineupCache.through(sk.id, () => buildLineups(this.world, sk));
  }

  events(sk: FixtureSkeleton): EventScript {
    // Score and line-ups come through their own caches, so the events are built on the same
    // scripts that callers of `score` and `lineups` see.
    return this.eventCache.through(sk.id, () => buildEventScript(this.world, sk, this.score(sk), this.lineups(sk)));
  }

  /**
   * Not cached, because the result changes with `now`; only the script behind it is kept.
   */
  moment(sk: FixtureSkeleton, now: number): Moment {
    return momentOf(sk, this.score(sk), now);
  }
}

/**
 * Keyed weakly by world, so a world no longer used elsewhere can be collected together with its
 * cache, although the cache refers back to it.
 */
const caches = new WeakMap<World, MatchCache>();

export function matchesOf(world: World): MatchCache {
  let cache = caches.get(world);
  if (!cache) {
    cache = new MatchCache(world);
    caches.set(world, cache);
  }
  return cache;
}
