/** Serves the built app: its files, and index.html for any other page path (the app routes itself). */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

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

async function fileAt(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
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
 */
export async function serveApp(root: string, req: IncomingMessage, res: ServerResponse, pathname: string, headers: Record<string, string>): Promise<number> {
  const target = resolveInside(root, pathname);
  if (target === null) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return 404;
  }
  let file = target;
  let size = target === root ? null : await fileAt(target);
  let cache = pathname.startsWith('/assets/') ? IMMUTABLE : 'no-cache';
  if (size === null) {
    const looksLikeFile = extname(pathname) !== '' && extname(pathname) !== '.html';
    if (pathname.startsWith('/assets/') || looksLikeFile) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return 404;
    }
    file = resolve(root, 'index.html');
    size = await fileAt(file);
    cache = 'no-cache';
    if (size === null) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built');
      return 404;
    }
  }
  const type = contentTypeOf(file);
  // The build leaves Brotli and gzip copies beside its text files.
  let coding: Coding | null = null;
  for (const candidate of acceptedCodings(req.headers['accept-encoding'])) {
    const compressedSize = await fileAt(file + SUFFIX[candidate]);
    if (compressedSize !== null) {
      coding = candidate;
      file += SUFFIX[candidate];
      size = compressedSize;
      break;
    }
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': String(size),
    'Cache-Control': cache,
    Vary: 'Accept-Encoding',
    ...(coding === null ? {} : { 'Content-Encoding': coding }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return 200;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return 200;
}
