/** Fixture documents: by date, live, by id, by league season, and the meetings of two teams. */
import { FIRST_DAY, isoInstant, SATURDAY, SUNDAY, weekday } from './calendar';
import { flagUrl, leagueLogo, teamLogo, type Ctx } from './context';
import { Lru } from './lru';
import type { Moment, Pair } from './match';
import * as names from './names';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';
import type { Competition } from './world';
import { localDay, UTC_ZONE, type Zone } from './zones';

/** Offsets from today tried for the empty day, nearest the day after tomorrow first. */
const BLANK_OFFSETS = [2, 3, -2, -3, 1, -1];

/**
 * One weekday near today has no football at all, so every week around today has one
 * empty day: the day after tomorrow, or the nearest other weekday when that falls on a
 * weekend (Saturdays stay busy).
 */
export function blankDay(today: number): number {
  for (const offset of BLANK_OFFSETS) {
    const w = weekday(today + offset);
    if (w !== SATURDAY && w !== SUNDAY) return today + offset;
  }
  return today + 2;
}

export function isBlankDay(ctx: Ctx, day: number): boolean {
  return day === blankDay(ctx.today);
}

/** Dates with fixtures: from 1 January 2010 to a year ahead. */
export function inRange(ctx: Ctx, day: number): boolean {
  return day >= FIRST_DAY && day <= ctx.today + 365 && !isBlankDay(ctx, day);
}

export function leagueJson(ctx: Ctx, c: Competition, season: number, round?: string | null): Record<string, unknown> {
  const league: Record<string, unknown> = {
    id: c.id,
    name: c.name,
    country: c.country.name,
    logo: leagueLogo(ctx, c.id),
    flag: flagUrl(ctx, c.country.flagCode),
    season,
  };
  // Friendlies carry no round at all.
  if (round !== undefined && round !== null) league.round = round;
  return league;
}

function referee(ctx: Ctx, sk: FixtureSkeleton): { present: boolean; value: string | null } {
  const rng = Rng.of(ctx.world.seed, 30, sk.id);
  const r = rng.next();
  if (r < 0.03) return { present: false, value: null };
  if (r < 0.1) return { present: true, value: null };
  const person = names.personName(rng);
  const country = sk.competition.country === ctx.world.worldCountry ? rng.pick(ctx.world.countries) : sk.competition.country;
  return { present: true, value: `${person.first.charAt(0)}. ${person.last}, ${country.name}` };
}

function venue(ctx: Ctx, sk: FixtureSkeleton): Record<string, unknown> {
  const v = sk.home.venue;
  if (v.name !== null) {
    // A few venues come without their city.
    return sk.id % 53 === 7 ? { id: v.id, name: v.name } : { id: v.id, name: v.name, city: v.city };
  }
  const rng = Rng.of(ctx.world.seed, 31, sk.competition.id, sk.day);
  const city = rng.pick(sk.competition.country.cities);
  return { id: null, name: names.venueName(rng, city), city };
}

/** Fixture objects by fixture and state: an unchanged fixture is the very same object, whose text the HTTP layer keeps. */
const fixtureObjects = new Lru<string, Record<string, unknown>>(40000);

function pairKey(x: Pair): string {
  return `${x.home},${x.away}`;
}

function signature(m: Moment): string {
  const s = m.status;
  return `${s.short}${s.elapsed}+${s.extra}|${pairKey(m.goals)}|${pairKey(m.halftime)}|${pairKey(m.fulltime)}|${pairKey(m.extratime)}|${pairKey(m.penalty)}|${m.periods.second}|${m.winner[0]}`;
}

/**
 * One fixture as the service sends it, its kick-off written in the zone's time. The object
 * is shared: callers must not change it.
 */
export function fixtureJson(ctx: Ctx, sk: FixtureSkeleton, zone: Zone = UTC_ZONE): Record<string, unknown> {
  const m = ctx.matches.moment(sk, ctx.now);
  const key = `${ctx.world.seed}|${ctx.media}|${zone.name}|${sk.id}|${signature(m)}`;
  return fixtureObjects.through(key, () => buildFixtureJson(ctx, sk, m, zone));
}

