// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { IndexedDbBoxStore } from '@/platform/boxes/indexeddb_box_store';
import { MemoryBoxStore } from '@/platform/boxes/memory_box_store';
import type { BoxStore } from '@/platform/boxes/types';
import { JsonTypeError } from '@/data/json/decode';
import { LeaguesResponse } from '@/data/records/league';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { ApiClient, buildQueryPath, cacheBoxName, queryDate, queryInt, queryIntPair, queryText, queryTimeZone } from '@/data/api_client';
import { cacheEntryKey, storedDocument } from '@/data/http/response_cache_hook';

/**
 * Written in lower case because Node lower-cases the names of incoming headers, so a mixed-case
 * name would find nothing in `request.headers`.
 */
const KEY_HEADER = 'x-fieldmoor-key';
const API_KEY = 'SECRET-7f3a9c2e5b8d41e6a0c9f2b7d4e1';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One server serves the whole file. Its listener reads `handler` when a request arrives, so a test
 * changes the next answer by assigning `handler`, even between two calls of the same client.
 */
let server: Server;
let baseUrl: string;
let handler: Handler;
const hits: string[] = [];
const seenKeys: (string | undefined)[] = [];

/**
 * An `undefined` body sends nothing after the headers, while `null` is sent as the JSON text
 * `null`. A string is sent with its quotes, so it is still valid JSON; a test that needs a
 * malformed body must write its own handler.
 */
function answer(status: number, body?: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body === undefined ? undefined : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the handler runs, so a request that is never answered still counts as a hit.
    hits.push(request.url ?? '');
    const key = request.headers[KEY_HEADER];
    seenKeys.push(Array.isArray(key) ? key[0] : key);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `baseUrl` can't be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v3/`;
});

