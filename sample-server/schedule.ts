/**
 * Who plays whom, and when. A competition's fixtures of a day depend only on the
 * seed, the competition and the day, so one fixture, a day, a season or the meetings
 * of two teams can each be built without the others.
 */
import { DAY_S, FIRST_DAY, SATURDAY, SUNDAY, weekday } from './calendar';
import { Lru } from './lru';
import { Rng, hash, unit } from './prng';
import type { Competition, TeamInfo, World } from './world';

/**
 * One value is drawn per fixture in buildLeagueDay against the shares in SPECIALS; 'none' is what
 * is left when no share matches, and super fixtures keep it without a draw.
 */
export type Special = 'none' | 'tbd' | 'pst' | 'canc' | 'susp' | 'int' | 'abd' | 'awd' | 'wo' | 'live' | 'unknown';

export interface FixtureSkeleton {
  readonly id: number;
  readonly competition: Competition;
  readonly day: number;
  readonly k: number;
  readonly season: number;
  readonly round: string | null;
  /** Knock-out ties go to extra time and penalties when level. */
  readonly knockout: boolean;
  readonly home: TeamInfo;
  readonly away: TeamInfo;
  /** Kick-off, seconds since the epoch. */
  readonly kickoff: number;
  readonly special: Special;
}

/**
 * Radixes of the packed fixture id. Competition ids must stay below 2048 and k below 32, or two
 * fixtures would share an id and decodeFixtureId would return the wrong parts.
 */
const LEAGUE_SPAN = 2048;
const K_SPAN = 32;

/** Leagues wanted on each weekday (Sunday first); the chance to play is this over those in season. */
const LEAGUE_TARGET = [190, 110, 95, 105, 90, 140, 395];
/**
 * Minutes added to a competition's baseMinute. Fixture k takes entry k modulo the list length, so
 * a repeated value makes several fixtures kick off together.
 */
const WEEKEND_SLOTS = [0, 0, 150, 150, 270, 0, 150, 60, 210, 330, 90, 270];
const WEEKDAY_SLOTS = [0, 90, 0, 150, 45, 180];
const TOURNAMENT_SLOTS = [0, 180, 360, 540, 90, 270];

/**
 * Day 2 after FIRST_DAY, competition 39 and k 3 give (2 * 2048 + 39) * 32 + 3 = 132323.
 */
export function fixtureId(day: number, competitionId: number, k: number): number {
  return ((day - FIRST_DAY) * LEAGUE_SPAN + competitionId) * K_SPAN + k;
}

/**
 * Inverse of fixtureId: 132323 splits into k 3 and rest 4135, which is 2 * 2048 + 39. Division and
 * remainder stay exact for ids beyond 32 bits, where shifts would cut them.
 */
export function decodeFixtureId(id: number): { day: number; competitionId: number; k: number } {
  const k = id % K_SPAN;
  const rest = Math.floor(id / K_SPAN);
  return { day: Math.floor(rest / LEAGUE_SPAN) + FIRST_DAY, competitionId: rest % LEAGUE_SPAN, k };
}

/**
 * The shares add up to 0.049, so about 95 fixtures in 100 stay 'none'. They are cumulative in list
 * order: a draw of 0.01 passes 'tbd', leaves 0.004 and lands in 'pst'.
 */
const SPECIALS: readonly (readonly [Special, number])[] = [
  ['tbd', 0.006],
  ['pst', 0.012],
  ['canc', 0.006],
  ['susp', 0.003],
  ['int', 0.004],
  ['abd', 0.003],
  ['awd', 0.002],
  ['wo', 0.002],
  ['live', 0.008],
  ['unknown', 0.003],
];

/**
 * Takes the number of ties in a stage, not of teams, so 8 pairs give 'Round of 16'.
 */
function stageName(pairs: number): string {
  switch (pairs) {
    case 1:
      return 'Final';
    case 2:
      return 'Semi-finals';
    case 4:
      return 'Quarter-finals';
    default:
      return `Round of ${pairs * 2}`;
  }
}