function buildFixtureJson(ctx: Ctx, sk: FixtureSkeleton, m: Moment, zone: Zone): Record<string, unknown> {
  const ref = referee(ctx, sk);
  const info: Record<string, unknown> = { id: sk.id };
  if (ref.present) info.referee = ref.value;
  info.timezone = zone.name;
  info.date = isoInstant(sk.kickoff, zone.offset(sk.kickoff));
  info.timestamp = sk.kickoff;
  info.periods = { first: m.periods.first, second: m.periods.second };
  info.venue = venue(ctx, sk);
  info.status = { long: m.status.long, short: m.status.short, elapsed: m.status.elapsed, extra: m.status.extra };
  return {
    fixture: info,
    league: leagueJson(ctx, sk.competition, sk.season, sk.round),
    teams: {
      home: { id: sk.home.id, name: sk.home.name, logo: teamLogo(ctx, sk.home.id), winner: m.winner[0] },
      away: { id: sk.away.id, name: sk.away.name, logo: teamLogo(ctx, sk.away.id), winner: m.winner[1] },
    },
    goals: { home: m.goals.home, away: m.goals.away },
    score: {
      halftime: { home: m.halftime.home, away: m.halftime.away },
      fulltime: { home: m.fulltime.home, away: m.fulltime.away },
      extratime: { home: m.extratime.home, away: m.extratime.away },
      penalty: { home: m.penalty.home, away: m.penalty.away },
    },
  };
}

/**
 * The fixtures whose kick-off falls on a date of the zone's calendar: in a zone other than
 * UTC, the end of the UTC day before and the start of the one after may belong to it.
 */
export function fixturesOfDay(ctx: Ctx, day: number, league: number | null, season: number | null, zone: Zone = UTC_ZONE): unknown[] {
  const out: unknown[] = [];
  for (const utcDay of zone === UTC_ZONE ? [day] : [day - 1, day, day + 1]) {
    if (!inRange(ctx, utcDay)) continue;
    for (const sk of ctx.schedule.day(utcDay)) {
      if (zone !== UTC_ZONE && localDay(zone, sk.kickoff) !== day) continue;
      if (league !== null && sk.competition.id !== league) continue;
      if (season !== null && sk.season !== season) continue;
      out.push(fixtureJson(ctx, sk, zone));
    }
  }
  return out;
}

const IN_PLAY = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'INT', 'SUSP', 'LIVE', 'AU']);

/** Fixtures in play now: kicked off within the last few hours and not finished. */
export function liveFixtures(ctx: Ctx, leagues: Set<number> | null, zone: Zone = UTC_ZONE): unknown[] {
  const out: unknown[] = [];
  for (const day of [ctx.today - 1, ctx.today]) {
    if (!inRange(ctx, day)) continue;
    for (const sk of ctx.schedule.day(day)) {
      if (sk.kickoff > ctx.now || sk.kickoff < ctx.now - 4 * 3600) continue;
      if (leagues !== null && !leagues.has(sk.competition.id)) continue;
      const m = ctx.matches.moment(sk, ctx.now);
      if (IN_PLAY.has(m.status.short)) out.push(fixtureJson(ctx, sk, zone));
    }
  }
  return out;
}

export function fixtureById(ctx: Ctx, id: number): FixtureSkeleton | undefined {
  const sk = ctx.schedule.fixture(id);
  return sk && inRange(ctx, sk.day) ? sk : undefined;
}

export function seasonFixtures(ctx: Ctx, leagueId: number, season: number, zone: Zone = UTC_ZONE): unknown[] {
  const c = ctx.world.competition(leagueId);
  if (!c) return [];
  return ctx.schedule
    .season(c, season)
    .filter((sk) => inRange(ctx, sk.day))
    .map((sk) => fixtureJson(ctx, sk, zone));
}

/** Every meeting of two teams, earliest first (both teams belong to one competition). */
export function meetings(ctx: Ctx, a: number, b: number): FixtureSkeleton[] {
  const ta = ctx.world.team(a);
  const tb = ctx.world.team(b);
  if (!ta || !tb || ta === tb || ta.competition !== tb.competition) return [];
  const c = ta.competition;
  const out: FixtureSkeleton[] = [];
  for (const s of ctx.world.seasons(c, ctx.today)) {
    for (const sk of ctx.schedule.season(c, s.year)) {
      if (!inRange(ctx, sk.day)) continue;
      if ((sk.home === ta && sk.away === tb) || (sk.home === tb && sk.away === ta)) out.push(sk);
    }
  }
  return out;
}

export function headToHead(ctx: Ctx, a: number, b: number): unknown[] {
  return meetings(ctx, a, b).map((sk) => fixtureJson(ctx, sk));
}
