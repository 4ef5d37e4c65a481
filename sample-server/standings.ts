/**
 * Season tables and top lists, counted from the season's own fixtures: a table at a
 * moment holds exactly the matches finished by then.
 */
import { isoDay, isoInstant } from './calendar';
import { coverageOf } from './catalogue';
import { flagUrl, leagueLogo, playerPhoto, teamLogo, type Ctx } from './context';
import { inRange, leagueJson } from './fixtures';
import { Lru } from './lru';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';
import type { Competition, PlayerInfo, TeamInfo } from './world';

/**
 * Turns a competition's fixtures into league tables and player top lists in the shape of API
 * responses. For tables, seasonTable walks the season in kick-off order and fills a home and an
 * away record per team; standingsOf builds that twice, for now and for a week earlier, ranks both
 * and compares the places. For top lists, topPlayers checks coverage, has playerSeasons add up
 * lineups and match events per player, then sorts and formats at most twenty of them. The player
 * counts are kept in a module-wide cache keyed by world seed, competition, season and time, so
 * callers must not change the maps they get back.
 */
export interface VenueRecord {
  played: number;
  win: number;
  draw: number;
  lose: number;
  goalsFor: number;
  goalsAgainst: number;
  cleanSheets: number;
  failedToScore: number;
  biggestWin: [number, number] | null;
  biggestLoss: [number, number] | null;
  mostFor: number;
  mostAgainst: number;
}

/**
 * Home and away are counted apart and only added up on demand by totalOf, while results and the
 * minute buckets run across both venues.
 */
export interface TeamSeason {
  team: TeamInfo;
  home: VenueRecord;
  away: VenueRecord;
  /** Results in kick-off order: "W", "D" or "L". */
  results: string[];
  /** Goals scored and conceded by fifteen-minute bucket (index 0 = 0-15 ... 7 = 106-120). */
  minutesFor: number[];
  minutesAgainst: number[];
  penaltiesScored: number;
}

function venue(): VenueRecord {
  return { played: 0, win: 0, draw: 0, lose: 0, goalsFor: 0, goalsAgainst: 0, cleanSheets: 0, failedToScore: 0, biggestWin: null, biggestLoss: null, mostFor: 0, mostAgainst: 0 };
}

/**
 * Adds the two venues into a fresh record and leaves both inputs untouched. The biggest win and
 * loss stay null here, so a caller that needs them must read the home and away records instead.
 */
export function totalOf(t: TeamSeason): VenueRecord {
  const h = t.home;
  const a = t.away;
  return {
    played: h.played + a.played,
    win: h.win + a.win,
    draw: h.draw + a.draw,
    lose: h.lose + a.lose,
    goalsFor: h.goalsFor + a.goalsFor,
    goalsAgainst: h.goalsAgainst + a.goalsAgainst,
    cleanSheets: h.cleanSheets + a.cleanSheets,
    failedToScore: h.failedToScore + a.failedToScore,
    biggestWin: null,
    biggestLoss: null,
    mostFor: Math.max(h.mostFor, a.mostFor),
    mostAgainst: Math.max(h.mostAgainst, a.mostAgainst),
  };
}

/**
 * Minutes count from 1, so one is subtracted before dividing: 15 gives floor(14 / 15) = 0, 16
 * gives 1 and 90 gives 5. Minute 0 is held at bucket 0, and anything past 120 stays in bucket 7,
 * within the eight slots of the arrays.
 */
const bucket = (minute: number): number => Math.min(7, Math.floor(Math.max(0, minute - 1) / 15));

