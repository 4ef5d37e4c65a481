// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from './config';
import { MEDIA_PIXELS, MediaHost } from './media';
import { worldOf } from './world';

/**
 * Calls the drawing host directly, without HTTP, and checks the status, bytes and tag it returns
 * and its count of renders. One world built from the default seed supplies ids that exist, while
 * each test makes its own `MediaHost`, so every cache and counter starts empty. PNG answers pass
 * through `pngSize`, which reads the dimensions from the raw bytes, so no image decoder is needed.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height of a PNG's header chunk, which must come first. */
function pngSize(body: string | Buffer): { width: number; height: number } {
  expect(Buffer.isBuffer(body)).toBe(true);
  const png = body as Buffer;
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // Behind the 8 signature bytes a chunk holds its length (bytes 8 to 11), its type (12 to 15) and
  // then its data, so the big-endian width sits at 16 and the height at 20.
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const world = worldOf(DEFAULT_SEED);
const league = world.competitions[0];
const team = world.teamsOf(league)[0];
const player = world.squad(team)[0];

describe('MediaHost', () => {
  it.each([
    ['a known team', `football/teams/${team.id}.png`],
    ['an unknown team', 'football/teams/999999999.png'],
    ['a player', `football/players/${player.id}.png`],
    ['a league', `football/leagues/${league.id}.png`],
    ['a coach', `football/coachs/${team.id}.png`],
  ])('draws %s as a square PNG at the media size', (_name, path) => {
    const answer = new MediaHost(world).answer(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
    expect(pngSize(answer.body)).toEqual({ width: MEDIA_PIXELS, height: MEDIA_PIXELS });
    // The quotes belong to the tag. A weak tag would begin with `W/` and fail the pattern.
    expect(answer.validators?.etag).toMatch(/^"[\w-]{20,}"$/);
  });

  it('draws the same bytes for the same id on another host, and other bytes for another id', () => {
    const path = `football/teams/${team.id}.png`;
    const first = new MediaHost(world).answer(path);
    // A second world and a fresh host share no cache with the first, so equal bytes must come from
    // drawing the same thing twice.
    const again = new MediaHost(worldOf(DEFAULT_SEED)).answer(path);
    expect(Buffer.compare(first.body as Buffer, again.body as Buffer)).toBe(0);
    expect(again.validators?.etag).toBe(first.validators!.etag);
    const other = new MediaHost(world).answer(`football/players/${player.id}.png`);
    expect(Buffer.compare(first.body as Buffer, other.body as Buffer)).not.toBe(0);
    expect(other.validators?.etag).not.toBe(first.validators!.etag);
  });

  it('draws an image once and serves the kept copy after', () => {
    const host = new MediaHost(world);
    const path = `football/leagues/${league.id}.png`;
    const first = host.answer(path);
    expect(host.renders).toBe(1);
    // `toBe` compares identity: a redrawn answer with equal bytes would fail here.
    expect(host.answer(path)).toBe(first);
    expect(host.renders).toBe(1);
    host.answer(`football/teams/${team.id}.png`);
    expect(host.renders).toBe(2);
  });

  it('draws an image again once the bound has pushed it out', () => {
    const host = new MediaHost(world, { maxEntries: 2 });
    // With room for two, drawing 3 pushes out 1 and leaves 2 and 3. Asking for 3 is then a hit
    // (still 3 renders), and asking for 1 draws again (4).
    for (const id of [1, 2, 3]) host.answer(`football/teams/${id}.png`);
    host.answer('football/teams/3.png');
    expect(host.renders).toBe(3);
    host.answer('football/teams/1.png');
    expect(host.renders).toBe(4);
  });

  it('renders at the size asked for', () => {
    expect(pngSize(new MediaHost(world, { pixels: 96 }).answer('football/teams/1.png').body)).toEqual({ width: 96, height: 96 });
  });

  it('keeps the flags as SVG', () => {
    const code = world.countries.find((c) => c.flagCode !== null)!.flagCode!;
    const host = new MediaHost(world);
    const answer = host.answer(`flags/${code}.svg`);
    expect(answer).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(String(answer.body)).toMatch(/^<svg /);
    // The counter rises for PNG drawings alone; a flag's SVG text goes out without a render.
    expect(host.renders).toBe(0);
  });

  // In order: an id that is not digits, a wrong extension, an unlisted kind, a well-formed flag
  // code that no country has, and a path of neither shape.
  it.each(['football/teams/abc.png', 'football/teams/12.svg', 'football/stadiums/1.png', 'flags/zz.svg', 'elsewhere'])('does not find %s', (path) => {
    const host = new MediaHost(world);
    const answer = host.answer(path);
    expect(answer.status).toBe(404);
    expect(answer.validators).toBeUndefined();
    expect(host.renders).toBe(0);
  });
});
