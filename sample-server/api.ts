/**
 * The football-data API as a pure function: a request path with its query and the
 * moment in, a status and a JSON document out. The HTTP layer adds the key check,
 * CORS, caching and the control faults around it.
 */
import { parseIsoDay } from './calendar';
import { leaguesList } from './catalogue';
import { contextOf, type Ctx } from './context';
import { eventsOf, lineupsOf, playersOf, statisticsOf } from './details';
import { fixtureById, fixtureJson, fixturesOfDay, headToHead, liveFixtures, seasonFixtures } from './fixtures';
import { oddsOf } from './odds';
import { predictionsOf } from './predictions';
import type { FixtureSkeleton } from './schedule';
import { standingsOf, TOP_KINDS, topPlayers, type TopKind } from './standings';
import { UTC_ZONE, zoneNamed, type Zone } from './zones';

/**
 * Both slashes matter to endpointOf: "/football-v3/odds" becomes "odds", while a path without the
 * leading slash keeps the base and names no endpoint.
 */
export const API_BASE_PATH = '/football-v3/';
export const DEFAULT_SEED = 20101;
export const DEFAULT_MEDIA_URL = 'http://127.0.0.1:8484/media';

/**
 * The body may hold fixture objects shared between answers, so callers must not change it.
 */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

export interface AnswerOptions {
  /** Address of the media host that logos and flags in the documents point to. */
  mediaUrl?: string;
}

type Query = Map<string, string>;
type Errors = Record<string, string>;

/**
 * `params` lists every key the endpoint accepts; answer refuses others before `run` is called.
 * `run` reports a bad request by adding to `errors`, and answer then drops whatever list it
 * returned.
 */
interface Endpoint {
  readonly params: readonly string[];
  run(ctx: Ctx, q: Query, errors: Errors): unknown[];
}

/**
 * Digits only, so signs, decimals and blanks fail; ten digits at most keep Number exact.
 */
const INT = /^\d{1,10}$/;

/**
 * Null means either absent or malformed; only the entry in `errors` tells the two apart.
 */
function intParam(q: Query, key: string, errors: Errors): number | null {
  const raw = q.get(key);
  if (raw === undefined) return null;
  if (!INT.test(raw)) {
    errors[key] = `The ${capital(key)} field must contain an integer.`;
    return null;
  }
  return Number(raw);
}

function seasonParam(q: Query, errors: Errors): number | null {
  const raw = q.get('season');
  if (raw === undefined) return null;
  if (!/^\d{4}$/.test(raw)) {
    errors.season = 'The Season field must contain 4 characters. Example: 2019';
    return null;
  }
  return Number(raw);
}

/** The zone of `timezone`; UTC when it is not given. */
function zoneParam(q: Query, errors: Errors): Zone | null {
  const raw = q.get('timezone');
  if (raw === undefined) return UTC_ZONE;
  const zone = zoneNamed(raw);
  // Unlike the number readers, null from here always comes with an error, because an absent zone
  // has already become UTC.
  if (zone === null) errors.timezone = 'The Timezone field must contain a valid time zone. Example: Europe/London';
  return zone;
}

