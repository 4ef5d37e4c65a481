// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from './server';

/**
 * Runs the sample server over real HTTP and checks its key check, media, control endpoints, app
 * files and split media port from a client's side. One shared server starts before the tests with
 * a fixed clock, a temporary app folder and the control endpoints on. `api` sends requests with
 * the key, and `control` changes the server's clock and faults or reads its log. As that state
 * outlives a test, a reset goes out before each one. Tests that need other start options run a
 * server of their own and close it.
 */
const KEYS = { header: 'x-football-key', key: 'fieldmoor-sample-key-0123456789a' };
const NOW = new Date('2026-12-21T18:30:00Z');
const AUTH = { [KEYS.header]: KEYS.key };

let server: SampleServer;
let appDir: string;

beforeAll(async () => {
  // The random suffix from `mkdtempSync` keeps runs at the same time out of each other's folder.
  appDir = mkdtempSync(join(tmpdir(), 'sample-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Fieldmoor</title>');
  writeFileSync(join(appDir, 'assets', 'index-3f2a1b.js'), 'console.log(1);');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  // Lies one level above the app folder. The path tests need a file that exists there, or its
  // absence from an answer would prove nothing.
  writeFileSync(join(tmpdir(), 'sample-secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`, which
  // is known only after this line.
  server = await startSampleServer({ port: 0, now: () => NOW, control: true, appDir, keys: KEYS });
});

afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so they can replace the key. They must be a plain object:
 * a `Headers` instance would spread to nothing.
 */
function api(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}/football-v3/${path}`, { ...init, headers: { ...AUTH, ...(init.headers as Record<string, string>) } });
}

/**
 * The body decides the method: without one this is a GET, as for the log, and with one, even `{}`,
 * a POST. That is why a reset passes an empty object.
 */
function control(action: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__control/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

beforeEach(async () => {
  await control('reset', {});
});

describe('the key check', () => {
  // The wrong key has the right length and differs in its last character, while the short one is a
  // mere beginning of the right key, so a comparison of lengths or of prefixes would not pass.
  it.each([
    ['missing', {}],
    ['wrong', { [KEYS.header]: 'fieldmoor-sample-key-0123456789b' }],
    ['short', { [KEYS.header]: 'fieldmoor' }],
  ])('answers a %s key with 401, CORS headers included', async (_name, headers) => {
    const res = await fetch(`${server.url}/football-v3/fixtures?date=2026-12-21`, { headers });
    expect(res.status).toBe(401);
    // Without this header a browser would hide the 401 from the page and report a plain network
    // failure.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).response).toEqual([]);
  });

  it('serves the documents with the right key', async () => {
    const res = await api('fixtures?date=2026-12-21');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const doc = await res.json();
    expect(doc.results).toBeGreaterThan(100);
    // Logo addresses are absolute and carry the port picked at start. With no media port given,
    // they point below `/media` on the same server.
    expect(doc.response[0].teams.home.logo).toBe(`${server.url}/media/football/teams/${doc.response[0].teams.home.id}.png`);
  });

  it('answers unknown endpoints and top-list kinds with 404 and CORS headers', async () => {
    for (const path of ['nothing', 'players/topgoalkeepers?league=1&season=2020']) {
      const res = await api(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('allows the key header in a CORS preflight from another origin', async () => {
    // A browser's preflight names the key header but does not send the key, so it has to be
    // answered ahead of the key check. No key is sent here either.
    const res = await fetch(`${server.url}/football-v3/fixtures?date=2026-12-21`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': KEYS.header },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain(KEYS.header);
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // The second client accepts both codings, and brotli must win over gzip.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses large answers for clients that accept %s', async (accept, coding) => {
    // `fetch` unpacks the body by itself, so `json()` works below while the header still shows the
    // coding used.
    const res = await api('fixtures?date=2026-12-19', { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(coding);
    // Tells caches to keep the answers for different accepted codings apart.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect((await res.json()).results).toBeGreaterThan(1500);
  });

  it('sends a large answer as it is to a client that accepts no compression', async () => {
    // Has to be said outright, as `fetch` otherwise adds an `accept-encoding` of its own that
    // allows compression.
    const res = await api('fixtures?date=2026-12-19', { headers: { 'accept-encoding': 'identity' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect((await res.json()).results).toBeGreaterThan(1500);
  });
});

describe('media', () => {
  // Plain `fetch` rather than `api`: an image element on a page cannot send the key header.
  it.each(['football/teams/12345.png', 'football/players/400001.png', 'football/leagues/39.png', 'football/coachs/12345.png'])('draws %s as a PNG without a key', async (path) => {
    const res = await fetch(`${server.url}/media/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('etag')).toMatch(/^"[\w-]+"$/);
    // A missing header becomes an empty text, which parses to NaN and fails as well.
    expect(Number.isNaN(Date.parse(res.headers.get('last-modified') ?? ''))).toBe(false);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
  });

  it('revalidates an image with its validators', async () => {
    const url = `${server.url}/media/football/teams/12345.png`;
    const first = await fetch(url);
    const etag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    // Tags are compared weakly and may come in a list, hence the 304 for `W/` in second place. A
    // tag outranks a date: in the fifth case the date alone would give 304, but the other tag
    // makes it 200. The last date is one second early, the smallest step an HTTP date can express.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"other", W/${etag}` }, 304],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
      [{ 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await fetch(url, { headers });
      expect(res.status, JSON.stringify(headers)).toBe(status);
      expect(res.headers.get('etag')).toBe(etag);
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      // Holds both ways: a 200 must carry bytes and a 304 must carry none.
      expect((await res.arrayBuffer()).byteLength > 0).toBe(status === 200);
    }
    const head = await fetch(url, { method: 'HEAD', headers: { 'if-none-match': etag } });
    expect(head.status).toBe(304);
  });

  it('draws the flag of a country of the league list', async () => {
    const doc = await (await api('leagues?current=true')).json();
    const flag = doc.response.find((e: { country: { flag: string | null } }) => e.country.flag !== null).country.flag;
    const res = await fetch(flag);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  // `-1` and `1e3` would both pass `Number()`, so the digits-only pattern has to refuse them.
  // `zz9` is one character longer than a flag code.
  it.each(['football/teams/abc.png', 'football/teams/12.jpg', 'football/teams/-1.png', 'football/teams/1e3.png', 'football/stadiums/1.png', 'football/teams/.png', 'flags/zz9.svg'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${server.url}/media/${path}`)).status).toBe(404);
    },
  );
});

describe('control', () => {
  it('sets the clock', async () => {
    // A Saturday afternoon, with many matches under way. The milliseconds are written out because
    // the reply is compared as text.
    const at = '2026-12-19T15:20:00.000Z';
    expect((await (await control('clock', { now: at })).json()).now).toBe(at);
    const live = await (await api('fixtures?live=all')).json();
    expect(live.results).toBeGreaterThan(50);
    const ids = live.response.map((f: { fixture: { id: number } }) => f.fixture.id);
    // Null gives up the set time. It must be sent explicitly, since a body without `now` is
    // refused with 400.
    await control('clock', { now: null });
    const later = await (await api('fixtures?live=all')).json();
    // Compares ids rather than counts, as two moments may have equally many live matches.
    expect(later.response.map((f: { fixture: { id: number } }) => f.fixture.id)).not.toEqual(ids);
  });

  it.each([204, 401, 404, 500])('injects status %i for one path and query', async (status) => {
    // The fault hits where path and query text both fit. Of the two requests that must still
    // succeed, one differs in the date, the other in path and query.
    await control('fault', { path: 'fixtures', match: 'date=2026-12-21', kind: 'status', status });
    expect((await api('fixtures?date=2026-12-21')).status).toBe(status);
    expect((await api('fixtures?date=2026-12-22')).status).toBe(200);
    expect((await api('fixtures/events?fixture=1')).status).toBe(200);
  });

  it('drops the connection', async () => {
    await control('fault', { path: 'leagues', kind: 'drop' });
    // A cut connection yields no status at all, so `fetch` itself rejects.
    await expect(api('leagues')).rejects.toThrow();
  });

  it('sends a body that is not JSON', async () => {
    await control('fault', { path: 'odds', kind: 'not-json' });
    const res = await api('odds?fixture=1');
    expect(res.status).toBe(200);
    // The status is a normal 200; the failure shows only when the body is parsed.
    await expect(res.json()).rejects.toThrow();
  });

  it('hangs until reset', async () => {
    await control('fault', { path: 'predictions', kind: 'hang' });
    // The server does not answer, so the client gives up after 300 ms. Without the signal the test
    // would wait until its own timeout.
    await expect(api('predictions?fixture=1', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    await control('reset', {});
    expect((await api('predictions?fixture=1')).status).toBe(200);
  });

  it('answers an empty response once, then the data', async () => {
    // This fault uses itself up: no reset stands between the two requests, yet the second gets
    // data. The first answer is a valid document without errors, just as a day without matches
    // would look.
    await control('fault', { path: 'fixtures', match: 'date=2026-12-20', kind: 'empty-once' });
    const first = await (await api('fixtures?date=2026-12-20')).json();
    expect(first).toMatchObject({ results: 0, response: [], errors: [] });
    const second = await (await api('fixtures?date=2026-12-20')).json();
    expect(second.results).toBeGreaterThan(0);
  });

  it('injects faults for the media host and the app too', async () => {
    // A path with a leading slash counts from the server's root, unlike the bare endpoint names
    // above, and also covers what lies below it: `12.png` under teams fails while leagues still
    // answer.
    await control('fault', { path: '/media/football/teams/', kind: 'status', status: 500 });
    expect((await fetch(`${server.url}/media/football/teams/12.png`)).status).toBe(500);
    expect((await fetch(`${server.url}/media/football/leagues/12.png`)).status).toBe(200);
  });

  it('logs the requests served, and reset clears the log', async () => {
    await api('fixtures?date=2026-12-21');
    // Sent without the key on purpose, to show that refused requests are logged too.
    await fetch(`${server.url}/football-v3/odds?fixture=5`);
    const log = await (await control('log')).json();
    // The whole list is compared, so the order must be that of the requests, and the control calls
    // (the reset before this test and the log request itself) must not appear.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/football-v3/fixtures', query: 'date=2026-12-21', status: 200 }),
      expect.objectContaining({ method: 'GET', path: '/football-v3/odds', query: 'fixture=5', status: 401 }),
    ]);
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
    await control('reset', {});
    expect(await (await control('log')).json()).toEqual([]);
  });

  // In order: an unknown kind, no path, a status outside the HTTP range, a time that does not
  // parse, and no time at all.
  it.each([
    ['fault', { path: 'fixtures', kind: 'explode' }],
    ['fault', { kind: 'drop' }],
    ['fault', { path: 'fixtures', kind: 'status', status: 42 }],
    ['clock', { now: 'yesterday-ish' }],
    ['clock', {}],
  ])('refuses a bad %s request', async (action, body) => {
    expect((await control(action, body)).status).toBe(400);
  });

  it('takes only JSON posts, so that other pages cannot post without a preflight', async () => {
    // `text/plain` is among the types a page may post to another origin without a preflight. JSON
    // is not, and the preflight below gets no allowed origin, so a browser stops there.
    const res = await fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(res.status).toBe(415);
    const preflight = await fetch(`${server.url}/__control/reset`, { method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('is off without the control flag', async () => {
    const plain = await startSampleServer({ port: 0, now: () => NOW, keys: KEYS });
    try {
      const res = await fetch(`${plain.url}/__control/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'fixtures', kind: 'drop' }) });
      expect(res.status).toBe(404);
      // Shows that the 404 above comes from the absent flag and not from a server that answers
      // nothing.
      expect((await fetch(`${plain.url}/football-v3/leagues?current=true`, { headers: AUTH })).status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation does not leave the extra server listening.
      await plain.close();
    }
  });
});