/** The season of a competition as it stood at `until` (seconds): only matches finished by then count. */
export function seasonTable(ctx: Ctx, c: Competition, season: number, until: number): Map<number, TeamSeason> {
  // Teams are entered before any match is read, so one that has not played yet still gets a row of
  // zeros in the standings.
  const table = new Map<number, TeamSeason>();
  for (const team of ctx.world.teamsOf(c)) {
    table.set(team.id, { team, home: venue(), away: venue(), results: [], minutesFor: new Array<number>(8).fill(0), minutesAgainst: new Array<number>(8).fill(0), penaltiesScored: 0 });
  }
  for (const sk of ctx.schedule.season(c, season)) {
    // Stopping here, rather than skipping, relies on the schedule listing the season in kick-off
    // order. The order of `results`, and so the form string, rests on the same rule.
    if (sk.kickoff >= until) break;
    if (sk.special === 'wo' || !inRange(ctx, sk.day)) continue;
    // Group tables count the group matches only.
    if (c.format === 'groups' && !sk.round?.startsWith('Group')) continue;
    const m = ctx.matches.moment(sk, until);
    // A match that kicked off before `until` may still be running at that moment, so the kick-off
    // test alone is not enough.
    if (!m.finished) continue;
    const gh = m.goals.home ?? 0;
    const ga = m.goals.away ?? 0;
    // An 'awd' match counts with its goals in the table but has no script read, so it adds nothing
    // to the minute buckets or the penalties.
    const script = sk.special === 'awd' ? null : ctx.matches.score(sk);
    // The assertions hold only if both sides of each counted fixture are among world.teamsOf(c); a
    // team from elsewhere would make `record` throw.
    const home = table.get(sk.home.id)!;
    const away = table.get(sk.away.id)!;
    // Books the match from one team's point of view: `f` is what it scored, `a` what it conceded.
    // It runs once per side with the goals swapped, so a 2-1 home win is (2, 1) for the home team
    // and (1, 2) for the visitors.
    const record = (t: TeamSeason, v: VenueRecord, f: number, a: number, side: 0 | 1) => {
      v.played++;
      v.goalsFor += f;
      v.goalsAgainst += a;
      if (a === 0) v.cleanSheets++;
      if (f === 0) v.failedToScore++;
      v.mostFor = Math.max(v.mostFor, f);
      v.mostAgainst = Math.max(v.mostAgainst, a);
      if (f > a) {
        v.win++;
        // The strict comparison keeps the earlier of two equal margins: after a 2-0, a later 3-1
        // does not replace it, but a 3-0 does.
        if (!v.biggestWin || f - a > v.biggestWin[0] - v.biggestWin[1]) v.biggestWin = [f, a];
        t.results.push('W');
      } else if (f < a) {
        v.lose++;
        // The pair stays in the team's own order, scored first, so the margin is the second number
        // minus the first: a 0-3 defeat counts as 3.
        if (!v.biggestLoss || a - f > v.biggestLoss[1] - v.biggestLoss[0]) v.biggestLoss = [f, a];
        t.results.push('L');
      } else {
        v.draw++;
        t.results.push('D');
      }
      if (script) {
        for (const g of script.goals) {
          // Side 0 is home and 1 is away, matching the last argument of the two calls below; a
          // goal of the other side goes to the conceded buckets.
          if (g.side === side) {
            t.minutesFor[bucket(g.elapsed)]++;
            if (g.kind === 'penalty') t.penaltiesScored++;
          } else t.minutesAgainst[bucket(g.elapsed)]++;
        }
      }
    };
    record(home, home.home, gh, ga, 0);
    record(away, away.away, ga, gh, 1);
  }
  return table;
}

function points(t: TeamSeason): number {
  const all = totalOf(t);
  return all.win * 3 + all.draw;
}

/**
 * Compares by points, goal difference, goals scored and then name, each step deciding only when
 * the one before gives 0. With equal points, +12 ranks ahead of +9 because b's figure minus a's
 * puts the higher one first.
 */
function rankOrder(a: TeamSeason, b: TeamSeason): number {
  const ta = totalOf(a);
  const tb = totalOf(b);
  return (
    points(b) - points(a) ||
    tb.goalsFor - tb.goalsAgainst - (ta.goalsFor - ta.goalsAgainst) ||
    tb.goalsFor - ta.goalsFor ||
    a.team.name.localeCompare(b.team.name)
  );
}

