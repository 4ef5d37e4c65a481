/** Serves the built app: its files, and index.html for any other page path (the app routes itself). */
import { createHash, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Lru } from './lru';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Hashed build output: safe to keep for a year. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

type Coding = 'br' | 'gzip';
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** The codings an Accept-Encoding header allows, Brotli first when both are. */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const allowed = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    allowed.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (allowed.get(name) ?? (allowed.has('*') ? allowed.get('*')! : 0)) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

/** What a conditional request is checked against. */
export interface Validators {
  /** A strong entity tag, quotes included. */
  etag: string;
  lastModified: Date;
}

/** A strong entity tag from a SHA-256 of the bytes: 27 characters of base64url (162 bits), quoted. */
export function strongTag(sha256: Hash): string {
  return `"${sha256.digest('base64url').slice(0, 27)}"`;
}

/** The headers that carry the validators. */
export function validatorHeaders(v: Validators): Record<string, string> {
  return { ETag: v.etag, 'Last-Modified': v.lastModified.toUTCString() };
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * Whether a GET or HEAD with these headers may be answered 304. If-None-Match, when sent,
 * decides alone (compared weakly, as for a GET); If-Modified-Since counts in whole seconds.
 */
export function notModified(headers: IncomingHttpHeaders, v: Validators): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    const tags = match.split(',').map(opaque);
    return tags.includes('*') || tags.includes(opaque(v.etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(v.lastModified.getTime() / 1000) <= Math.floor(since / 1000);
}

interface FileStat {
  size: number;
  mtime: Date;
}

async function fileAt(path: string): Promise<FileStat | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { size: s.size, mtime: s.mtime } : null;
  } catch {
    return null;
  }
}

// Hashes by file, size and time: a rebuilt file gets a new tag without a restart.
const tags = new Lru<string, string>(4096);

async function etagOf(file: string, s: FileStat): Promise<string> {
  const key = `${file}\0${s.size}\0${s.mtime.getTime()}`;
  const known = tags.get(key);
  if (known !== undefined) return known;
  const digest = createHash('sha256');
  await pipeline(createReadStream(file), digest);
  // Each compressed copy is hashed from its own bytes, so every coding has its own tag.
  const tag = strongTag(digest);
  tags.set(key, tag);
  return tag;
}

/** Resolves a URL path inside the app folder, or null when it would leave it. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return target === root || target.startsWith(root + sep) ? target : null;
}

/**
 * Sends a file of the app, or index.html for a page path. Returns the status sent.
 * Missing files under /assets/ are not pages: they get a 404 rather than the page.
 * Every file carries validators, so that the files kept no-cache are revalidated with a
 * 304 rather than downloaded again at each launch.
 */
export async function serveApp(root: string, req: IncomingMessage, res: ServerResponse, pathname: string, headers: Record<string, string>): Promise<number> {
  const target = resolveInside(root, pathname);
  if (target === null) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return 404;
  }
  let file = target;
  let found = target === root ? null : await fileAt(target);
  let cache = pathname.startsWith('/assets/') ? IMMUTABLE : 'no-cache';
  if (found === null) {
    const looksLikeFile = extname(pathname) !== '' && extname(pathname) !== '.html';
    if (pathname.startsWith('/assets/') || looksLikeFile) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return 404;
    }
    file = resolve(root, 'index.html');
    found = await fileAt(file);
    cache = 'no-cache';
    if (found === null) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built');
      return 404;
    }
  }
  const type = contentTypeOf(file);
  // The build leaves Brotli and gzip copies beside its text files.
  let coding: Coding | null = null;
  for (const candidate of acceptedCodings(req.headers['accept-encoding'])) {
    const compressed = await fileAt(file + SUFFIX[candidate]);
    if (compressed !== null) {
      coding = candidate;
      file += SUFFIX[candidate];
      found = compressed;
      break;
    }
  }
  let validators: Validators;
  try {
    validators = { etag: await etagOf(file, found), lastModified: found.mtime };
  } catch {
    // Gone since its stat, as while a build rewrites the folder.
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return 404;
  }
  const common = { ...headers, 'Cache-Control': cache, Vary: 'Accept-Encoding', ...validatorHeaders(validators) };
  if (notModified(req.headers, validators)) {
    res.writeHead(304, common).end();
    return 304;
  }
  res.writeHead(200, {
    ...common,
    'Content-Type': type,
    'Content-Length': String(found.size),
    ...(coding === null ? {} : { 'Content-Encoding': coding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return 200;
  }
  if (found.size === 0) {
    res.end();
    return 200;
  }
  await new Promise<void>((done) => {
    // No more than the length announced, even when the file grows meanwhile (a build
    // rewriting it): bytes past it would be read as the start of the next answer.
    const stream = createReadStream(file, { start: 0, end: found.size - 1 });
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return 200;
}