describe('the app', () => {
  // `fetch` resolves dot segments, `%2e%2e` included, before sending, so those paths would never
  // reach the server as written. `request` sends the path unchanged.
  function rawGet(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
    const url = new URL(server.url);
    return new Promise((done, fail) => {
      const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  // Paths that name no file get the page, so a route of the app can be opened directly or
  // reloaded.
  it.each(['/', '/index.html', '/match/123', '/leagues/39?tab=standings'])('serves the page for %s', async (path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // `no-cache` permits storing but asks for a check before reuse, so a new page is noticed at
    // once.
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toContain('<title>Fieldmoor</title>');
  });

  it('serves hashed assets with their type and a long cache', async () => {
    const res = await fetch(`${server.url}/assets/index-3f2a1b.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days. Such a long life suits names with a content hash, where
    // changed content gets a new name.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${server.url}/manifest.webmanifest`)).headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  // The page with status 200 would be wrong here: a browser would try to run its HTML as a script.
  it.each(['/assets/missing-123.js', '/favicon.ico'])('answers a missing file %s with 404, not the page', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });

  // Three spellings of the way up: encoded dots, an encoded slash, and two steps up from `assets`,
  // which end in the folder of the file written at the start.
  it.each(['/%2e%2e/sample-secret.txt', '/..%2fsample-secret.txt', '/assets/%2e%2e/%2e%2e/sample-secret.txt'])('keeps %s inside the app folder', async (path) => {
    // Looks at the body and not the status, so a 404 and the page are both accepted.
    const res = await rawGet(path);
    expect(res.body).not.toContain('secret');
  });

  it('keeps API and media paths out of the page fallback', async () => {
    // The key is sent so that a 401 cannot stand in for the expected 404.
    expect((await fetch(`${server.url}/football-v3/`, { headers: AUTH })).status).toBe(404);
    expect((await fetch(`${server.url}/media/whatever`)).status).toBe(404);
  });
});

describe('media on their own port', () => {
  // The reset before each test reaches only the shared server. A fault set on this one stays until
  // it closes, so the fault test must come last: run first, it would break the logo request.
  let split: SampleServer;

  beforeAll(async () => {
    // Both ports are 0, so the system picks two free ones.
    split = await startSampleServer({ port: 0, mediaPort: 0, now: () => NOW, control: true, keys: KEYS });
  });

  afterAll(() => split.close());

  it('writes the media origin into the documents and serves the media there only', async () => {
    expect(split.mediaUrl).not.toContain(split.url);
    const doc = (await (await fetch(`${split.url}/football-v3/fixtures?date=2026-12-19`, { headers: AUTH })).json()) as {
      response: { teams: { home: { id: number; logo: string } } }[];
    };
    const logo = doc.response[0].teams.home.logo;
    expect(logo).toBe(`${split.mediaUrl}/football/teams/${doc.response[0].teams.home.id}.png`);
    expect((await fetch(logo)).status).toBe(200);
    // `origin` drops any path from `mediaUrl`, so the next requests start at the root of the media
    // port.
    const mediaOrigin = new URL(split.mediaUrl).origin;
    expect((await fetch(`${mediaOrigin}/football-v3/leagues`, { headers: AUTH })).status).toBe(404);
    expect((await fetch(`${mediaOrigin}/__control/log`)).status).toBe(404);
  });

  it('applies the media faults on the media port', async () => {
    // Spelled out because `control` talks to the shared server. The fault goes to the main port
    // and names the path with `/media/`, yet takes effect on the media port.
    await fetch(`${split.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/media/football/teams/', kind: 'status', status: 503 }),
    });
    expect((await fetch(`${split.mediaUrl}/football/teams/12.png`)).status).toBe(503);
    expect((await fetch(`${split.mediaUrl}/football/leagues/12.png`)).status).toBe(200);
  });
});
