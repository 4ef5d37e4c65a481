/**
 * The media host: team crests, player and coach portraits, league badges and country
 * flags, drawn from the entity's own names and colours. Logos and photos go out as PNG,
 * as the real host's do; flags stay SVG, as their addresses say.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { Lru } from './lru';
import { initials } from './names';
import { hash } from './prng';
import { strongTag, type Validators } from './static';
import type { World } from './world';

export interface MediaAnswer {
  status: number;
  type: string;
  body: string | Buffer;
  /**
   * On found images only: a strong tag from the body's hash, and the host's start as the
   * time (the drawings follow from the seed, so they change only with the code).
   */
  validators?: Validators;
}

const SVG = 'image/svg+xml';
const PNG = 'image/png';
/**
 * Each miss returns this same object, so a caller must not change its fields or later 404 answers
 * would change too.
 */
const NOT_FOUND: MediaAnswer = { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' };

/**
 * The app draws logos and photos in circles of 20 to 50 units (70 on a league's page):
 * 128 pixels stay sharp at 3x up to about 40 units and at 2x up to 64.
 */
export const MEDIA_PIXELS = 128;

// Arial's metric twin comes with Chromium's fonts; without it the initials are left out.
const FONT_FILES = ['/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];
const FONT_FAMILIES = ['Liberation Sans', 'DejaVu Sans'];

let font: { fontFiles: string[]; defaultFontFamily: string } | null | undefined;

function fontOptions() {
  if (font === undefined) {
    const i = FONT_FILES.findIndex((file) => existsSync(file));
    font = i < 0 ? null : { fontFiles: [FONT_FILES[i]], defaultFontFamily: FONT_FAMILIES[i] };
  }
  // One named file rather than the system's fonts: loading those all costs more than the drawing.
  return font === null
    ? { loadSystemFonts: false }
    : { loadSystemFonts: false, fontFiles: font.fontFiles, defaultFontFamily: font.defaultFontFamily, sansSerifFamily: font.defaultFontFamily };
}

/** Draws an SVG document as a square PNG `pixels` wide. */
export function renderPng(svg: string, pixels: number = MEDIA_PIXELS): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: pixels }, font: fontOptions() }).render().asPng();
}

/**
 * The text is replaced in one pass, so the ampersands of the inserted entities are not escaped
 * again. The character class and the map must list the same five characters, or the lookup yields
 * undefined.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/**
 * Takes hue, saturation and lightness from separate shifts of one hash, so the same seed and id
 * give the same colour. A hash of 1000 gives hue 280, saturation 45 + 1 and lightness 35 + 0.
 */
function colourOf(seed: number, id: number): string {
  const h = hash(seed, 70, id);
  return `hsl(${h % 360}, ${45 + (h >>> 9) % 30}%, ${35 + (h >>> 17) % 20}%)`;
}

function text(label: string, size: number, fill: string, y = 60): string {
  return `<text x="60" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle" dominant-baseline="central">${escapeXml(label)}</text>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">${body}</svg>`;
}

/**
 * White lettering would vanish on the two pale primaries tested here, so they get dark letters.
 * The test is an exact match on lower-case hex without "#".
 */
function crest(name: string, primary: string, secondary: string): string {
  return svg(
    `<path d="M60 6 L108 20 L104 66 C100 92 82 106 60 114 C38 106 20 92 16 66 L12 20 Z" fill="#${primary}" stroke="#${secondary}" stroke-width="6"/>` +
      `<path d="M60 12 L60 108" stroke="#${secondary}" stroke-width="10" opacity="0.35"/>` +
      text(initials(name, 3), 30, primary === 'ffffff' || primary === 'fdd835' ? '#212121' : '#ffffff', 58),
  );
}

function portrait(label: string, background: string): string {
  return svg(
    `<rect width="120" height="120" fill="${background}"/>` +
      `<circle cx="60" cy="44" r="24" fill="#f1d2b6"/>` +
      `<path d="M18 120 C22 86 42 74 60 74 C78 74 98 86 102 120 Z" fill="#eceff1"/>` +
      text(label, 18, '#263238', 100),
  );
}