afterAll(async () => {
  // Some handlers never finish their answer, and `close` calls back only when every connection has
  // ended, so the open ones are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Milliseconds since the epoch, read by each client through `now` at the moment it asks. Adding to
 * it moves time for clients that already exist.
 */
let clock: number;
let lines: string[];
let boxes: MemoryBoxStore;
/**
 * Never reset between tests, unlike `lines`: the last test searches everything logged so far for
 * the key.
 */
const everyLine: string[] = [];

/**
 * Reads `boxes` and `baseUrl` at the time of the call, so a client must be made inside a test,
 * after `beforeEach` has put the new box store in place. Two clients made in one test share that
 * store.
 */
function makeClient(options: { baseUrl?: string; apiKey?: string; boxes?: BoxStore; headersTimeoutMs?: number; idleTimeoutMs?: number } = {}) {
  return new ApiClient({
    boxes: options.boxes ?? boxes,
    headersTimeoutMs: options.headersTimeoutMs,
    idleTimeoutMs: options.idleTimeoutMs,
    baseUrl: options.baseUrl ?? baseUrl,
    apiKeyHeader: KEY_HEADER,
    apiKey: options.apiKey ?? API_KEY,
    now: () => new Date(clock),
    log: (line) => {
      everyLine.push(line);
      // Verbose logging also writes other lines, such as those starting with `uri: `. Only the
      // three outcome lines go into `lines`, so tests can compare it exactly.
      if (/^(REQUEST|RESPONSE|ERROR)\[/.test(line)) lines.push(line);
    },
    verboseLogging: true,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // A promise that resolves gives null here, which fails the `instanceof` check below; an
  // unexpected success can't pass as a failure.
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Gathers the errors of all tests run so far and is never emptied, because the last test looks
 * through each of them for the key.
 */
const thrown: unknown[] = [];
async function failureMessage(promise: Promise<unknown>): Promise<string> {
  const error = await failureOf(promise);
  thrown.push(error);
  return error.message;
}

beforeEach(() => {
  // Months count from 0, so this is 1 May 2024, 12:00 UTC.
  clock = Date.UTC(2024, 4, 1, 12);
  lines = [];
  boxes = new MemoryBoxStore();
  // Emptied in place because the arrays are constants that the server's listener keeps pushing to.
  hits.length = 0;
  seenKeys.length = 0;
  handler = answer(200, { response: [1] });
});

describe('buildQueryPath and cacheBoxName', () => {
  it.each([
    ['odds', [['fixture', queryInt(5)]], 'odds?fixture=5'],
    [
      'fixtures',
      [['id', null], ['live', undefined], ['date', queryDate(new Date(2024, 4, 1, 23, 59))], ['league', queryInt(39)]],
      'fixtures?date=2024-05-01&league=39',
    ],
    ['fixtures', [['id', null], ['live', undefined]], 'fixtures'],
    ['leagues', [['current', true]], 'leagues?current=true'],
    ['leagues', [['current', false]], 'leagues?current=false'],
    ['fixtures', [['live', queryText('all')]], 'fixtures?live=all'],
    ['fixtures/headtohead', [['h2h', queryIntPair(33, 34)]], 'fixtures/headtohead?h2h=33-34'],
    ['standings', [['season', queryInt(2023)], ['league', queryInt(39)]], 'standings?season=2023&league=39'],
  ] as const)('%s %j gives %s', (endpoint, query, path) => {
    // Null and undefined parameters disappear, and the "?" goes with them when none remain, but
    // `false` is kept. Parameters stay in the order given. The date row is 23:59 local time and
    // must give the local day: converted to UTC, a machine five hours behind would write
    // 2024-05-02.
    expect(buildQueryPath(endpoint, query)).toBe(path);
  });

  it.each([
    ['Asia/Tokyo', 'fixtures?date=2026-11-14&timezone=Asia/Tokyo', 'fixtures_date_2026_11_14_timezone_Asia_Tokyo'],
    ['America/Argentina/Buenos_Aires', 'fixtures?date=2026-11-14&timezone=America/Argentina/Buenos_Aires', 'fixtures_date_2026_11_14_timezone_America_Argentina_Buenos_Aires'],
    ['America/Port-au-Prince', 'fixtures?date=2026-11-14&timezone=America/Port-au-Prince', 'fixtures_date_2026_11_14_timezone_America_Port_au_Prince'],
    ['UTC', 'fixtures?date=2026-11-14&timezone=UTC', 'fixtures_date_2026_11_14_timezone_UTC'],
    // A "+" would reach the service as a space.
    ['Etc/GMT+5', 'fixtures?date=2026-11-14&timezone=Etc/GMT%2B5', 'fixtures_date_2026_11_14_timezone_Etc_GMT_2B5'],
  ])('writes the zone %s into the path', (zone, path, box) => {
    const written = buildQueryPath('fixtures', [
      ['date', queryDate(new Date(2026, 10, 14, 23, 30))],
      ['timezone', queryTimeZone(zone)],
    ]);
    expect(written).toBe(path);
    // The slash stays as it is in the path but becomes "_" in the box name. For `Etc/GMT+5` the
    // name is made from the encoded path, so `GMT%2B5` ends up as `GMT_2B5`.
    expect(cacheBoxName(written)).toBe(box);
  });

  it.each(['', '+09:00', 'Asia/', '/Tokyo', 'Asia/Tokyo&date=2020-01-01', 'Asia Tokyo', 'Asia/../Tokyo', 'Asia/Tokyo#x'])(
    'leaves out a zone of another shape: %j',
    (zone) => {
      // A refused zone gives null instead of throwing, and `buildQueryPath` drops null parameters,
      // so the request still goes out with its date alone.
      expect(queryTimeZone(zone)).toBeNull();
      expect(buildQueryPath('fixtures', [['date', queryDate(new Date(2026, 10, 14))], ['timezone', queryTimeZone(zone)]])).toBe('fixtures?date=2026-11-14');
    },
  );

  it('refuses values that could break the path', () => {
    expect(() => queryInt(1.5)).toThrow(RangeError);
    expect(() => queryInt(Number.NaN)).toThrow(RangeError);
    expect(() => queryIntPair(33, 0.5)).toThrow(RangeError);
    expect(() => queryText('a&b=c')).toThrow(RangeError);
    // The `string` annotation matters: without it the constant would have the literal type
    // `'all'`, which `queryText` accepts.
    const fromOutside: string = 'all';
    // @ts-expect-error a text of unknown origin is not a query value
    queryText(fromOutside);
    // @ts-expect-error plain numbers and texts must go through the constructors
    buildQueryPath('odds', [['fixture', 5]]);
    // @ts-expect-error a date must come from queryDate
    buildQueryPath('fixtures', [['date', '2024-05-01']]);
  });

  it.each([
    ['odds?fixture=5', 'odds_fixture_5'],
    ['fixtures/headtohead?h2h=33-34', 'fixtures_headtohead_h2h_33_34'],
    ['fixtures?date=2024-05-01&league=39', 'fixtures_date_2024_05_01_league_39'],
    ['players/topassists?league=39&season=2023', 'players_topassists_league_39_season_2023'],
    ['a b?//c', 'a b_c'],
    ['fixtures', 'fixtures'],
  ])('cacheBoxName(%s) is %s', (path, name) => {
    // A run of separators becomes a single "_", so "?//" in `a b?//c` gives one, while the space
    // is kept.
    expect(cacheBoxName(path)).toBe(name);
  });
});

describe('fetchJson statuses', () => {
  it('GETs the path under the base address with the key header and returns the document', async () => {
    handler = answer(200, { get: 'odds', response: [{ id: 1 }] });
    await expect(makeClient().fetchJson(null, 'odds?fixture=5')).resolves.toEqual({ get: 'odds', response: [{ id: 1 }] });
    // The server sees the `/v3/` prefix of the base address, whereas the log lines carry only the
    // path passed to `fetchJson`.
    expect(hits).toEqual(['/v3/odds?fixture=5']);
    expect(seenKeys).toEqual([API_KEY]);
    expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', 'RESPONSE[200] => PATH: odds?fixture=5']);
  });

  it('sends an uncached call within the caller\'s task, so work the caller does next cannot hold it back', async () => {
    const fetch = vi.fn((input: string, init: RequestInit) => globalThis.fetch(input, init));
    // Built directly because `makeClient` has no option for passing in a `fetch`.
    const client = new ApiClient({ boxes, baseUrl, apiKeyHeader: KEY_HEADER, apiKey: API_KEY, fetch, log: () => undefined });
    const answered = client.fetchJson(null, 'status');
    // Checked before anything is awaited: an `await` above this line would let a postponed request
    // pass as an immediate one.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(`${baseUrl}status`);
    expect(await answered).toEqual({ response: [1] });
  });

  it('keeps one shared client, made like every plain client', async () => {
    const client = makeClient();
    expect(client.sharedClient).toBe(client.sharedClient);
    // A client made this way is a separate object, yet it must send the key and write the log
    // lines just as `fetchJson` does. Its `get` resolves to the status and data together, not to
    // the document alone.
    const plain = client.createSharedClient();
    expect(plain).not.toBe(client.sharedClient);
    await expect(plain.get('odds?fixture=5')).resolves.toMatchObject({ status: 200, data: { response: [1] } });
    expect(seenKeys).toEqual([API_KEY]);
    expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', 'RESPONSE[200] => PATH: odds?fixture=5']);
  });

  // 204 is logged as a RESPONSE because its status is a success, yet the call fails for want of a
  // document. 401 gives the same message as a lost connection.
  it.each([
    [204, undefined, ApiMessages.somethingWrong, 'RESPONSE[204]'],
    [401, { message: 'bad key' }, ApiMessages.noConnection, 'ERROR[401]'],
    [404, undefined, ApiMessages.notFound, 'ERROR[404]'],
    [500, { error: 'boom' }, ApiMessages.incorrectStatus, 'ERROR[500]'],
    [503, 'not json at all', ApiMessages.incorrectStatus, 'ERROR[503]'],
  ])('status %i fails with its message', async (status, body, message, line) => {
    // A string is written raw so that the 503 body is really not JSON; `answer` would quote it
    // into a valid JSON text.
    handler =
      typeof body === 'string'
        ? (_request, response) => {
            response.writeHead(status);
            response.end(body);
          }
        : answer(status, body);
    // Runs once without a box and once with one. Both rounds must log the same two lines, so
    // caching changes neither the message nor the request.
    for (const box of [null, 'odds_fixture_5']) {
      lines = [];
      expect(await failureMessage(makeClient().fetchJson(box, 'odds?fixture=5'))).toBe(message);
      expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', `${line} => PATH: odds?fixture=5`]);
    }
  });

  it('fails a 200 answer whose body is not JSON with "Something went wrong!"', async () => {
    handler = (_request, response) => {
      response.writeHead(200);
      response.end('<html>');
    };
    expect(await failureMessage(makeClient().fetchJson(null, 'odds?fixture=5'))).toBe(ApiMessages.somethingWrong);
    // The status is in the line because the headers did arrive; failures without a usable response
    // are logged as `ERROR[null]`.
    expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', 'ERROR[200] => PATH: odds?fixture=5']);
  });

  it('fails a refused connection with the connection message and an ERROR[null] line', async () => {
    // Opening a server and closing it again yields a port on which nothing is listening any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const client = makeClient({ baseUrl: `http://127.0.0.1:${port}/` });
    expect(await failureMessage(client.fetchJson(null, 'fixtures?live=all'))).toBe(ApiMessages.noConnection);
    expect(lines).toEqual(['REQUEST[GET] => PATH: fixtures?live=all', 'ERROR[null] => PATH: fixtures?live=all']);
  });

  it('fails a refused connection of a cached call with nothing stored the same way', async () => {
    const client = makeClient({ baseUrl: 'http://127.0.0.1:1/' });
    expect(await failureMessage(client.fetchJson('odds_fixture_5', 'odds?fixture=5'))).toBe(ApiMessages.noConnection);
    expect(lines.at(-1)).toBe('ERROR[null] => PATH: odds?fixture=5');
  });

  it('fails a cancelled request with "The request was canceled."', async () => {
    let arrived: () => void = () => {};
    // The promise's callback runs at once, so `arrived` is already the real resolver when the
    // handler is set on the next line.
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    handler = () => arrived(); // never answers
    const abort = new AbortController();
    const pending = makeClient().fetchJson(null, 'odds?fixture=5', { signal: abort.signal });
    // Waits until the server has the request, so the abort hits a call in flight and not one that
    // was never sent.
    await requestArrived;
    abort.abort();
    expect(await failureMessage(pending)).toBe(ApiMessages.canceled);
    expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', 'ERROR[null] => PATH: odds?fixture=5']);
  });

  // Both calls end through the same kind of signal. `AbortSignal.timeout` aborts with a
  // `TimeoutError`, unlike a plain `abort()`, so the result is a time-out message and not the
  // cancel message; which of the two depends on whether the headers had arrived.
  it('tells a time-out before the answer from one while its body arrives', async () => {
    handler = () => {}; // never answers
    expect(
      await failureMessage(makeClient().fetchJson(null, 'odds?fixture=5', { signal: AbortSignal.timeout(100) })),
    ).toBe(ApiMessages.timeOut);

    // Sends the headers and the start of a body, then never ends it. The 300 ms limit leaves time
    // for the headers to arrive first.
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"response":');
      response.flushHeaders();
    };
    expect(
      await failureMessage(makeClient().fetchJson(null, 'odds?fixture=5', { signal: AbortSignal.timeout(300) })),
    ).toBe(ApiMessages.receiveTimeOut);
  });
});

describe('time-outs', () => {
  // Looks the entry up by the full address, as the client does, and gives undefined when the box
  // holds nothing for it.
  const stored = async (name: string) => storedDocument(await (await boxes.open(name)).get(cacheEntryKey(`${baseUrl}odds?fixture=5`)));

  /** Answers with the headers and the first part of a body, then the rest after `pauseMs`. */
  function stalling(pauseMs: number | null): Handler {
    return (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"response":');
      response.flushHeaders();
      // With null the body stays open for good; otherwise the rest completes the text to
      // `{"response":[1]}`.
      if (pauseMs !== null) setTimeout(() => response.end('[1]}'), pauseMs);
    };
  }

  it.each([
    ['no headers ever arrive', (() => {}), ApiMessages.timeOut],
    ['the body stalls half-way', stalling(null), ApiMessages.receiveTimeOut],
  ])('fails when %s, stores nothing, and the next call asks again', async (_name, hang, message) => {
    const client = makeClient({ headersTimeoutMs: 150, idleTimeoutMs: 150 });
    // The uncached round comes first and leaves the box empty, so the check in the second round
    // really shows that the failed cached call stored nothing.
    for (const box of [null, 'odds_fixture_5']) {
      handler = hang;
      lines = [];
      expect(await failureMessage(client.fetchJson(box, 'odds?fixture=5'))).toBe(message);
      expect(lines).toEqual(['REQUEST[GET] => PATH: odds?fixture=5', 'ERROR[null] => PATH: odds?fixture=5']);

      expect(await stored('odds_fixture_5')).toBeUndefined();

      handler = answer(200, { response: ['again'] });
      await expect(client.fetchJson(box, 'odds?fixture=5')).resolves.toEqual({ response: ['again'] });
    }
    // Two rounds of one hanging request and one repeat each: neither a failed call nor the
    // uncached round may save a later request.
    expect(hits).toHaveLength(4);
  });

  // Four parts with three pauses of 80 ms take about 240 ms, longer than the 150 ms limit, though
  // no single pause reaches it. A limit on the whole body would fail this call.
  it('counts the idle time-out between chunks, not over the whole body', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"response":', '[1,', '2,', '3]}'];
      const next = () => {
        const part = parts.shift()!;
        if (parts.length === 0) response.end(part);
        else {
          response.write(part);
          setTimeout(next, 80);
        }
      };
      next();
    };
    const client = makeClient({ headersTimeoutMs: 150, idleTimeoutMs: 150 });
    await expect(client.fetchJson(null, 'odds?fixture=5')).resolves.toEqual({ response: [1, 2, 3] });
  });

  it('leaves a slow answer alone within its time-outs and a cancel still reads as a cancel', async () => {
    handler = stalling(100);
    const client = makeClient({ headersTimeoutMs: 300, idleTimeoutMs: 300 });
    await expect(client.fetchJson(null, 'odds?fixture=5')).resolves.toEqual({ response: [1] });

    handler = stalling(null);
    const abort = new AbortController();
    const pending = client.fetchJson(null, 'odds?fixture=5', { signal: abort.signal });
    // Fires at 50 ms, well before the 300 ms idle limit, so the caller's abort is what ends the
    // call.
    setTimeout(() => abort.abort(), 50);
    expect(await failureMessage(pending)).toBe(ApiMessages.canceled);
  });
});

describe('errors that are not failures of the request', () => {
  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'get')")],
    ['a RangeError', new RangeError('Invalid array length')],
  ])('pass %s in a hook through unchanged, without an ERROR line', async (_name, bug) => {
    // `box` finds no open box, so the client turns to `open`, which rejects with the very object
    // the test compares by identity.
    const broken: BoxStore = { open: () => Promise.reject(bug), box: () => undefined };
    const client = makeClient({ boxes: broken });
    await expect(client.fetchJson('odds_fixture_5', 'odds?fixture=5')).rejects.toBe(bug);
    // The box is opened before any request, so the bug surfaces with nothing logged and nothing
    // sent.
    expect(lines).toEqual([]);
    expect(hits).toEqual([]);
  });

  it('pass a failure of decoding through unchanged', async () => {
    handler = answer(200, { response: 'x' });
    const error = await makeClient()
      .fetchJson(null, 'leagues', { decode: (document) => LeaguesResponse.fromJson(document) })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    // The document has no `results` at all, and that is reported before the wrong type of
    // `response`.
    expect((error as Error).message).toMatch(/^results: expected integer/);
  });
});