/**
 * The tests run from the top down and the first match wins, so in a very small table a promotion
 * place takes precedence over relegation.
 */
function description(c: Competition, rank: number, size: number, groups: boolean): string | null {
  if (groups) {
    if (rank <= 2) return 'Next Round';
    // Third place in a group leads somewhere only in a tier 0 competition; lower places get null.
    return rank === 3 && c.tier === 0 ? 'Continental League (Knockout Round Play-offs)' : null;
  }
  if (c.teamKind !== 'club') {
    if (rank === 1) return 'Champion';
    return rank === size ? 'Relegation' : null;
  }
  if (c.tier === 0) {
    if (rank <= 4) return 'Promotion - Champions Cup (Group Stage)';
    if (rank === 5) return 'Promotion - Continental League (Group Stage)';
    if (rank === 6) return 'Promotion - Conference Cup (Qualification)';
    // The last three places: with 20 teams, ranks above 17, so 18, 19 and 20.
    if (rank > size - 3) return 'Relegation';
    return null;
  }
  if (rank <= 2) return 'Promotion';
  if (rank <= 6) return 'Promotion - Play Offs';
  if (rank > size - 3) return 'Relegation';
  return null;
}

/**
 * A sparse record uses null, not 0, for the figures held back, so a client can tell an unknown
 * number from a real zero.
 */
function recordJson(v: VenueRecord, sparse: boolean): Record<string, unknown> {
  // Some lesser leagues send their home and away tables incomplete.
  if (sparse) return { played: null, win: v.win, draw: null, lose: v.lose, goals: { for: null, against: v.goalsAgainst } };
  return { played: v.played, win: v.win, draw: v.draw, lose: v.lose, goals: { for: v.goalsFor, against: v.goalsAgainst } };
}

function groupLabel(c: Competition, g: number, groups: boolean): string {
  if (!groups) return c.id % 3 === 0 ? 'Regular Season' : c.name;
  // Group 0 becomes "A", group 1 "B" and so on, from character code 65.
  const letter = String.fromCharCode(65 + g);
  return c.id % 2 === 0 ? `${c.name}: Group ${letter}` : `Group ${letter}`;
}

/** The "standings" response list of a league season. */
export function standingsOf(ctx: Ctx, leagueId: number, season: number): unknown[] {
  const c = ctx.world.competition(leagueId);
  // Only league and group formats have a table. Here and in the two checks below, a request that
  // cannot be answered gives an empty list, not an error.
  if (!c || (c.format !== 'league' && c.format !== 'groups')) return [];
  if (!ctx.world.holdsSeason(c, season) || ctx.world.seasonStart(c, season) > ctx.today) return [];
  if (!coverageOf(ctx, c, season).standings) return [];
  const until = ctx.now;
  const now = seasonTable(ctx, c, season, until);
  // The same season cut off seven days earlier, needed only to tell whether a team has moved up or
  // down since.
  const before = seasonTable(ctx, c, season, until - 7 * 86400);
  const groups = c.format === 'groups';
  const groupCount = groups ? c.groupCount : 1;
  // Rounded down to the full hour, so answers within the same hour carry the same update time:
  // 14:47 gives 14:00.
  const update = isoInstant(Math.floor(ctx.now / 3600) * 3600);
  const lists: unknown[][] = [];
  for (let g = 0; g < groupCount; g++) {
    // Groups are blocks of four by team index: 0 to 3 form group 0, 4 to 7 group 1. A league skips
    // the test and keeps all its teams in one list.
    const members = [...now.values()].filter((t) => !groups || Math.floor(t.team.index / 4) === g).sort(rankOrder);
    const earlier = [...before.values()].filter((t) => !groups || Math.floor(t.team.index / 4) === g).sort(rankOrder);
    lists.push(
      members.map((t, i) => {
        const all = totalOf(t);
        // Teams are matched by object identity, which works as long as world.teamsOf hands out the
        // same team objects for both tables.
        const was = earlier.findIndex((e) => e.team === t.team);
        // Both are zero-based places, so a larger earlier index means a climb: from index 4 to
        // index 2 is 'up'. A team without a match played stays 'same', as its place comes from the
        // name order alone.
        const status = all.played === 0 || was === i ? 'same' : was > i ? 'up' : 'down';
        return {
          rank: i + 1,
          team: { id: t.team.id, name: t.team.name, logo: teamLogo(ctx, t.team.id) },
          points: points(t),
          goalsDiff: all.goalsFor - all.goalsAgainst,
          group: groupLabel(c, g, groups),
          form: t.results.length === 0 ? null : t.results.slice(-5).join(''),
          status,
          description: description(c, i + 1, members.length, groups),
          all: recordJson(all, false),
          home: recordJson(t.home, c.sparseRecords),
          away: recordJson(t.away, c.sparseRecords),
          update,
        };
      }),
    );
  }
  return [
    {
      league: {
        id: c.id,
        name: c.name,
        country: c.country.name,
        logo: leagueLogo(ctx, c.id),
        flag: flagUrl(ctx, c.country.flagCode),
        season,
        standings: lists,
      },
    },
  ];
}