/**
 * Each row is one matching of a four-team group, read as two home-away pairs. The three rows
 * together cover all six pairings, and no team appears twice in a row.
 */
const GROUP_MATCHINGS = [
  [0, 1, 2, 3],
  [0, 2, 1, 3],
  [3, 0, 2, 1],
];

/**
 * The result of plan(). When pairs() runs it must yield at least 2 * count indexes, since
 * buildLeagueDay reads two for each k below count.
 */
interface DayPlan {
  count: number;
  round: string | null;
  knockout: boolean;
  /** Pairs of team indexes, home first (built only when the fixtures themselves are wanted). */
  pairs: () => number[];
  slots: readonly number[];
}

export class Schedule {
  private readonly pools = new Map<number, number>();
  private readonly leagueDays = new Lru<number, FixtureSkeleton[]>(20000);
  private readonly days = new Lru<number, FixtureSkeleton[]>(120);
  private readonly seasonLists = new Lru<string, FixtureSkeleton[]>(200);
  private readonly leagueFormat: Competition[];

  constructor(private readonly world: World) {
    this.leagueFormat = world.competitions.filter((c) => c.format === 'league');
  }

  /** How many league-format competitions are in season on a day. */
  pool(day: number): number {
    // Planning any league on a day needs this count, so it is kept per day; otherwise a full day
    // would rescan the whole league list for each league. Zero is a valid count, hence the test
    // for undefined.
    let n = this.pools.get(day);
    if (n === undefined) {
      n = 0;
      for (const c of this.leagueFormat) if (this.world.seasonOfDay(c, day) !== null) n++;
      this.pools.set(day, n);
    }
    return n;
  }