describe('response cache', () => {
  const path = 'odds?fixture=5';
  const box = cacheBoxName(path);

  // The entry key depends only on the address, so the box name alone decides which stored copy is
  // read.
  async function stored(name = box) {
    return storedDocument(await (await boxes.open(name)).get(cacheEntryKey(baseUrl + path)));
  }

  it('keys entries by the UUID v5 of the full address', () => {
    // The 5 that opens the third group is the UUID version. The second check shows that the query
    // is part of what is hashed.
    expect(cacheEntryKey('http://127.0.0.1/odds?fixture=5')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-/);
    expect(cacheEntryKey('http://127.0.0.1/odds?fixture=5')).not.toBe(cacheEntryKey('http://127.0.0.1/odds?fixture=6'));
  });

  it('serves a stored answer with 304 until a full day passes unserved, renewing it each time', async () => {
    const client = makeClient();
    handler = answer(200, { response: ['first'] });
    expect(await client.fetchJson(box, path)).toEqual({ response: ['first'] });
    expect(hits).toHaveLength(1);
    expect(await stored()).toEqual({ response: ['first'] });

    // The server's answer changes now, so a call that wrongly went to the network would show up as
    // "second".
    handler = answer(200, { response: ['second'] });
    // Each served answer starts a new day: after 23 + 23 hours the entry is 46 hours old and still
    // valid. One millisecond short of a day since the last use is still served; a whole day, as
    // below, is not.
    for (const step of [23 * HOUR, 23 * HOUR, DAY - 1]) {
      clock += step;
      lines = [];
      expect(await client.fetchJson(box, path)).toEqual({ response: ['first'] });
      // An answer from the box logs a 304 and no REQUEST line.
      expect(lines).toEqual([`RESPONSE[304] => PATH: ${path}`]);
    }
    expect(hits).toHaveLength(1);

    clock += DAY;
    lines = [];
    expect(await client.fetchJson(box, path)).toEqual({ response: ['second'] });
    expect(hits).toHaveLength(2);
    expect(lines).toEqual([`REQUEST[GET] => PATH: ${path}`, `RESPONSE[200] => PATH: ${path}`]);
    expect(await stored()).toEqual({ response: ['second'] });
  });

  it.each([
    ['an empty list', { response: [] }],
    ['a missing response', { results: 0 }],
    ['a null response', { response: null }],
  ])('repeats a cached answer with %s once without the cache and keeps it in the box', async (_name, empty) => {
    const client = makeClient();
    handler = answer(200, empty);
    expect(await client.fetchJson(box, path)).toEqual(empty);

    // The new body differs from the stored one in two of the three cases, which shows that the
    // caller gets the repeat's document. It is empty as well, yet is not asked for a second time
    // within the call.
    handler = answer(200, { response: [] });
    for (let call = 1; call <= 2; call++) {
      clock += 23 * HOUR;
      lines = [];
      expect(await client.fetchJson(box, path)).toEqual({ response: [] });
      // One request filled the box, and each later call adds exactly one repeat.
      expect(hits).toHaveLength(1 + call);
      expect(lines).toEqual([
        `RESPONSE[304] => PATH: ${path}`,
        `REQUEST[GET] => PATH: ${path}`,
        `RESPONSE[200] => PATH: ${path}`,
      ]);
    }

    handler = answer(200, { response: ['fresh'] });
    clock += HOUR;
    expect(await client.fetchJson(box, path)).toEqual({ response: ['fresh'] });
    // The repeat bypasses the box in both directions: even a full answer does not replace the
    // stored empty one, so the next call would repeat again.
    expect(await stored()).toEqual(empty);
  });

  // The stored empty document is no fallback: when the repeat fails, its error reaches the caller.
  it('fails the repeat by its own status', async () => {
    const client = makeClient();
    handler = answer(200, { response: [] });
    await client.fetchJson(box, path);
    handler = answer(404);
    expect(await failureMessage(client.fetchJson(box, path))).toBe(ApiMessages.notFound);
  });

  it.each([
    ['204', answer(204)],
    ['a list body', answer(200, [1, 2])],
    ['a text body', answer(200, 'text')],
    ['a null body', answer(200, null)],
    ['201', answer(201, { response: [1] })],
    ['500', answer(500, { response: [1] })],
  ])('does not store %s', async (_name, first) => {
    const client = makeClient();
    handler = first;
    // Some of these answers make the call fail and others may not; only what ends up in the box
    // matters here.
    await client.fetchJson(box, path).catch(() => undefined);
    expect(await stored()).toBeUndefined();

    handler = answer(200, { response: ['real'] });
    expect(await client.fetchJson(box, path)).toEqual({ response: ['real'] });
    // The second request confirms that the first answer was not kept, even for a 201 with a full
    // document.
    expect(hits).toHaveLength(2);
  });

  it('keeps the answer as the text the network sent, and asks again when a stored text is damaged', async () => {
    const client = makeClient();
    handler = answer(200, { response: ['first'] });
    await client.fetchJson(box, path);
    const key = cacheEntryKey(baseUrl + path);
    const entry = await (await boxes.open(box)).get(key);
    // The box holds the body's text, not the parsed object.
    expect(entry?.value).toBe(JSON.stringify({ response: ['first'] }));

    // Reuses the entry's own `meta`, so the entry still counts as fresh and the cut-off JSON is
    // the only reason to ask again.
    await (await boxes.open(box)).put(key, { value: '{"response": [', meta: entry!.meta });
    handler = answer(200, { response: ['again'] });
    expect(await client.fetchJson(box, path)).toEqual({ response: ['again'] });
    expect(hits).toHaveLength(2);
  });

  it('keeps boxes apart and never stores uncached calls', async () => {
    const client = makeClient();
    handler = answer(200, { response: ['a'] });
    await client.fetchJson(null, path);
    // An uncached call doesn't even open a box.
    expect(boxes.boxNames).toEqual([]);

    await client.fetchJson('first', path);
    handler = answer(200, { response: ['b'] });
    expect(await client.fetchJson('second', path)).toEqual({ response: ['b'] });
    expect(await client.fetchJson('first', path)).toEqual({ response: ['a'] });
    // One request each for the uncached call, "first" and "second"; the last call is served from
    // "first", although both boxes hold the same address.
    expect(hits).toHaveLength(3);
  });

  it('reads the box within the call once the store is open, and serves from it the same', async () => {
    const store = new IndexedDbBoxStore({ indexedDB: new IDBFactory(), IDBKeyRange });
    const client = makeClient({ boxes: store });
    // Opens the store and fills the box, so the next call has neither to wait for.
    await client.fetchJson(box, path);
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const served = client.fetchJson(box, path);
    // Checked before awaiting `served`, so the read must begin during the call itself and not in a
    // later task.
    expect(get).toHaveBeenCalled();
    expect(await served).toEqual({ response: [1] });
    expect(hits).toHaveLength(1);
  });

  // A plain `Error` from the store becomes an `ApiException`, whereas a `TypeError` or
  // `RangeError` from the same place passes through unchanged.
  it('fails with "Something went wrong!" when the box store cannot be read', async () => {
    const client = new ApiClient({
      boxes: { open: () => Promise.reject(new Error('no documents directory')), box: () => undefined },
      baseUrl,
      apiKeyHeader: KEY_HEADER,
      apiKey: API_KEY,
      // Takes every line without the filter of `makeClient`, so the exact comparison below also
      // shows that nothing else is logged when verbose logging is off.
      log: (line) => lines.push(line),
      verboseLogging: false,
    });
    expect(await failureMessage(client.fetchJson(box, path))).toBe(ApiMessages.somethingWrong);
    expect(lines).toEqual([`ERROR[null] => PATH: ${path}`]);
  });

  describe.each([
    ['memory', () => new MemoryBoxStore()],
    ['IndexedDB', () => new IndexedDbBoxStore({ indexedDB: new IDBFactory(), IDBKeyRange })],
  ])('an answer that fails to decode, in the %s box store,', (_store, makeStore) => {
    let store: BoxStore;
    // Runs after the outer `beforeEach` and gives each test its own store, so both kinds of store
    // start empty.
    beforeEach(() => {
      store = makeStore();
    });
    const storedIn = async () => storedDocument(await (await store.open(box)).get(cacheEntryKey(baseUrl + path)));

    // Accepts only an array of numbers and returns that array, not the document: `[7]` passes,
    // `['not a number']` throws.
    const strict = (document: unknown) => {
      const response = (document as { response: unknown }).response;
      if (!Array.isArray(response) || response.some((item) => typeof item !== 'number')) {
        throw new JsonTypeError('response', 'array of numbers', 'something else');
      }
      return response as number[];
    };

    it('is dropped from the box when it came from the network, so the next call asks again', async () => {
      const client = makeClient({ boxes: store });
      handler = answer(200, { response: ['not a number'] });
      await expect(client.fetchJson(box, path, { decode: strict })).rejects.toBeInstanceOf(JsonTypeError);
      expect(await storedIn()).toBeUndefined();

      handler = answer(200, { response: [7] });
      await expect(client.fetchJson(box, path, { decode: strict })).resolves.toEqual([7]);
      await expect(client.fetchJson(box, path, { decode: strict })).resolves.toEqual([7]);
      // The rejected answer and the first `[7]` each cost a request; the second `[7]` comes from
      // the box.
      expect(hits).toHaveLength(2);
    });

    it('is dropped from the box when it was served from it', async () => {
      const client = makeClient({ boxes: store });
      handler = answer(200, { response: ['old shape'] });
      // Without `decode` nothing objects to the shape, so the answer is stored for the strict call
      // to find.
      await client.fetchJson(box, path);
      // Polls because the write to the box may finish after the call has resolved.
      await expect.poll(storedIn).toEqual({ response: ['old shape'] });

      await expect(client.fetchJson(box, path, { decode: strict })).rejects.toBeInstanceOf(JsonTypeError);
      expect(hits).toHaveLength(1);
      // Read once without polling: the entry must already be gone when the caller sees the
      // rejection.
      expect(await storedIn()).toBeUndefined();

      handler = answer(200, { response: [8] });
      await expect(client.fetchJson(box, path, { decode: strict })).resolves.toEqual([8]);
      expect(hits).toHaveLength(2);
      await expect.poll(storedIn).toEqual({ response: [8] });
    });
  });
});