// --- top lists ---

export type TopKind = 'topscorers' | 'topassists' | 'topyellowcards' | 'topredcards';
/**
 * The type does not force this list to be complete: a new kind must be added here by hand, whereas
 * the records in topPlayers fail to compile without it.
 */
export const TOP_KINDS: readonly TopKind[] = ['topscorers', 'topassists', 'topyellowcards', 'topredcards'];

interface PlayerSeason {
  player: PlayerInfo;
  appearances: number;
  lineups: number;
  minutes: number;
  subIn: number;
  subOut: number;
  /**
   * Matches spent wholly on the bench; a substitute who comes on counts under subIn instead.
   */
  bench: number;
  goals: number;
  assists: number;
  yellow: number;
  yellowRed: number;
  red: number;
  penScored: number;
  penMissed: number;
  captain: number;
}

/**
 * The key holds the current time, so a moved clock leads to a new count, and old entries go once
 * 64 newer ones crowd them out.
 */
const seasonPlayers = new Lru<string, Map<number, PlayerSeason>>(64);

function playerSeasons(ctx: Ctx, c: Competition, season: number, fixtures: FixtureSkeleton[]): Map<number, PlayerSeason> {
  // Neither the list kind nor `fixtures` is part of the key. The different top lists thus share
  // one count, and a caller must pass the fixtures that belong to this competition, season and
  // time.
  const key = `${ctx.world.seed}:${c.id}:${season}:${ctx.now}`;
  return seasonPlayers.through(key, () => {
    const out = new Map<number, PlayerSeason>();
    // Finds a player's tally or starts one at zero. A null id or a player the world does not know
    // gives undefined, which most callers below use to skip the entry.
    const of = (id: number | null): PlayerSeason | undefined => {
      if (id === null) return undefined;
      let s = out.get(id);
      if (!s) {
        const player = ctx.world.player(id);
        if (!player) return undefined;
        s = { player, appearances: 0, lineups: 0, minutes: 0, subIn: 0, subOut: 0, bench: 0, goals: 0, assists: 0, yellow: 0, yellowRed: 0, red: 0, penScored: 0, penMissed: 0, captain: 0 };
        out.set(id, s);
      }
      return s;
    };
    for (const sk of fixtures) {
      const m = ctx.matches.moment(sk, ctx.now);
      // Matches marked 'awd' or 'wo' give players no appearances, minutes or goals, even though an
      // 'awd' result counts in the table.
      if (!m.finished || sk.special === 'awd' || sk.special === 'wo') continue;
      const lineups = ctx.matches.lineups(sk);
      const script = ctx.matches.events(sk);
      const end = ctx.matches.score(sk).extraTime ? 120 : 90;
      for (const side of lineups.sides) {
        for (const p of side.bench) {
          const span = script.onPitch.get(p.id);
          // No span on the pitch means the player never came on.
          if (!span) of(p.id)!.bench++;
        }
        const cap = of(side.captain);
        if (cap) cap.captain++;
      }
      for (const [id, span] of script.onPitch) {
        const s = of(id);
        if (!s) continue;
        s.appearances++;
        // A span from minute 0 marks a starter, so lineups and subIn together add up to
        // appearances.
        if (span.from === 0) s.lineups++;
        else s.subIn++;
        if (span.to !== Number.POSITIVE_INFINITY) s.subOut++;
        // A player who stays on has an infinite end, cut here to the length of the match: on from
        // 63 in a 90-minute match gives 27 minutes, and a starter taken off at 70 gets 70.
        s.minutes += Math.min(span.to, end) - span.from;
      }
      for (const e of script.events) {
        // Kicks of a shootout decide the tie but are not season goals or misses.
        if (e.shootout) continue;
        if (e.type === 'Goal') {
          const s = of(e.player.id);
          if (!s) continue;
          // A missed penalty also arrives as a 'Goal' event, so it must be sorted out before goals
          // are counted. An own goal matches neither branch and credits nobody.
          if (e.detail === 'Missed Penalty') s.penMissed++;
          else if (e.detail !== 'Own Goal') {
            s.goals++;
            if (e.detail === 'Penalty') s.penScored++;
            const a = of(e.assist.id);
            if (a) a.assists++;
          }
        } else if (e.type === 'Card') {
          const s = of(e.player.id);
          if (!s) continue;
          if (e.detail === 'Yellow Card') s.yellow++;
          else if (e.detail === 'Red Card') s.red++;
          else s.yellowRed++;
        }
      }
    }
    return out;
  });
}