function badge(name: string, colour: string): string {
  return svg(
    `<circle cx="60" cy="60" r="54" fill="${colour}" stroke="#ffffff" stroke-width="6"/>` +
      `<path d="M40 30 H80 V48 C80 62 70 70 60 70 C50 70 40 62 40 48 Z M54 70 H66 V84 H76 V92 H44 V84 H54 Z" fill="#ffffff" opacity="0.3"/>` +
      text(initials(name, 3), 28, '#ffffff'),
  );
}

/**
 * Three bands of 40 fill the 120 square at offsets 0, 40 and 80, with the first colour at the top
 * or on the left.
 */
function flag(colours: readonly [string, string, string], stripes: 'h' | 'v'): string {
  const band = (i: number) =>
    stripes === 'h'
      ? `<rect x="0" y="${i * 40}" width="120" height="40" fill="#${colours[i]}"/>`
      : `<rect x="${i * 40}" y="0" width="40" height="120" fill="#${colours[i]}"/>`;
  return svg(band(0) + band(1) + band(2));
}

interface Drawing {
  type: typeof PNG | typeof SVG;
  svg: string;
}

/**
 * The drawing of a path under the media base ("football/teams/12.png", "flags/ab.svg"),
 * or null when there is none. Ids are digits only.
 */
export function mediaDrawing(world: World, path: string): Drawing | null {
  const football = /^football\/(teams|players|leagues|coachs)\/(\d{1,12})\.png$/.exec(path);
  if (football) {
    const id = Number(football[2]);
    const png = (svg: string): Drawing => ({ type: PNG, svg });
    switch (football[1]) {
      case 'teams': {
        const team = world.team(id);
        return png(team ? crest(team.name, team.colours.primary, team.colours.secondary) : crest(String(id), '607d8b', 'ffffff'));
      }
      case 'players': {
        const player = world.player(id);
        return png(portrait(player ? initials(player.name.full) : '', colourOf(world.seed, player ? player.team.id : id)));
      }
      case 'coachs': {
        const team = world.team(id);
        return png(portrait(team ? initials(world.coach(team).name) : '', '#90a4ae'));
      }
      default: {
        const league = world.competition(id);
        return png(badge(league ? league.name : String(id), colourOf(world.seed, id)));
      }
    }
  }
  const flagMatch = /^flags\/([a-z]{2})\.svg$/.exec(path);
  if (flagMatch) {
    const country = world.countries.find((c) => c.flagCode === flagMatch[1]);
    return country ? { type: SVG, svg: flag(country.colours, country.stripes) } : null;
  }
  return null;
}

/**
 * Answers the media paths, each image drawn at its first request and kept. A busy day's
 * lists show some three thousand crests of 2 to 4 kB: the bound holds them all, and an
 * evicted one costs a render of about half a millisecond.
 */
export class MediaHost {
  private readonly kept: Lru<string, MediaAnswer>;
  private readonly pixels: number;
  private readonly started = new Date();
  private rendered = 0;

  constructor(
    private readonly world: World,
    options: { pixels?: number; maxEntries?: number; maxBytes?: number } = {},
  ) {
    this.pixels = options.pixels ?? MEDIA_PIXELS;
    this.kept = new Lru(options.maxEntries ?? 8192, options.maxBytes ?? 32 * 1024 * 1024, (a) => Buffer.byteLength(a.body));
  }

  /** How many images were drawn so far. */
  get renders(): number {
    return this.rendered;
  }

  answer(path: string): MediaAnswer {
    const kept = this.kept.get(path);
    if (kept !== undefined) return kept;
    const drawing = mediaDrawing(this.world, path);
    // Answers not found are not kept: they would crowd out the images.
    if (drawing === null) return NOT_FOUND;
    const body = drawing.type === PNG ? renderPng(drawing.svg, this.pixels) : drawing.svg;
    if (drawing.type === PNG) this.rendered += 1;
    const validators = { etag: strongTag(createHash('sha256').update(body)), lastModified: this.started };
    const answer: MediaAnswer = { status: 200, type: drawing.type, body, validators };
    this.kept.set(path, answer);
    return answer;
  }
}
