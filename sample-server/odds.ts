/** The "odds" document: several bookmakers, each with bets of the app's bet-type catalogue. */
import { betTypes } from '../src/data/bet_types';
import { isoInstant } from './calendar';
import { coverageOf } from './catalogue';
import type { Ctx } from './context';
import { leagueJson } from './fixtures';
import { Rng } from './prng';
import type { FixtureSkeleton } from './schedule';

/**
 * Ids run from 1 without gaps in array order. oddsOf finds the default bookmaker at index id - 1,
 * so reordering or removing entries would pick the wrong one.
 */
export const BOOKMAKERS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Harbour Bet' },
  { id: 2, name: 'Lineview' },
  { id: 3, name: 'Bet Meridian' },
  { id: 4, name: 'Oddsmill' },
  { id: 5, name: 'Kickstake' },
  { id: 6, name: 'Stadium Bets' },
  { id: 7, name: 'Goalpost' },
  { id: 8, name: 'Fulltime Odds' },
  { id: 9, name: 'Crossbar' },
  { id: 10, name: 'Bet Corner' },
  { id: 11, name: 'Pitchside' },
  { id: 12, name: 'Wingback' },
  { id: 13, name: 'Netbuster' },
  { id: 14, name: 'Sixyard' },
  { id: 15, name: 'Topbin' },
  { id: 16, name: 'Kickoff Exchange' },
];

/** Bookmaker 11 is the one the app picks for the user; some fixtures go without it. */
export const DEFAULT_BOOKMAKER = 11;

type Value = string | number;

const HDA = ['Home', 'Draw', 'Away'];

/**
 * Builds half-goal lines with both ends included: from 0 to 3 with Over and Under gives eight
 * values, "Over 0.5", "Under 0.5" and so on up to "Under 3.5".
 */
function lines(prefixes: readonly string[], from: number, to: number): string[] {
  const out: string[] = [];
  for (let x = from; x <= to; x += 1) for (const p of prefixes) out.push(`${p} ${x}.5`);
  return out;
}

/** The values a bet offers, chosen by what its name says. */
export function valuesOf(name: string, players: readonly string[]): Value[] {
  // The first matching test wins, so narrow names must stay above broad ones. A "Result/Total"
  // name has to meet the combined test before the plain "total" one, and "double chance/total"
  // before "double chance". A name that matches nothing becomes a Yes/No bet.
  const n = name.toLowerCase();
  // The caller lists home players first, so the cap of twelve cuts away players before home ones.
  if (/scorer|to score two|score a penalty|miss a penalty|booked|sent off/.test(n)) return players.slice(0, 12);
  if (/exact score|correct score/.test(n)) return ['1:0', '2:0', '2:1', '0:0', '1:1', '2:2', '0:1', '0:2', '1:2', '3:1', '1:3', '3:0'];
  if (n.includes('ht/ft')) return ['Home/Home', 'Home/Draw', 'Home/Away', 'Draw/Home', 'Draw/Draw', 'Draw/Away', 'Away/Home', 'Away/Draw', 'Away/Away'];
  if (/exact goals|goals number/.test(n)) return [0, 1, 2, 3, 'more 4'];
  if (/ranges/.test(n)) return ['0-1', '2-3', '4-5', '6+'];
  if (n.includes('winning margin')) return ['Home by 1', 'Home by 2', 'Home by 3+', 'Draw', 'Away by 1', 'Away by 2', 'Away by 3+'];
  if (n.includes('first goal method')) return ['Shot', 'Header', 'Penalty', 'Free Kick', 'Own Goal', 'No Goal'];
  if (/result\/total|win\/over|win\/under|double chance\/total/.test(n)) return ['Home/Over 2.5', 'Draw/Over 2.5', 'Away/Over 2.5', 'Home/Under 2.5', 'Draw/Under 2.5', 'Away/Under 2.5'];
  if (/both teams score|btts/.test(n) && n.includes('/')) return ['Home/Yes', 'Draw/Yes', 'Away/Yes', 'Home/No', 'Draw/No', 'Away/No'];
  if (/handicap/.test(n)) return ['Home -1', 'Away -1', 'Home +1', 'Away +1', 'Home -0.5', 'Away -0.5'];
  if (/odd\/even/.test(n)) return ['Odd', 'Even'];
  if (/double chance|^dc /.test(n)) return ['Home/Draw', 'Home/Away', 'Draw/Away'];
  if (/over|under|total|goal line|10 over/.test(n)) return lines(['Over', 'Under'], 0, 3);
  if (/highest scoring half/.test(n)) return ['Draw', '1st Half', '2nd Half'];
  if (/draw no bet|home\/away|to qualify|to advance/.test(n)) return ['Home', 'Away'];
  if (/team to score|first team|last team|first corner|last corner/.test(n)) return ['Home', 'Away', 'Draw'];
  if (/winner|1x2|3 way/.test(n)) return HDA;
  return ['Yes', 'No'];
}

