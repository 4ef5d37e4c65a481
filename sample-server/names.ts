/** Made-up names: countries, cities, clubs, people, venues and brands. */
import type { Rng } from './prng';

const ONSETS = ['b', 'br', 'c', 'd', 'dr', 'f', 'g', 'gr', 'h', 'j', 'k', 'kr', 'l', 'm', 'n', 'p', 'pr', 'r', 's', 'st', 't', 'tr', 'v', 'z', 'sh', 'th', 'w', 'y'];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'a', 'e', 'o', 'ai', 'ou', 'ea', 'ia', 'io'];
const CODAS = ['', '', '', '', 'n', 'r', 'l', 's', 'm', 'k', 'nd', 'rt', 'st', 'x'];

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A pronounceable made-up word of a few syllables. */
export function word(rng: Rng, minSyllables = 2, maxSyllables = 3): string {
  const count = rng.int(minSyllables, maxSyllables);
  let out = '';
  for (let i = 0; i < count; i++) {
    out += rng.pick(ONSETS) + rng.pick(VOWELS);
    if (i === count - 1 || rng.chance(0.25)) out += rng.pick(CODAS);
  }
  return capitalise(out);
}

const COUNTRY_ENDINGS = ['ia', 'land', 'ora', 'avia', 'ica', 'enia', 'mark', 'aro', 'istan', 'onia', 'esia', 'ador'];

export function countryName(rng: Rng): string {
  const stem = word(rng, 1, 2).replace(/[aeiouy]+$/, '');
  return stem + rng.pick(COUNTRY_ENDINGS);
}

const CITY_ENDINGS = ['ton', 'burg', 'ford', 'ville', 'mouth', 'grad', 'heim', 'polis', 'dale', 'port', 'field', 'haven', '', '', ''];

export function cityName(rng: Rng): string {
  const base = word(rng, 1, 2);
  const ending = rng.pick(CITY_ENDINGS);
  return ending === '' ? (base.length < 4 ? base + 'ora' : base) : base.replace(/[aeiouy]+$/, '') + ending;
}

const CLUB_PATTERNS: readonly ((city: string, extra: string) => string)[] = [
  (c) => `${c} FC`,
  (c) => `FC ${c}`,
  (c) => `${c} United`,
  (c) => `Real ${c}`,
  (c) => `Sporting ${c}`,
  (c) => `${c} Athletic`,
  (c) => `Dynamo ${c}`,
  (c) => `${c} Rovers`,
  (c) => `${c} City`,
  (c) => `AC ${c}`,
  (c) => `${c} Wanderers`,
  (c, e) => `${e} ${c}`,
  (c) => `Olympic ${c}`,
  (c) => `${c} SC`,
  (c, e) => `${c} ${e}`,
];

/** A club name for a city; `used` keeps names distinct within one competition. */
export function clubName(rng: Rng, city: string, used: Set<string>): string {
  for (let attempt = 0; attempt < 12; attempt++) {
    const pattern = rng.pick(CLUB_PATTERNS);
    const name = pattern(city, word(rng, 1, 2));
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
  const name = `${city} ${used.size + 1}`;
  used.add(name);
  return name;
}

export function firstName(rng: Rng): string {
  return word(rng, 2, 3);
}

/** A surname; a few carry particles ("van Hoorn", "dos Reis Costa", "De Santi"). */
export function lastName(rng: Rng): string {
  const r = rng.next();
  if (r < 0.04) return `van ${word(rng, 1, 2)}`;
  if (r < 0.06) return `dos ${word(rng, 1, 2)} ${word(rng, 2, 2)}`;
  if (r < 0.08) return `De ${word(rng, 2, 2)}`;
  if (r < 0.1) return `${word(rng, 2, 2)}-${word(rng, 1, 2)}`;
  return word(rng, 2, 3);
}

export interface PersonName {
  first: string;
  last: string;
  /** As the service shows players in match data: "M. Delgado". */
  short: string;
  /** "Marco Delgado"; a few players go by one word or by all their names. */
  full: string;
}

export function personName(rng: Rng): PersonName {
  const first = firstName(rng);
  const last = lastName(rng);
  const r = rng.next();
  let short = `${first.charAt(0)}. ${last}`;
  if (r < 0.04) short = last.split(' ').pop()!;
  else if (r < 0.07) short = `${first} ${word(rng, 2, 2)} ${last}`;
  return { first, last, short, full: `${first} ${last}` };
}

const VENUE_PATTERNS: readonly ((city: string, person: string) => string)[] = [
  (c) => `${c} Arena`,
  (_c, p) => `Estadio ${p}`,
  (_c, p) => `${p} Park`,
  (c) => `Stade de ${c}`,
  (c) => `${c} Stadium`,
  (_c, p) => `${p} Road`,
  (c) => `Municipal Ground ${c}`,
];

export function venueName(rng: Rng, city: string): string {
  return rng.pick(VENUE_PATTERNS)(city, lastName(rng).split(' ').pop()!);
}

/** A sponsor-like brand word for league names ("Varnoq League"). */
export function brand(rng: Rng): string {
  return word(rng, 2, 2).replace(/[aeiou]$/, '') + rng.pick(['o', 'ix', 'a', 'on', 'ex', 'ia']);
}

/** Initials for images: the first letters of up to `count` words. */
export function initials(name: string, count = 2): string {
  const words = name
    .split(/[\s-]+/)
    .filter((w) => w.length > 0 && !['FC', 'AC', 'SC', 'de', 'van', 'dos', 'of', 'the'].includes(w));
  const letters = words.slice(0, count).map((w) => w.charAt(0).toUpperCase());
  return letters.join('') || name.slice(0, count).toUpperCase();
}
