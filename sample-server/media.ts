/**
 * The media host: team crests, player and coach portraits, league badges and country
 * flags, drawn on the fly as small SVG images from the entity's own names and colours.
 */
import { initials } from './names';
import { hash } from './prng';
import type { World } from './world';

export interface MediaAnswer {
  status: number;
  type: string;
  body: string;
}

const SVG = 'image/svg+xml';
/**
 * Each miss returns this same object, so a caller must not change its fields or later 404 answers
 * would change too.
 */
const NOT_FOUND: MediaAnswer = { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' };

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

/**
 * Answers a path under the media base ("football/teams/12.png", "flags/ab.svg").
 * Ids are digits only; anything else is not found.
 */
export function mediaAnswer(world: World, path: string): MediaAnswer {
  // Twelve digits at most keep the id exact as a number. The path says ".png", but the answer is
  // SVG, so clients must go by the type.
  const football = /^football\/(teams|players|leagues|coachs)\/(\d{1,12})\.png$/.exec(path);
  if (football) {
    const id = Number(football[2]);
    const svgOf = (body: string): MediaAnswer => ({ status: 200, type: SVG, body });
    switch (football[1]) {
      case 'teams': {
        const team = world.team(id);
        // An unknown id still gets a 200 with a grey crest. Its digits count as one word, so
        // 123456 shows just "1".
        return svgOf(team ? crest(team.name, team.colours.primary, team.colours.secondary) : crest(String(id), '607d8b', 'ffffff'));
      }
      case 'players': {
        const player = world.player(id);
        // Players of one team share a background because the team id picks it; an unknown player
        // falls back to the requested id.
        return svgOf(portrait(player ? initials(player.name.full) : '', colourOf(world.seed, player ? player.team.id : id)));
      }
      case 'coachs': {
        const team = world.team(id);
        // The id in a coach path is looked up as a team id, and the coach is then derived from
        // that team.
        return svgOf(portrait(team ? initials(world.coach(team).name) : '', '#90a4ae'));
      }
      // The pattern above lets just "leagues" reach this branch.
      default: {
        const league = world.competition(id);
        return svgOf(badge(league ? league.name : String(id), colourOf(world.seed, id)));
      }
    }
  }
  const flagMatch = /^flags\/([a-z]{2})\.svg$/.exec(path);
  if (flagMatch) {
    const country = world.countries.find((c) => c.flagCode === flagMatch[1]);
    return country ? { status: 200, type: SVG, body: flag(country.colours, country.stripes) } : NOT_FOUND;
  }
  return NOT_FOUND;
}
