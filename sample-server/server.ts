/**
 * The sample football-data server over HTTP: the API under /football-v3/ behind the key
 * header, the media host under /media/, optionally the built app, and (for tests, from
 * this machine only) the control API under /__control/.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { timingSafeEqual } from 'node:crypto';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { answer, bodyText, endpointOf, isEndpoint } from './api';
import { API_BASE_PATH, CONTROL_BASE_PATH, DEFAULT_HOST, DEFAULT_SEED, keySettings, MEDIA_BASE_PATH, type KeySettings } from './config';
import { ControlState, isLoopback, parseClock, parseFault, type Fault, type LogEntry } from './control';
import { Lru } from './lru';
import { MediaHost } from './media';
import { acceptedCodings, notModified, serveApp, validatorHeaders } from './static';
import { worldOf } from './world';

export interface SampleServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * One seed feeds both the API answers and the world that the media host is built from.
   */
  seed?: number;
  /** The server's clock; the control API can override it. */
  now?: () => Date;
  /** Enables the control API (only for requests from this machine). */
  control?: boolean;
  /** Folder of the built app to serve beside the API. */
  appDir?: string;
  /** Key header and key; by default from the environment (see config.ts). */
  keys?: KeySettings;
  /** Address of the media host written into the documents; by default this server's /media. */
  mediaUrl?: string;
  /**
   * Also serves the media from a second port (0 picks a free one), as the real media host
   * is another origin: its hung requests then never hold the app's connections.
   */
  mediaPort?: number;
}

export interface SampleServer {
  /**
   * Origin without a trailing slash, holding the port really bound even when 0 was asked for.
   */
  url: string;
  /** Where the media are served: the second listener's /media when there is one. */
  mediaUrl: string;
  /**
   * Resolves once the listeners have closed; open connections are cut, not waited for.
   */
  close(): Promise<void>;
}

/**
 * One API answer as the cache keeps it. The compressed copies are absent until a client first gets
 * that coding; sendJson then stores them on this same object for later requests.
 */
interface Cached {
  status: number;
  text: string;
  gzip?: Buffer;
  br?: Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_CONTROL_BODY = 64 * 1024;

/**
 * timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. A
 * missing header arrives as undefined and counts as a wrong key.
 */
function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Collects and parses the body of a control request. An empty body counts as {}, so an action that
 * needs no data can be posted without one. The promise settles once, so an error event after a
 * rejection changes nothing.
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted in bytes as the chunks arrive, so an oversized body is stopped early: 65,536 bytes
      // still pass, 65,537 do not.
      if (size > MAX_CONTROL_BODY) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // The chunks are joined before decoding because a multi-byte character may be split between
      // two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        done(text === '' ? {} : JSON.parse(text));
      } catch {
        fail(new Error('body is not JSON'));
      }
    });
    req.on('error', fail);
  });
}