function capital(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/**
 * Goes through all keys instead of stopping at the first gap, so a request lacking both league and
 * season gets both messages.
 */
function requireAll(q: Query, keys: readonly string[], errors: Errors): boolean {
  let ok = true;
  for (const key of keys) {
    if (!q.has(key)) {
      errors[key] = `The ${capital(key)} field is required.`;
      ok = false;
    }
  }
  return ok;
}

/**
 * Shared shape of the per-match endpoints: the id is checked and looked up here, and `build` only
 * ever sees an existing fixture.
 */
function byFixture(build: (ctx: Ctx, sk: FixtureSkeleton) => unknown[]): Endpoint {
  return {
    params: ['fixture'],
    run(ctx, q, errors) {
      if (!requireAll(q, ['fixture'], errors)) return [];
      const id = intParam(q, 'fixture', errors);
      if (id === null) return [];
      const sk = fixtureById(ctx, id);
      // An unknown id, or a fixture outside the served dates, is no error: the answer has an empty
      // list and zero results.
      return sk ? build(ctx, sk) : [];
    },
  };
}

function topList(kind: TopKind): Endpoint {
  return {
    params: ['league', 'season'],
    run(ctx, q, errors) {
      if (!requireAll(q, ['league', 'season'], errors)) return [];
      const league = intParam(q, 'league', errors);
      const season = seasonParam(q, errors);
      // Tested only after both were read, so a bad league and a bad season are reported together.
      if (league === null || season === null) return [];
      return topPlayers(ctx, kind, league, season);
    },
  };
}

const ENDPOINTS: Record<string, Endpoint> = {
  fixtures: {
    params: ['id', 'live', 'date', 'league', 'season', 'timezone'],
    run(ctx, q, errors) {
      // The zone only says how to read the others.
      if (q.size === (q.has('timezone') ? 1 : 0)) {
        // Reached with no parameters or with `timezone` alone: size 1 equals 1 there, while adding
        // a date makes it 2 and passes.
        errors.required = 'At least one parameter is required.';
        return [];
      }
      const zone = zoneParam(q, errors);
      const id = intParam(q, 'id', errors);
      const league = intParam(q, 'league', errors);
      const season = seasonParam(q, errors);
      const dateText = q.get('date');
      const day = dateText === undefined ? null : parseIsoDay(dateText);
      // `day` is also null when no date was sent, so the text must be tested too; "2024-02-30"
      // ends up here.
      if (dateText !== undefined && day === null) errors.date = 'The Date field must contain a valid date (YYYY-MM-DD).';
      const live = q.get('live');
      // Null means no league filter, which is what "all" asks for; "39-61" gives the set of 39 and
      // 61.
      let leagues: Set<number> | null = null;
      if (live !== undefined) {
        if (live === 'all') leagues = null;
        else if (/^\d{1,10}(-\d{1,10})*$/.test(live)) leagues = new Set(live.split('-').map(Number));
        else errors.live = "The Live field must contain 'all' or league ids separated by a hyphen.";
      }
      // League and season need each other unless a date is given, even beside `id` or `live`.
      // Testing presence rather than the parsed value keeps the more exact message of a malformed
      // partner.
      if (q.has('league') && !q.has('season') && !q.has('date')) errors.season = 'The Season field is required.';
      if (q.has('season') && !q.has('league') && !q.has('date')) errors.league = 'The League field is required.';
      if (Object.keys(errors).length > 0 || zone === null) return [];
      // The selectors have a fixed precedence: id, then live, then date, then league with season.
      // A lower one sent along is still validated but does not narrow an id or live answer.
      if (id !== null) {
        const sk = fixtureById(ctx, id);
        return sk ? [fixtureJson(ctx, sk, zone)] : [];
      }
      if (live !== undefined) return liveFixtures(ctx, leagues, zone);
      if (day !== null) return fixturesOfDay(ctx, day, league, season, zone);
      // The assertions hold because id, live and date are absent here and the query is not just a
      // zone, so league or season was sent; the pair checks above then guarantee both.
      return seasonFixtures(ctx, league!, season!, zone);
    },
  },
  'fixtures/headtohead': {
    params: ['h2h'],
    run(ctx, q, errors) {
      if (!requireAll(q, ['h2h'], errors)) return [];
      const m = /^(\d{1,10})-(\d{1,10})$/.exec(q.get('h2h')!);
      if (!m) {
        errors.h2h = 'The H2h field must contain two team ids separated by a hyphen. Example: 33-34';
        return [];
      }
      // The order of the ids does not matter to the meetings found; equal ids or teams of
      // different competitions give an empty list.
      return headToHead(ctx, Number(m[1]), Number(m[2]));
    },
  },
  'fixtures/statistics': byFixture(statisticsOf),
  'fixtures/events': byFixture(eventsOf),
  'fixtures/lineups': byFixture(lineupsOf),
  'fixtures/players': byFixture(playersOf),
  odds: byFixture(oddsOf),
  predictions: byFixture(predictionsOf),
  standings: {
    params: ['season', 'league'],
    run(ctx, q, errors) {
      if (!requireAll(q, ['season', 'league'], errors)) return [];
      const season = seasonParam(q, errors);
      const league = intParam(q, 'league', errors);
      if (league === null || season === null) return [];
      return standingsOf(ctx, league, season);
    },
  },
  leagues: {
    params: ['current'],
    run(ctx, q, errors) {
      const current = q.get('current');
      if (current !== undefined && current !== 'true' && current !== 'false') {
        errors.current = "The Current field must contain 'true' or 'false'.";
        return [];
      }
      // Leaving `current` out has the same effect as "false".
      return leaguesList(ctx, current === 'true');
    },
  },
};
// Runs once at module load, so these names are in the table before the first lookup.
for (const kind of TOP_KINDS) ENDPOINTS[`players/${kind}`] = topList(kind);

/** The endpoint named by a request path, with the API base and any leading "/" taken off. */
export function endpointOf(path: string): string {
  let p = path.split('?')[0];
  if (p.startsWith(API_BASE_PATH)) p = p.slice(API_BASE_PATH.length);
  // Removes repeated slashes too, also those left after the base was cut.
  return p.replace(/^\/+/, '');
}

export function isEndpoint(name: string): boolean {
  // An own-property test, so inherited names such as "constructor" are not taken for endpoints.
  return Object.hasOwn(ENDPOINTS, name);
}

/**
 * Reads the pairs into a map and notes problems in `errors`. Pairs that decode are stored even
 * when faulty, so the answer can echo them under `parameters`.
 */
function parseQuery(text: string, errors: Errors): Query {
  const q: Query = new Map();
  if (text === '') return q;
  for (const part of text.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates, so "a=b=c" has the value "b=c"; a part without one gets an
    // empty value and is reported below.
    const eq = part.indexOf('=');
    let key = eq < 0 ? part : part.slice(0, eq);
    let value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      // "+" must become a space before decoding; afterwards a literal plus sent as "%2B" would be
      // lost as well.
      key = decodeURIComponent(key.replace(/\+/g, ' '));
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      errors.query = 'The query is not correctly encoded.';
      continue;
    }
    if (q.has(key)) errors[key] = `The ${capital(key)} field is given more than once.`;
    else if (value === '') errors[key] = `The ${capital(key)} field must not be empty.`;
    // For a repeated key the last value is the one echoed.
    q.set(key, value);
  }
  return q;
}