describe('the service key', () => {
  it('stays out of errors even when the fetch layer quotes it', async () => {
    // A line break is not allowed in a header value, so `fetch` rejects before sending anything,
    // and its error may contain the value. The failure is also added to `thrown`, where the next
    // test examines it.
    const client = makeClient({ apiKey: `${API_KEY}\nbroken` });
    expect(await failureMessage(client.fetchJson(null, 'odds?fixture=5'))).toBe(ApiMessages.noConnection);
  });

  it('never appears in a log line or anything attached to an error', async () => {
    // Besides the calls of the tests above, one of each outcome here.
    const client = makeClient();
    await client.fetchJson('odds_fixture_5', 'odds?fixture=5');
    // Served from the box filled by the call above, so a cache hit is among the logged outcomes.
    await client.fetchJson('odds_fixture_5', 'odds?fixture=5');
    handler = answer(401);
    await failureMessage(client.fetchJson(null, 'odds?fixture=5'));
    await failureMessage(makeClient({ baseUrl: 'http://127.0.0.1:1/' }).fetchJson(null, 'odds?fixture=5'));

    // Guards against an empty search: the loop below would pass without checking anything if no
    // lines had been gathered. The `uri: ` check makes sure the verbose lines are among them.
    expect(everyLine.length).toBeGreaterThan(10);
    expect(everyLine.some((line) => line.startsWith('uri: '))).toBe(true);
    for (const line of everyLine) {
      expect(line).not.toContain(API_KEY);
      // Lower-cased first, so the header name is found however the line spells it.
      expect(line.toLowerCase()).not.toContain(KEY_HEADER);
    }
    expect(thrown.length).toBeGreaterThan(1);
    for (const error of thrown) {
      const e = error as Error & Record<string, unknown>;
      expect(e.cause).toBeUndefined();
      // `getOwnPropertyNames` also lists properties that are not enumerable, which `Object.keys`
      // would leave out.
      const everything = [e.message, e.stack, ...Object.getOwnPropertyNames(e).map((name) => String(e[name]))].join('\n');
      expect(everything).not.toContain(API_KEY);
      expect(everything).not.toContain(KEY_HEADER);
    }
  });
});