  /**
   * Decides whether a competition plays on a day and at what size, or returns null. It draws no
   * teams, so countOn stays cheap; r1 settles whether to play and r2 how much.
   */
  private plan(c: Competition, day: number): DayPlan | null {
    if (day < FIRST_DAY) return null;
    const season = this.world.seasonOfDay(c, day);
    if (season === null) return null;
    const seed = this.world.seed;
    const w = weekday(day);
    // The second hash argument, 10 and 11 here and 12 to 14 further down, keeps draws about the
    // same competition and day apart. Reusing one would tie two decisions together.
    const r1 = unit(hash(seed, 10, c.id, day));
    const r2 = unit(hash(seed, 11, c.id, day));
    const start = this.world.seasonStart(c, season);
    const end = this.world.seasonEnd(c, season);
    // Runs from 0 on the first day to just below 1 on the last, because the length counts both
    // ends.
    const progress = (day - start) / (end - start + 1);
    const half = Math.floor(c.teamCount / 2);
    const weekend = w === SATURDAY || w === SUNDAY;
    const tournament = c.window === 'tournament';

    if (c.format === 'super') {
      return { count: 1, round: 'Final', knockout: true, pairs: () => [0, 1], slots: WEEKDAY_SLOTS };
    }
    if (c.format === 'league') {
      // With 500 leagues in season on a Saturday the chance is 395 / 500 = 0.79, so about 395
      // play; with 300 the quotient passes 1 and is capped at 0.95.
      const p = Math.min(0.95, LEAGUE_TARGET[w] / Math.max(1, this.pool(day)));
      if (r1 >= p) return null;
      let count: number;
      // For 20 teams half is 10. With r2 at 0.5 a Saturday gets ceil(7.5) = 8 fixtures, a Sunday 5
      // and another day 1 + floor(2) = 3.
      if (w === SATURDAY) count = Math.ceil(half * (0.55 + 0.4 * r2));
      else if (w === SUNDAY) count = Math.ceil(half * (0.3 + 0.4 * r2));
      else count = 1 + Math.floor(r2 * Math.min(4, half));
      // No more than half the teams can host at once; a larger count would run past the shuffled
      // team list.
      count = Math.min(half, Math.max(1, count));
      // The round number follows calendar weeks since the season start, not matches played: days 0
      // to 6 are week 1, day 7 opens week 2.
      const week = Math.floor((day - start) / 7) + 1;
      return {
        count,
        round: `Regular Season - ${week}`,
        knockout: false,
        pairs: () => this.shuffled(c, day, count),
        slots: weekend ? WEEKEND_SLOTS : WEEKDAY_SLOTS,
      };
    }

    const friendly = !c.hasRounds;
    let p: number;
    // The friendly test comes first, so a tournament without rounds still gets 0.55. Weekdays 2 to
    // 4 are Tuesday to Thursday.
    if (friendly) p = 0.55;
    else if (tournament) p = 0.85;
    else if (w >= 2 && w <= 4) p = c.format === 'groups' ? 0.42 : 0.24;
    else p = weekend ? 0.12 : 0.05;
    if (r1 >= p) return null;
    const slots = tournament || friendly ? TOURNAMENT_SLOTS : weekend ? WEEKEND_SLOTS : WEEKDAY_SLOTS;

    if (c.format === 'groups' && progress < (tournament ? 0.55 : 0.5)) {
      const groupsToday = 1 + Math.floor(r2 * Math.min(4, c.groupCount));
      // Runs only when the fixtures are built. Teams of group g sit at indexes 4g to 4g + 3, so
      // entry 3 of group 2 is team 11.
      const pairs = (): number[] => {
        const rng = Rng.of(seed, 12, c.id, day);
        // Shuffling all group numbers and cutting the list gives distinct groups, so no team plays
        // twice on the day.
        const order = rng.shuffle(Array.from({ length: c.groupCount }, (_, g) => g)).slice(0, groupsToday);
        const out: number[] = [];
        for (const g of order) {
          for (const i of rng.pick(GROUP_MATCHINGS)) out.push(g * 4 + i);
        }
        return out;
      };
      // A tournament at progress 0.2 gives 0.2 / 0.55 * 3 = 1.09, hence stage 2. Progress is below
      // the limit here, so the stage cannot pass 3, or 6 outside tournaments.
      const stage = 1 + Math.floor((progress / (tournament ? 0.55 : 0.5)) * (tournament ? 3 : 6));
      return { count: groupsToday * 2, round: `Group Stage - ${stage}`, knockout: false, pairs, slots };
    }

    // Knock-out: the stage follows how far the season has gone.
    const entrants = c.format === 'groups' ? (c.groupCount >= 6 ? 16 : 8) : c.teamCount;
    const stages = Math.round(Math.log2(entrants));
    // Rescales the part of the season after the group stage to start again at 0.
    const koProgress = c.format === 'groups' ? (progress - (tournament ? 0.55 : 0.5)) / (tournament ? 0.45 : 0.5) : progress;
    // With 16 entrants there are 4 stages; halfway through gives stage 2, and 16 / 2 ** 3 leaves 2
    // pairs, the semi-finals.
    const stage = Math.min(stages - 1, Math.max(0, Math.floor(koProgress * stages)));
    const stagePairs = entrants / 2 ** (stage + 1);
    const count = Math.min(stagePairs, 1 + Math.floor(r2 * 4));
    return {
      count,
      round: friendly ? null : stageName(stagePairs),
      knockout: !friendly,
      pairs: () => this.shuffled(c, day, count),
      slots,
    };
  }

  /**
   * Takes distinct team indexes from one shuffle of the full list; neighbours form a home-away
   * pair. The seed names the competition and day, so a rebuild yields the same pairs.
   */
  private shuffled(c: Competition, day: number, count: number): number[] {
    const rng = Rng.of(this.world.seed, 12, c.id, day);
    const order = rng.shuffle(Array.from({ length: c.teamCount }, (_, i) => i));
    return order.slice(0, count * 2);
  }

  /** How many fixtures a competition plays on a day. */
  countOn(c: Competition, day: number): number {
    return this.plan(c, day)?.count ?? 0;
  }

