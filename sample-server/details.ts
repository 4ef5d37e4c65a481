/** Per-match documents: events, line-ups, team statistics and the players' match statistics. */
import { isoInstant } from './calendar';
import { coverageOf } from './catalogue';
import { coachPhoto, playerPhoto, teamLogo, type Ctx } from './context';
import type { EventScript, Lineups, MatchEvent, Moment, Side } from './match';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';
import type { PlayerInfo, TeamInfo } from './world';

/**
 * The short form of a team used in the events, line-ups, statistics and player documents.
 */
function teamRef(ctx: Ctx, team: TeamInfo): Record<string, unknown> {
  return { id: team.id, name: team.name, logo: teamLogo(ctx, team.id) };
}

/** Whether anything was played (awarded, walked-over, postponed and cancelled matches were not). */
function played(sk: FixtureSkeleton, m: Moment): boolean {
  // Awarded and walked-over matches are ruled out by their special code, because a started flag
  // alone would let them through; the rest depends on the moment's started flag.
  return m.started && sk.special !== 'awd' && sk.special !== 'wo';
}

/**
 * Cuts the full script of a match down to what has happened by the given moment, including an
 * event exactly at the limit. Events, team statistics and player statistics all use this cut, so
 * goals and cards appear in the three documents together.
 */
function visibleEvents(script: EventScript, m: Moment): MatchEvent[] {
  return script.events.filter((e) => e.at <= m.playedUpTo);
}

/**
 * Events in the order of the script, up to the context's minute. An unplayed match or a season
 * without event coverage gives an empty list, not an error.
 */
export function eventsOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  const m = ctx.matches.moment(sk, ctx.now);
  if (!played(sk, m) || !coverageOf(ctx, sk.competition, sk.season).fixtures.events) return [];
  // Side 0 is home and side 1 is away throughout this module, so the event's side is used directly
  // as an index.
  const teams = [sk.home, sk.away];
  return visibleEvents(ctx.matches.events(sk), m).map((e) => {
    const out: Record<string, unknown> = {};
    // A booking on the bench is reported without a minute.
    if (e.elapsed !== null) out.time = { elapsed: e.elapsed, extra: e.extra };
    // An event can belong to neither team; its team is then null, while a missing minute leaves
    // the time field out altogether.
    out.team = e.side === null ? null : teamRef(ctx, teams[e.side]);
    out.player = { id: e.player.id, name: e.player.name };
    out.assist = { id: e.assist.id, name: e.assist.name };
    out.type = e.type;
    out.detail = e.detail;
    out.comments = e.comments;
    return out;
  });
}

function kit(team: TeamInfo): Record<string, unknown> {
  // The border repeats the shirt colour. The keeper's number is dark when the outfield number is
  // white, and white otherwise, so the two number colours differ.
  return {
    player: { primary: team.colours.primary, number: team.colours.number, border: team.colours.primary },
    goalkeeper: { primary: team.colours.keeper, number: team.colours.number === 'ffffff' ? '212121' : 'ffffff', border: team.colours.keeper },
  };
}

/**
 * Unlike the other builders here this does not ask whether the match has been played, because
 * line-ups must appear before kick-off. It therefore lists the unplayed special cases itself.
 */
export function lineupsOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  // Line-ups are published forty minutes before kick-off.
  if (ctx.now < sk.kickoff - 40 * 60) return [];
  if (sk.special === 'pst' || sk.special === 'canc' || sk.special === 'awd' || sk.special === 'wo') return [];
  if (!coverageOf(ctx, sk.competition, sk.season).fixtures.lineups) return [];
  const lu = ctx.matches.lineups(sk);
  const out: unknown[] = [];
  // A one-sided line-up lists the home team alone. The missing coach and missing formation are
  // separate cases, each affecting the one side whose number they hold.
  const sides: Side[] = lu.oneSided ? [0] : [0, 1];
  for (const side of sides) {
    const s = lu.sides[side];
    const coach = ctx.world.coach(s.team);
    out.push({
      team: { ...teamRef(ctx, s.team), colors: kit(s.team) },
      coach: lu.noCoach === side ? null : { id: coach.id, name: coach.name, photo: coachPhoto(ctx, coach.id) },
      formation: lu.noFormation === side ? null : s.formation,
      startXI: s.starters.map((st) => ({ player: { id: st.player.id, name: st.player.name.short, number: st.player.number, pos: st.pos, grid: st.grid } })),
      substitutes: s.bench.map((p) => ({ player: { id: p.id, name: p.name.short, number: p.number, pos: p.position, grid: null } })),
    });
  }
  return out;
}