const POSITION_NAME = { G: 'Goalkeeper', D: 'Defender', M: 'Midfielder', F: 'Attacker' } as const;

function topEntry(ctx: Ctx, c: Competition, season: number, s: PlayerSeason): unknown {
  const p = s.player;
  // Figures the match events do not supply are drawn from a generator seeded by world, player and
  // season, so they repeat between requests. The draws depend on their order: adding, removing or
  // moving one changes the values after it.
  const rng = Rng.of(ctx.world.seed, 40, p.id, season);
  // Playing time in full matches, used to scale the drawn per-match figures: 450 minutes give 5,
  // so a draw of 30 passes becomes 150.
  const share = s.minutes / 90;
  // Starting from the goals keeps the shot total from falling below them.
  const shots = s.goals + Math.round(rng.int(0, 3) * share);
  const passes = Math.round(rng.int(15, 55) * share);
  const age = Math.floor((ctx.today - p.birthDay) / 365.25);
  return {
    player: {
      id: p.id,
      name: p.name.short,
      firstname: p.name.first,
      lastname: p.name.last,
      age: rng.chance(0.03) ? null : age,
      birth: { date: isoDay(p.birthDay), place: rng.chance(0.1) ? null : p.birthPlace, country: p.nationality },
      nationality: p.nationality,
      height: `${p.height} cm`,
      weight: `${p.weight} kg`,
      injured: rng.chance(0.05) ? null : rng.chance(0.06),
      photo: playerPhoto(ctx, p.id),
    },
    statistics: [
      {
        team: { id: p.team.id, name: p.team.name, logo: teamLogo(ctx, p.team.id) },
        league: leagueJson(ctx, c, season),
        games: {
          appearences: s.appearances,
          lineups: s.lineups,
          minutes: s.minutes,
          number: null,
          position: POSITION_NAME[p.position],
          rating: (6.4 + rng.real(0, 0.9) + Math.min(1.2, s.goals / Math.max(1, s.appearances))).toFixed(6),
          captain: s.captain > s.appearances / 2,
        },
        substitutes: { in: s.subIn, out: s.subOut, bench: s.bench },
        shots: { total: shots, on: Math.min(shots, s.goals + rng.int(0, 2)) },
        goals: { total: s.goals, conceded: p.position === 'G' ? rng.int(0, s.appearances * 2) : 0, assists: s.assists === 0 ? null : s.assists, saves: p.position === 'G' ? rng.int(0, s.appearances * 4) : null },
        passes: { total: passes, key: Math.round(rng.int(0, 2) * share), accuracy: rng.int(60, 90) },
        tackles: { total: Math.round(rng.int(0, 2) * share), blocks: rng.chance(0.5) ? null : rng.int(0, 5), interceptions: rng.int(0, 10) },
        duels: (() => {
          const total = Math.round(rng.int(3, 12) * share);
          // Drawn as a part of the total, between 35 and 65 per cent, so the duels won cannot
          // exceed those contested.
          return { total, won: Math.round(total * rng.real(0.35, 0.65)) };
        })(),
        dribbles: { attempts: rng.int(0, 40), success: rng.int(0, 20), past: null },
        fouls: { drawn: rng.int(0, 30), committed: rng.int(0, 25) },
        cards: { yellow: s.yellow, yellowred: s.yellowRed, red: s.red },
        penalty: { won: null, commited: null, scored: s.penScored, missed: s.penMissed, saved: null },
      },
    ],
  };
}