  /** The fixtures of one competition on one day. */
  leagueDay(c: Competition, day: number): FixtureSkeleton[] {
    // The fixture id without its k part, unique under the same limit on competition ids.
    const key = (day - FIRST_DAY) * LEAGUE_SPAN + c.id;
    return this.leagueDays.through(key, () => this.buildLeagueDay(c, day));
  }

  private buildLeagueDay(c: Competition, day: number): FixtureSkeleton[] {
    const plan = this.plan(c, day);
    if (!plan) return [];
    // A non-null plan implies the day lies in a season, which is what the non-null assertion rests
    // on.
    const season = this.world.seasonOfDay(c, day)!;
    const teams = this.world.teamsOf(c);
    const pairs = plan.pairs();
    const seed = this.world.seed;
    const out: FixtureSkeleton[] = [];
    for (let k = 0; k < plan.count; k++) {
      const id = fixtureId(day, c.id, k);
      const h = hash(seed, 13, id);
      let minute: number;
      // Without rounds any of the 96 quarter-hours of the day is possible; otherwise a sum past
      // midnight wraps within the same day, so 1200 + 330 becomes minute 90.
      if (!c.hasRounds) minute = (hash(seed, 14, id) % 96) * 15;
      else minute = (c.baseMinute + plan.slots[k % plan.slots.length]) % 1440;
      let special: Special = 'none';
      if (c.format !== 'super') {
        let u = unit(h);
        for (const [kind, share] of SPECIALS) {
          if (u < share) {
            special = kind;
            break;
          }
          u -= share;
        }
      }
      out.push({
        id,
        competition: c,
        day,
        k,
        season,
        round: plan.round,
        knockout: plan.knockout,
        home: teams[pairs[2 * k]],
        away: teams[pairs[2 * k + 1]],
        kickoff: day * DAY_S + minute * 60,
        special,
      });
    }
    return out;
  }

  /** Every fixture of a day, competition by competition. */
  day(day: number): FixtureSkeleton[] {
    return this.days.through(day, () => {
      const out: FixtureSkeleton[] = [];
      for (const c of this.world.competitions) {
        // Asking for the count first keeps empty lists of idle competitions out of the leagueDays
        // cache.
        if (this.countOn(c, day) > 0) out.push(...this.leagueDay(c, day));
      }
      return out;
    });
  }

  /** One fixture by id, or undefined when no such fixture is scheduled. */
  fixture(id: number): FixtureSkeleton | undefined {
    // Negative, fractional or NaN ids would decode to meaningless parts, so they stop here.
    if (!Number.isSafeInteger(id) || id < 0) return undefined;
    const { day, competitionId, k } = decodeFixtureId(id);
    const c = this.world.competition(competitionId);
    if (!c) return undefined;
    // A k at or beyond the day's count reads past the array and gives undefined, as does a day
    // without a plan.
    return this.leagueDay(c, day)[k];
  }

  /** Every fixture of a competition's season, in kick-off order. */
  season(c: Competition, year: number): FixtureSkeleton[] {
    return this.seasonLists.through(`${c.id}:${year}`, () => {
      if (!this.world.holdsSeason(c, year)) return [];
      const start = Math.max(FIRST_DAY, this.world.seasonStart(c, year));
      const end = this.world.seasonEnd(c, year);
      const out: FixtureSkeleton[] = [];
      for (let day = start; day <= end; day++) {
        if (this.countOn(c, day) > 0) out.push(...this.leagueDay(c, day));
      }
      // Slots are not in ascending order, so the days' lists need sorting; the id breaks ties and
      // keeps the order stable between builds.
      return out.sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
    });
  }
}

/**
 * One Schedule per World lets callers share its caches, and the weak key lets both be collected
 * together.
 */
const schedules = new WeakMap<World, Schedule>();

export function scheduleOf(world: World): Schedule {
  let schedule = schedules.get(world);
  if (!schedule) {
    schedule = new Schedule(world);
    schedules.set(world, schedule);
  }
  return schedule;
}