/**
 * Turns a zero count into null, the way the statistics documents express nothing to report.
 * Figures that should show a zero, such as shots on goal, are passed without it.
 */
const nz = (n: number): number | null => (n === 0 ? null : n);

/**
 * Draws full-match figures for both teams, scales them to the minute played and bends them to
 * agree with the goals and cards of the script.
 */
export function statisticsOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  const m = ctx.matches.moment(sk, ctx.now);
  if (!played(sk, m) || !coverageOf(ctx, sk.competition, sk.season).fixtures.statistics_fixtures) return [];
  // The generator is keyed by the world's seed and the fixture, with a different middle number
  // from playersOf, so repeated requests give the same draws. The order of draws below is part of
  // the result: inserting one shifts the figures after it.
  const rng = Rng.of(ctx.world.seed, 24, sk.id);
  const events = visibleEvents(ctx.matches.events(sk), m);
  // The share of the match played: 0.5 at minute 45 and capped at 1 from minute 90, so extra time
  // adds nothing. The draws themselves do not depend on it, so counts grow from the same base as
  // the minute advances.
  const f = Math.min(1, Math.max(0.02, m.minute / 90));
  const goals = [m.goals.home ?? 0, m.goals.away ?? 0];
  const possession = rng.int(32, 68);
  // Both sides are worked out before any output, since a team's saves depend on the other team's
  // shots.
  const sides = [0, 1].map((side) => {
    // Shots on goal may not be fewer than the goals. A draw of 2 at half-time scales to 1, but a
    // team with 3 goals gets 3.
    const shotsOn = Math.max(goals[side], Math.round(rng.int(1, 8) * f));
    const shotsOff = Math.round(rng.int(1, 9) * f);
    const blocked = Math.round(rng.int(0, 6) * f);
    // Shots on goal all count as inside the box, so they are the lower limit. With 4 on, 5 off and
    // 3 blocked at a share of 0.5, inside is 6 of 12 and outside is the remaining 6.
    const inside = Math.max(shotsOn, Math.round((shotsOn + shotsOff + blocked) * rng.real(0.5, 0.8)));
    const total = shotsOn + shotsOff + blocked;
    // Possession is home's percentage, and 50 leaves the draw unchanged. At 60 to 40, home's
    // passes are multiplied by 1.2 and away's by 0.8.
    const passes = Math.round(rng.int(280, 620) * f * ((side === 0 ? possession : 100 - possession) / 50));
    const accurate = Math.round(passes * rng.real(0.68, 0.9));
    // Counts this side's cards by the start of their detail text. A detail starting with "Second"
    // is added to the reds below, not to the yellows.
    const cards = (detail: string) => events.filter((e) => e.side === side && e.type === 'Card' && e.detail.startsWith(detail)).length;
    return { shotsOn, shotsOff, blocked, inside, outside: Math.max(0, total - inside), total, passes, accurate, yellow: cards('Yellow'), red: cards('Red') + cards('Second') };
  });
  return [0, 1].map((side) => {
    const s = sides[side];
    const other = sides[1 - side];
    const team = side === 0 ? sk.home : sk.away;
    // What the opponent put on goal and did not score: 5 shots on goal and 2 goals give 3 saves.
    const saves = Math.max(0, other.shotsOn - goals[1 - side]);
    return {
      team: teamRef(ctx, team),
      statistics: [
        { type: 'Shots on Goal', value: s.shotsOn },
        { type: 'Shots off Goal', value: s.shotsOff },
        { type: 'Total Shots', value: s.total },
        { type: 'Blocked Shots', value: nz(s.blocked) },
        { type: 'Shots insidebox', value: s.inside },
        { type: 'Shots outsidebox', value: nz(s.outside) },
        { type: 'Fouls', value: Math.round(rng.int(6, 18) * f) },
        { type: 'Corner Kicks', value: nz(Math.round(rng.int(0, 10) * f)) },
        { type: 'Offsides', value: nz(Math.round(rng.int(0, 5) * f)) },
        { type: 'Ball Possession', value: `${side === 0 ? possession : 100 - possession}%` },
        { type: 'Yellow Cards', value: nz(s.yellow) },
        { type: 'Red Cards', value: nz(s.red) },
        { type: 'Goalkeeper Saves', value: nz(saves) },
        { type: 'Total passes', value: s.passes },
        { type: 'Passes accurate', value: s.accurate },
        { type: 'Passes %', value: s.passes === 0 ? null : `${Math.round((s.accurate / s.passes) * 100)}%` },
        { type: 'expected_goals', value: (s.shotsOn * 0.3 + s.shotsOff * 0.05 + rng.real(0, 0.4)).toFixed(2) },
        { type: 'goals_prevented', value: rng.chance(0.5) ? null : rng.real(-1, 1).toFixed(2) },
      ],
    };
  });
}