/**
 * Resolves when the listeners accept connections and rejects when a port cannot be bound. The
 * control state, the cache and the set of hanging responses are created per call, so servers
 * started in one process do not share them.
 */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const seed = options.seed ?? DEFAULT_SEED;
  const keys = options.keys ?? keySettings();
  const host = options.host ?? DEFAULT_HOST;
  const appDir = options.appDir === undefined ? null : resolve(options.appDir);
  const state = new ControlState(options.now ?? (() => new Date()));
  // Responses that a 'hang' fault leaves unanswered. They are held here so that a reset or close()
  // can end them; one that closes by itself removes itself.
  const hanging = new Set<ServerResponse>();
  const cache = new Lru<string, Cached>(600, 96 * 1024 * 1024, (c) => c.text.length + (c.gzip?.length ?? 0) + (c.br?.length ?? 0));
  // Not final yet: when the options give no address it is filled in after listening, since a free
  // port is unknown before that. The functions below read the variable at each request and so see
  // the final value.
  let mediaUrl = options.mediaUrl ?? '';
  const media = new MediaHost(worldOf(seed));

  // The key header is not one that browsers allow across origins by default, so the preflight
  // answer has to name it or a page could not send its key.
  const cors: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': `${keys.header}, content-type`,
    'Access-Control-Max-Age': '600',
  };

  // Sends JSON, compressed when the text is longer than 1024 characters and the client accepts a
  // coding. With an entry the compressed copy is reused or stored there; without one it is made
  // for this answer alone. Vary is set even on plain answers, as another client may get a
  // different coding from the same address.
  function sendJson(req: IncomingMessage, res: ServerResponse, status: number, text: string, entry?: Cached): void {
    const headers: Record<string, string> = { ...cors, 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
    let body: string | Buffer = text;
    // Compressed once per cached answer: a busy day's list is megabytes of JSON.
    const coding = text.length > 1024 ? acceptedCodings(req.headers['accept-encoding'])[0] : undefined;
    if (coding === 'br') {
      // Compression here is synchronous and holds up other requests while it runs; Brotli's
      // default quality of 11 would take far longer than 5.
      const compressed = entry?.br ?? brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: text.length } });
      if (entry) entry.br = compressed;
      body = compressed;
      headers['Content-Encoding'] = 'br';
    } else if (coding === 'gzip') {
      const compressed = entry?.gzip ?? gzipSync(text, { level: 6 });
      if (entry) entry.gzip = compressed;
      body = compressed;
      headers['Content-Encoding'] = 'gzip';
    }
    // Measured on the body really sent, in bytes: a string with accented letters has more bytes
    // than characters.
    headers['Content-Length'] = String(Buffer.byteLength(body));
    res.writeHead(status, headers);
    // HEAD gets the same headers as GET, the length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  // The failure is told in errors, while results is 0 and response is an empty list, so a client
  // that reads the list still finds one.
  function errorJson(get: string, errors: Record<string, string>): string {
    return JSON.stringify({ get, parameters: [], errors, results: 0, paging: { current: 1, total: 1 }, response: [] });
  }

  /** The API answer, from the cache while it holds (for a minute; the league list for a day). */
  function apiAnswer(endpoint: string, query: string): Cached {
    const now = state.now();
    const minute = Math.floor(now.getTime() / 60_000);
    // The slot is part of the key, so an answer expires by no longer being looked up. At
    // 90,000,000 ms the minute is 1500: most endpoints use slot 1500, while leagues uses
    // floor(1500 / 1440) = 1 until the UTC day ends. The time comes from the control state, so
    // moving the clock also changes the slot.
    const slot = endpoint === 'leagues' ? Math.floor(minute / 1440) : minute;
    const path = query === '' ? endpoint : `${endpoint}?${query}`;
    const key = `${slot}|${path}`;
    let hit = cache.get(key);
    if (!hit) {
      const a = answer(path, now, seed, { mediaUrl });
      hit = { status: a.status, text: bodyText(a.body) };
      cache.set(key, hit);
    }
    return hit;
  }

  // Answers in place of the normal handling and returns the status sent, or 0 where nothing is
  // sent.
  function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse, endpoint: string | null, query: string): number {
    switch (fault.kind) {
      case 'drop':
        // Destroys the whole connection, so the client sees a network failure and not an HTTP
        // status.
        req.socket.destroy();
        return 0;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return 0;
      case 'not-json':
        // Status and content type claim JSON while the body is HTML, so the client gets past both
        // checks and fails only when parsing.
        res.writeHead(200, { ...cors, 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
        res.end('<!DOCTYPE html><html><body>Service temporarily unavailable</body></html>');
        return 200;
      case 'empty-once': {
        if (endpoint === null || !isEndpoint(endpoint)) {
          res.writeHead(404, cors).end();
          return 404;
        }
        // Takes the real answer and empties only its list, keeping the other fields such as
        // paging. It goes around the cache, so the emptied body is never served to a later
        // request.
        const a = answer(query === '' ? endpoint : `${endpoint}?${query}`, state.now(), seed, { mediaUrl });
        const body = { ...(a.body as Record<string, unknown>), results: 0, response: [] };
        sendJson(req, res, a.status, JSON.stringify(body));
        return a.status;
      }
      default: {
        const status = fault.status ?? 500;
        // 204 and 304 carry no body.
        if (status === 204 || status === 304) {
          res.writeHead(status, cors).end();
        } else {
          sendJson(req, res, status, JSON.stringify({ message: `Injected status ${status}` }));
        }
        return status;
      }
    }
  }

  // The order of the checks matters: with control off, callers get the same 404 whatever they
  // send, and reads are answered before POST is demanded. Replies carry no cors headers and a
  // preflight OPTIONS ends in 405, so a browser will not go on to post JSON from another origin.
  async function handleControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }).end(JSON.stringify(body));
    };
    if (!options.control) return reply(404, { error: 'not found' });
    if (!isLoopback(req.socket.remoteAddress)) return reply(403, { error: 'control is for this machine only' });
    if (req.method === 'GET' && action === 'log') return reply(200, state.log());
    if (req.method === 'GET' && action === 'clock') return reply(200, { now: state.now().toISOString() });
    if (req.method !== 'POST') return reply(405, { error: 'use POST' });
    // A JSON content type keeps other web pages from posting here without a preflight.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return reply(415, { error: 'send application/json' });
    let body: unknown;
    try {
      body = await readBody(req);
    } catch (error) {
      return reply(400, { error: (error as Error).message });
    }
    switch (action) {
      case 'clock': {
        const now = parseClock(body);
        // The parsers hand back a string as the error message and anything else as the parsed
        // value.
        if (typeof now === 'string') return reply(400, { error: now });
        state.setClock(now);
        return reply(200, { now: state.now().toISOString() });
      }
      case 'fault': {
        const fault = parseFault(body);
        if (typeof fault === 'string') return reply(400, { error: fault });
        state.addFault(fault);
        return reply(200, { ok: true, fault });
      }
      case 'reset':
        state.reset();
        // Clients still waiting on a hung request see their connection close instead of waiting
        // into the next test.
        for (const res of hanging) res.destroy();
        hanging.clear();
        return reply(200, { ok: true });
      default:
        return reply(404, { error: 'unknown control action' });
    }
  }

  // Routes one request. Control calls branch off before the log and the faults, so they are
  // neither recorded nor able to use up a fault meant for the app.
  async function handle(req: IncomingMessage, res: ServerResponse, mediaOnly: boolean): Promise<void> {
    const raw = req.url ?? '/';
    const mark = raw.indexOf('?');
    const pathname = mark < 0 ? raw : raw.slice(0, mark);
    // The query is kept raw, without decoding, and is split at the first question mark: /a?x=1?y
    // gives the path /a and the query x=1?y.
    const query = mark < 0 ? '' : raw.slice(mark + 1);
    const method = req.method ?? 'GET';

    // Comes first so that the media port answers 404 for control, API and app paths alike.
    if (mediaOnly && !pathname.startsWith(MEDIA_BASE_PATH)) {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (pathname.startsWith(CONTROL_BASE_PATH)) {
      await handleControl(req, res, pathname.slice(CONTROL_BASE_PATH.length));
      return;
    }

    const entry: LogEntry = state.record({ method, path: pathname, query, status: 0, time: new Date().toISOString() });
    // The status is known only when the response has been sent. A dropped or hung request never
    // finishes, so its entry keeps status 0.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    // Preflights are answered before takeFault, so a fault waits for the real request that
    // follows.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { ...cors, Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
      return;
    }

    const isApi = pathname.startsWith(API_BASE_PATH);
    const endpoint = isApi ? endpointOf(pathname) : null;
    // Faults come before the key check, so one can hit a request that has no valid key.
    const fault = state.takeFault(endpoint, pathname, query);
    if (fault) {
      applyFault(fault, req, res, endpoint, query);
      return;
    }

    if (isApi) {
      // Node lower-cases incoming header names, so this lookup needs keys.header in lower case.
      if (!sameKey(req.headers[keys.header], keys.key)) {
        sendJson(req, res, 401, errorJson(endpoint!, { token: 'Error/Missing application key.' }));
        return;
      }
      const hit = apiAnswer(endpoint!, query);
      sendJson(req, res, hit.status, hit.text, hit);
      return;
    }
    if (pathname.startsWith(MEDIA_BASE_PATH)) {
      const image = media.answer(pathname.slice(MEDIA_BASE_PATH.length));
      const { validators } = image;
      // Shared by the 304 and the full answer, so a revalidated image gets the same caching
      // headers and validators. Only a 200 may be kept, for 86,400 seconds or one day; a failed
      // lookup is asked for again.
      const common = {
        ...cors,
        'Cache-Control': image.status === 200 ? 'public, max-age=86400' : 'no-store',
        ...(validators === undefined ? {} : validatorHeaders(validators)),
      };
      if (validators !== undefined && notModified(req.headers, validators)) {
        res.writeHead(304, common).end();
        return;
      }
      res.writeHead(image.status, { ...common, 'Content-Type': image.type, 'Content-Length': String(Buffer.byteLength(image.body)) });
      res.end(method === 'HEAD' ? undefined : image.body);
      return;
    }
    // The app comes last, so the API and media prefixes win over any file or page path of the same
    // name.
    if (appDir !== null) {
      await serveApp(appDir, req, res, pathname, cors);
      return;
    }
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const listener = (mediaOnly: boolean) => (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res, mediaOnly).catch((error: unknown) => {
      console.error('sample server:', error);
      // An error may strike after the headers went out, and a second writeHead would throw; then
      // the response is only ended.
      if (!res.headersSent) res.writeHead(500, { ...cors, 'Content-Type': JSON_TYPE });
      res.end(JSON.stringify({ message: 'Internal error' }));
    });
  };
  const listen = (server: Server, port: number) =>
    new Promise<string>((done, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => {
        // Once listening, the handler must go: it would swallow a later server error by rejecting
        // a promise that is already settled.
        server.off('error', fail);
        // A wildcard address is for binding and not for connecting, so the loopback address is
        // shown instead. IPv6 needs brackets in a URL: ::1 becomes [::1].
        const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
        done(`http://${shownHost}:${(server.address() as AddressInfo).port}`);
      });
    });

  const server: Server = createServer(listener(false));
  // Longer than a client may sit busy between two requests on one kept-alive connection
  // (a test process building the app, say): a connection closed under it fails its next post.
  server.keepAliveTimeout = 65_000;
  const url = await listen(server, options.port ?? 0);
  let mediaServer: Server | null = null;
  let mediaOrigin = url;
  if (options.mediaPort !== undefined) {
    mediaServer = createServer(listener(true));
    try {
      mediaOrigin = await listen(mediaServer, options.mediaPort);
    } catch (error) {
      // Without this the first listener would stay open, keeping its port and the process, though
      // the caller got no handle to close it.
      server.close();
      throw error;
    }
  }
  if (mediaUrl === '') mediaUrl = `${mediaOrigin}${MEDIA_BASE_PATH.slice(0, -1)}`;
  const closeServer = (s: Server) =>
    new Promise<void>((done) => {
      // close() stops new connections but calls back only when the existing ones have ended, so
      // the next line cuts them; a busy or hung one would otherwise hold it up.
      s.close(() => done());
      s.closeAllConnections();
    });

  return {
    url,
    mediaUrl,
    close: async () => {
      for (const res of hanging) res.destroy();
      hanging.clear();
      await Promise.all([closeServer(server), ...(mediaServer ? [closeServer(mediaServer)] : [])]);
    },
  };
}