/**
 * Empty parameters and errors are written as [] and not {}, so readers must accept both shapes.
 * Paging is constant because the whole list goes out at once.
 */
function wrapper(get: string, q: Query, errors: Errors, response: unknown[]): Record<string, unknown> {
  return {
    get,
    parameters: q.size === 0 ? [] : Object.fromEntries(q),
    errors: Object.keys(errors).length === 0 ? [] : errors,
    results: response.length,
    paging: { current: 1, total: 1 },
    response,
  };
}

/**
 * Answers one API request. `pathWithQuery` is relative to the API base ("fixtures?date=2024-05-01");
 * the base itself or a leading "/" may be included.
 */
export function answer(pathWithQuery: string, now: Date, seed: number = DEFAULT_SEED, options: AnswerOptions = {}): ApiAnswer {
  const mark = pathWithQuery.indexOf('?');
  const name = endpointOf(mark < 0 ? pathWithQuery : pathWithQuery.slice(0, mark));
  const errors: Errors = {};
  const q = parseQuery(mark < 0 ? '' : pathWithQuery.slice(mark + 1), errors);
  const endpoint = isEndpoint(name) ? ENDPOINTS[name] : undefined;
  if (!endpoint) {
    return { status: 404, body: wrapper(name, q, { endpoint: `The endpoint ${name} does not exist.` }, []) };
  }
  for (const key of q.keys()) {
    // Replaces any message parseQuery left for the same key.
    if (!endpoint.params.includes(key)) errors[key] = `The ${capital(key)} field is not supported by this endpoint.`;
  }
  // Request errors still answer with status 200, and returning here avoids building the context
  // for them.
  if (Object.keys(errors).length > 0) return { status: 200, body: wrapper(name, q, errors, []) };
  const ctx = contextOf(seed, now, options.mediaUrl ?? DEFAULT_MEDIA_URL);
  const response = endpoint.run(ctx, q, errors);
  return { status: 200, body: wrapper(name, q, errors, Object.keys(errors).length > 0 ? [] : response) };
}

/** Texts of shared response items (fixtures keep their object while unchanged). */
const itemTexts = new WeakMap<object, string>();

/** The JSON text of an answer body; response items that were serialised before are reused. */
export function bodyText(body: unknown): string {
  const wrapper = body as { response?: unknown };
  if (typeof body !== 'object' || body === null || !Array.isArray(wrapper.response)) return JSON.stringify(body);
  // `response` is split off so that its items can come from the cache while the small head is
  // serialised each time.
  const { response, ...head } = body as Record<string, unknown> & { response: unknown[] };
  const parts = new Array<string>(response.length);
  for (let i = 0; i < response.length; i++) {
    const item = response[i];
    if (typeof item === 'object' && item !== null) {
      // Found by object identity, so a change made to an item after its first serialisation would
      // never reach the text. The weak keys let texts go with their objects.
      let text = itemTexts.get(item);
      if (text === undefined) {
        text = JSON.stringify(item);
        itemTexts.set(item, text);
      }
      parts[i] = text;
    } else parts[i] = JSON.stringify(item);
  }
  const headText = JSON.stringify(head);
  // Drops the head's closing brace and appends the list: {"results":1} becomes
  // {"results":1,"response":[...]}. The comma relies on the head having at least one field, which
  // wrapper ensures.
  return `${headText.slice(0, -1)},"response":[${parts.join(',')}]}`;
}
