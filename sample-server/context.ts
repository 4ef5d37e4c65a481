/** Everything a document builder needs: the world of the seed, the moment and the media address. */
import { DAY_S } from './calendar';
import { matchesOf, type MatchCache } from './match';
import { scheduleOf, type Schedule } from './schedule';
import { worldOf, type World } from './world';

export interface Ctx {
  readonly world: World;
  readonly schedule: Schedule;
  readonly matches: MatchCache;
  /** Now, in whole seconds since the epoch, floored to the minute so documents keep for a minute. */
  readonly now: number;
  /** Today's UTC day number. */
  readonly today: number;
  /** Address of the media host, without a trailing "/". */
  readonly media: string;
}

export function contextOf(seed: number, now: Date, media: string): Ctx {
  const world = worldOf(seed);
  const seconds = Math.floor(now.getTime() / 60_000) * 60;
  return {
    world,
    schedule: scheduleOf(world),
    matches: matchesOf(world),
    now: seconds,
    today: Math.floor(seconds / DAY_S),
    media: media.replace(/\/+$/, ''),
  };
}

export const teamLogo = (ctx: Ctx, id: number): string => `${ctx.media}/football/teams/${id}.png`;
export const leagueLogo = (ctx: Ctx, id: number): string => `${ctx.media}/football/leagues/${id}.png`;
export const playerPhoto = (ctx: Ctx, id: number): string => `${ctx.media}/football/players/${id}.png`;
export const coachPhoto = (ctx: Ctx, id: number): string => `${ctx.media}/football/coachs/${id}.png`;
export const flagUrl = (ctx: Ctx, code: string | null): string | null => (code === null ? null : `${ctx.media}/flags/${code}.svg`);