/**
 * One player's figures taken from the script's events, as opposed to the drawn figures that
 * playerEntry adds.
 */
interface Tally {
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  penScored: number;
  penMissed: number;
}

/**
 * Sums events per player id. A player without a counted event has no entry, and playerEntry then
 * falls back to zeros.
 */
function tallies(events: readonly MatchEvent[]): Map<number, Tally> {
  const out = new Map<number, Tally>();
  // Fetches a player's tally, creating it at first use. An event without a player id gives
  // undefined, which the callers skip.
  const of = (id: number | null): Tally | undefined => {
    if (id === null) return undefined;
    let t = out.get(id);
    if (!t) {
      t = { goals: 0, assists: 0, yellow: 0, red: 0, penScored: 0, penMissed: 0 };
      out.set(id, t);
    }
    return t;
  };
  for (const e of events) {
    // Kicks of a penalty shoot-out are not match goals and must not reach a player's goals or
    // penalty counts.
    if (e.shootout) continue;
    if (e.type === 'Goal') {
      const t = of(e.player.id);
      if (!t) continue;
      // A missed penalty arrives with the type Goal, so it has to be sorted out before goals are
      // counted. An own goal passes both tests and is credited to nobody, neither scorer nor
      // assist.
      if (e.detail === 'Missed Penalty') t.penMissed++;
      else if (e.detail !== 'Own Goal') {
        t.goals++;
        if (e.detail === 'Penalty') t.penScored++;
        const a = of(e.assist.id);
        if (a) a.assists++;
      }
    } else if (e.type === 'Card') {
      const t = of(e.player.id);
      if (!t) continue;
      // A card with any other detail counts as a red, including a second yellow, which is not
      // added to the yellow count here.
      if (e.detail === 'Yellow Card') t.yellow++;
      else t.red++;
    }
  }
  return out;
}

/**
 * Builds one player's entry from three sources: the line-up for role and number, the on-pitch span
 * for minutes, and the tally for goals and cards. The remaining figures are drawn from the
 * generator shared with the other players.
 */