/**
 * Moves a base price by up to about 7 percent, so 2.00 lands between 1.86 and 2.14. The floor
 * keeps a price above even return of the stake: 1.08 * 0.93 is 1.0044 and becomes "1.01".
 */
function odd(rng: Rng, base: number): string {
  return Math.max(1.01, base * rng.real(0.93, 1.07)).toFixed(2);
}

/** Odds are offered from two weeks before kick-off until two days after it. */
export function oddsOf(ctx: Ctx, sk: FixtureSkeleton): unknown[] {
  if (sk.special === 'pst' || sk.special === 'canc') return [];
  // Both times are in seconds, and a kick-off exactly on either limit still has odds.
  if (sk.kickoff > ctx.now + 14 * 86400 || sk.kickoff < ctx.now - 2 * 86400) return [];
  if (!coverageOf(ctx, sk.competition, sk.season).odds) return [];
  // The stream depends on the world seed and fixture id alone, so repeated requests see the same
  // prices. Draws are taken in sequence; adding or moving one changes all the values drawn after
  // it.
  const rng = Rng.of(ctx.world.seed, 60, sk.id);
  const players = ctx.world
    .squad(sk.home)
    .slice(20)
    .concat(ctx.world.squad(sk.away).slice(20))
    .map((p) => p.name.short);
  // The default bookmaker is left out of the draw so that it cannot appear twice when it is
  // inserted below.
  const pool = BOOKMAKERS.filter((b) => b.id !== DEFAULT_BOOKMAKER);
  const chosen = rng.shuffle([...pool]).slice(0, rng.int(2, 7));
  if (rng.chance(0.85)) chosen.splice(rng.int(0, chosen.length), 0, BOOKMAKERS[DEFAULT_BOOKMAKER - 1]);
  const ratio = sk.home.strength / sk.away.strength;
  // Turns a win chance into a decimal price. Equal sides give 0.43 and 0.32, so about 2.33 for
  // home and 3.13 for away. The clamps bound the home price to 1.25 to 8.33 and the away price to
  // 1.25 to 10.
  const home = 1 / Math.min(0.8, Math.max(0.12, 0.45 * Math.sqrt(ratio) - 0.02));
  const away = 1 / Math.min(0.8, Math.max(0.1, 0.32 / Math.sqrt(ratio)));
  const draw = rng.real(2.9, 3.8);
  // Each bet gets one set of base odds, shared by the bookmakers with their own margins.
  const catalogue = betTypes.filter((b) => b.id !== 1);
  const base = new Map<number, number[]>();
  // Draws a bet's prices the first time a bookmaker offers it and reuses them afterwards. The list
  // has one price per value in the same order, which the lookup by index below relies on. Bet 1
  // takes the computed prices instead, so its values must come as home, draw, away.
  const baseOf = (id: number, name: string): number[] => {
    let list = base.get(id);
    if (!list) {
      const values = valuesOf(name, players);
      list = id === 1 ? [home, draw, away] : values.map(() => rng.real(1.15, values.length > 6 ? 25 : 4.5));
      base.set(id, list);
    }
    return list;
  };
  const bookmakers = chosen.map((b) => {
    // The spread gives shuffle its own copy, so the catalogue keeps its order for the next
    // bookmaker. The sample is then sorted by id.
    const picked = rng
      .shuffle([...catalogue])
      .slice(0, rng.int(4, 20))
      .sort((x, y) => x.id - y.id);
    // Bet 1 was filtered out of the catalogue and is put first here, so each bookmaker offers it
    // once. Its name is read from index 0, where the entry with id 1 must stay.
    const bets = [{ id: 1, name: betTypes[0].name }, ...picked.map((bt) => ({ id: bt.id, name: bt.name }))].map((bt) => {
      const values = valuesOf(bt.name, players);
      const odds = baseOf(bt.id, bt.name);
      return { id: bt.id, name: bt.name, values: values.map((value, i) => ({ value, odd: odd(rng, odds[i]) })) };
    });
    return { id: b.id, name: b.name, bets };
  });
  return [
    {
      league: leagueJson(ctx, sk.competition, sk.season),
      fixture: { id: sk.id, timezone: 'UTC', date: isoInstant(sk.kickoff), timestamp: sk.kickoff },
      update: isoInstant(Math.min(ctx.now, sk.kickoff) - (sk.id % 7) * 3600),
      bookmakers,
    },
  ];
}