/** A top list of a league season: up to twenty players, best first. */
export function topPlayers(ctx: Ctx, kind: TopKind, leagueId: number, season: number): unknown[] {
  const c = ctx.world.competition(leagueId);
  if (!c || !ctx.world.holdsSeason(c, season) || ctx.world.seasonStart(c, season) > ctx.today) return [];
  const cov = coverageOf(ctx, c, season);
  // Yellow and red card lists share a single coverage flag.
  if (kind === 'topscorers' ? !cov.top_scorers : kind === 'topassists' ? !cov.top_assists : !cov.top_cards) return [];
  const fixtures = ctx.schedule.season(c, season).filter((sk) => sk.kickoff < ctx.now && inRange(ctx, sk.day));
  const all = [...playerSeasons(ctx, c, season, fixtures).values()];
  // Packs the sort order into one number, with the main figure in the thousands: 10 goals and 3
  // assists give 10003, ahead of 9 goals and 20 assists with 9020. It holds while the lesser
  // figures stay below 1000.
  const key: Record<TopKind, (s: PlayerSeason) => number> = {
    topscorers: (s) => s.goals * 1000 + s.assists,
    topassists: (s) => s.assists * 1000 + s.goals,
    topyellowcards: (s) => s.yellow * 1000 + s.yellowRed * 10 + s.red,
    topredcards: (s) => (s.red + s.yellowRed) * 1000 + s.yellow,
  };
  // Decides who is listed at all. The sort key cannot do that, since a player with assists but no
  // goals has a key above zero in the scorers' list.
  const main: Record<TopKind, (s: PlayerSeason) => number> = {
    topscorers: (s) => s.goals,
    topassists: (s) => s.assists,
    topyellowcards: (s) => s.yellow,
    topredcards: (s) => s.red + s.yellowRed,
  };
  // Equal keys go to the player with fewer minutes, then to the lower id, so the order and the cut
  // at twenty are the same each time.
  return all
    .filter((s) => main[kind](s) > 0)
    .sort((a, b) => key[kind](b) - key[kind](a) || a.minutes - b.minutes || a.player.id - b.player.id)
    .slice(0, 20)
    .map((s) => topEntry(ctx, c, season, s));
}