function playerEntry(
  ctx: Ctx,
  rng: Rng,
  p: PlayerInfo,
  lu: Lineups,
  side: Side,
  span: { from: number; to: number } | undefined,
  m: Moment,
  end: number,
  tally: Tally | undefined,
  conceded: number,
): Record<string, unknown> {
  const starter = lu.sides[side].starters.find((s) => s.player.id === p.id);
  const current = m.finished ? end : Math.min(end, m.minute);
  // Time on the pitch so far. For a span of 60 to 90 at minute 75 this is 75 - 60 = 15; at minute
  // 50 it would be negative and becomes 0.
  const minutes = span ? Math.max(0, Math.min(span.to, current) - span.from) : 0;
  // The rating starts as null and is filled in further down for players with enough minutes; the
  // bench entry below is sent with it still null.
  const games = {
    minutes: span && minutes > 0 ? minutes : null,
    number: p.number,
    position: starter ? starter.pos : p.position,
    rating: null as string | null,
    captain: lu.sides[side].captain === p.id,
    substitute: !starter,
  };
  const player = { id: p.id, name: p.name.short, photo: playerPhoto(ctx, p.id) };
  // This also covers a substitute whose span has not begun yet, so the entry changes from empty to
  // filled figures once he is on.
  if (!span || minutes === 0) {
    // On the bench all match: the service sends the entry with empty figures.
    if (rng.chance(0.03)) return { player, statistics: [] };
    // Cards and penalties scored or missed are zeros here while the other figures are null.
    return {
      player,
      statistics: [
        {
          games,
          offsides: null,
          shots: { total: null, on: null },
          goals: { total: null, conceded: null, assists: null, saves: null },
          passes: { total: null, key: null, accuracy: null },
          tackles: { total: null, blocks: null, interceptions: null },
          duels: { total: null, won: null },
          dribbles: { attempts: null, success: null, past: null },
          fouls: { drawn: null, committed: null },
          cards: { yellow: 0, red: 0 },
          penalty: { won: null, commited: null, scored: 0, missed: 0, saved: null },
        },
      ],
    };
  }
  const t = tally ?? { goals: 0, assists: 0, yellow: 0, red: 0, penScored: 0, penMissed: 0 };
  // Full-match draws for shots, passes, key passes and duels are scaled by this; it exceeds 1 when
  // a player goes beyond 90 minutes.
  const share = minutes / 90;
  const keeper = games.position === 'G';
  // Goals are the base and other attempts are added on top, so an outfield player's shots cannot
  // be fewer than his goals. Forwards may get up to 5 more over 90 minutes, others up to 2.
  const shotsTotal = keeper ? 0 : t.goals + Math.round(rng.int(0, games.position === 'F' ? 5 : 2) * share);
  const passTotal = Math.round(rng.int(keeper ? 18 : 20, keeper ? 40 : 75) * share);
  const accurate = Math.round(passTotal * rng.real(0.6, 0.93));
  // Starts from 6 plus a random part. One goal, one assist and a random 0.2 give 6 + 0.2 + 0.8 +
  // 0.5 = 7.5; a red card takes off 1.5 and each goal conceded costs a keeper 0.3.
  const rating = 6 + rng.real(-0.9, 1.4) + t.goals * 0.8 + t.assists * 0.5 - t.red * 1.5 - (keeper ? conceded * 0.3 : 0);
  const saves = keeper ? rng.int(0, 6) : null;
  // Under ten minutes there is no rating. Otherwise it is held between 3 and 10 and sent as text
  // with one decimal.
  games.rating = minutes >= 10 ? Math.min(10, Math.max(3, rating)).toFixed(1) : null;
  return {
    player,
    statistics: [
      {
        games,
        offsides: rng.chance(0.8) ? null : rng.int(1, 3),
        shots: { total: nz(shotsTotal), on: nz(Math.min(shotsTotal, t.goals + rng.int(0, 1))) },
        goals: { total: nz(t.goals), conceded: keeper ? conceded : 0, assists: nz(t.assists), saves: keeper ? saves : null },
        // The service sends the count of accurate passes as a text, now and then as a number.
        passes: { total: passTotal, key: nz(Math.round(rng.int(0, 3) * share)), accuracy: rng.chance(0.7) ? String(accurate) : accurate },
        tackles: { total: nz(rng.int(0, 4)), blocks: nz(rng.int(0, 2)), interceptions: nz(rng.int(0, 3)) },
        duels: (() => {
          // The total is drawn and kept first because the duels won are a share of it and must not
          // exceed it.
          const total = Math.round(rng.int(2, 16) * share);
          return { total: nz(total), won: nz(Math.round(total * rng.real(0.3, 0.7))) };
        })(),
        dribbles: (() => {
          // Successful dribbles are capped by the attempts: 1 attempt with a draw of 3 gives 1.
          const attempts = rng.int(0, 5);
          return { attempts: nz(attempts), success: nz(Math.min(attempts, rng.int(0, 3))), past: rng.chance(0.7) ? null : rng.int(1, 2) };
        })(),
        fouls: { drawn: nz(rng.int(0, 3)), committed: nz(rng.int(0, 3)) },
        cards: { yellow: t.yellow, red: t.red },
        penalty: { won: null, commited: null, scored: t.penScored, missed: t.penMissed, saved: keeper ? 0 : null },
      },
    ],
  };
}

/**
 * Gives player statistics for both teams, even where the line-ups document shows one side.
 */
export function playersOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  const m = ctx.matches.moment(sk, ctx.now);
  if (!played(sk, m) || !coverageOf(ctx, sk.competition, sk.season).fixtures.statistics_players) return [];
  const lu = ctx.matches.lineups(sk);
  const script = ctx.matches.events(sk);
  const events = visibleEvents(script, m);
  const tally = tallies(events);
  // The match length that limits a player's minutes: 120 if the score says extra time was played,
  // else 90.
  const end = ctx.matches.score(sk).extraTime ? 120 : 90;
  // One generator serves both teams in turn, so the order of players matters: an extra draw for
  // one shifts the figures of those after him.
  const rng = Rng.of(ctx.world.seed, 23, sk.id);
  return [0, 1].map((side) => {
    const s = lu.sides[side as Side];
    // The goals this side has conceded up to the moment, taken from the other team's score; a
    // score that is still null counts as 0.
    const against = side === 0 ? m.goals.away ?? 0 : m.goals.home ?? 0;
    // Starters come before the bench, which fixes both the order in the document and the order of
    // the random draws.
    const everyone = [...s.starters.map((st) => st.player), ...s.bench];
    return {
      team: { ...teamRef(ctx, s.team), update: isoInstant(ctx.now) },
      players: everyone.map((p) => playerEntry(ctx, rng, p, lu, side as Side, script.onPitch.get(p.id), m, end, tally.get(p.id), against)),
    };
  });
}
