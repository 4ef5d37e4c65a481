// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress';
import { startSampleServer, type SampleServer } from './server';
import { acceptedCodings, notModified } from './static';

/**
 * The body stays as the raw bytes received, so a test can check the coding and decode it itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because it adds no Accept-Encoding of its own and does not decompress the body,
 * as fetch would. The path is passed as given, apart from the base, whose host and port alone are
 * used.
 */
function send(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const url = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

// The result is in the server's order of preference, br before gzip, whatever the order in the
// header. A q of 0 rules a coding out, names ignore case, and * stands for the codings not named:
// '*;q=0, gzip' leaves gzip alone.
describe('acceptedCodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
  ])('%s -> %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('the built files, compressed at build time', () => {
  // About 3.9 kB of repetitive text, large enough for precompress to make copies of it.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  let server: SampleServer;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'sample-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Fieldmoor</title>${'<p>text</p>'.repeat(200)}`);
    writeFileSync(join(appDir, 'assets', 'index-3f2a1b.js'), script);
    writeFileSync(join(appDir, 'assets', 'tiny-1.js'), 'x()');
    // Counts source files, not copies: index.html and the long script qualify, while the
    // three-byte tiny-1.js is left out.
    expect(precompress(appDir)).toBe(2);
    server = await startSampleServer({ port: 0, appDir });
  });

  // The server is closed first, so no request can still be reading the folder when it is removed.
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Each row gives the header sent, the Content-Encoding expected and the function that undoes it.
  // Without the header the file comes as it is, so its decoder returns the bytes unchanged.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ] as const)('answers Accept-Encoding %s with %s', async (accept, coding, decode) => {
    const res = await send(server.url, '/assets/index-3f2a1b.js', accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // The file name carries a hash, so its content may be kept for a year (31,536,000 seconds)
    // without asking again.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, which for a compressed answer are fewer than those of
    // the file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('compresses the page served for a page path, kept fresh', async () => {
    // No file has this path, so the server falls back to index.html. Its name stays the same from
    // build to build, hence no-cache in place of the long lifetime of the assets.
    const res = await send(server.url, '/match/12', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.body).toString()).toContain('<title>Fieldmoor</title>');
  });

  it('sends a file too small to compress as it is', async () => {
    const res = await send(server.url, '/assets/tiny-1.js', { 'accept-encoding': 'br, gzip' });
    // No compressed copy exists for this file, so it goes out plain although the client accepts
    // both codings.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('x()');
  });
});

describe('notModified', () => {
  // The 700 ms are deliberate: HTTP dates hold whole seconds, so a client sends back 14:30:00, and
  // that must still count as up to date.
  const v = { etag: '"abc"', lastModified: new Date('2026-11-14T14:30:00.700Z') };
  // Tags are compared whole and with their quotes, so "abcd" and an unquoted abc both fail, while
  // a W/ prefix is ignored. A date that cannot be parsed counts as no condition, and the file is
  // sent.
  it.each([
    [{}, false],
    [{ 'if-none-match': '"abc"' }, true],
    [{ 'if-none-match': 'W/"abc"' }, true],
    [{ 'if-none-match': '"x", "abc"' }, true],
    [{ 'if-none-match': '*' }, true],
    [{ 'if-none-match': '"abcd"' }, false],
    [{ 'if-none-match': 'abc' }, false],
    [{ 'if-modified-since': 'Sat, 14 Nov 2026 14:30:00 GMT' }, true],
    [{ 'if-modified-since': 'Sat, 14 Nov 2026 15:00:00 GMT' }, true],
    [{ 'if-modified-since': 'Sat, 14 Nov 2026 14:29:59 GMT' }, false],
    [{ 'if-modified-since': 'yesterday' }, false],
    // A tag that does not match outweighs a date that would.
    [{ 'if-none-match': '"x"', 'if-modified-since': 'Sat, 14 Nov 2026 15:00:00 GMT' }, false],
  ])('%j -> %s', (headers, expected) => {
    expect(notModified(headers, v)).toBe(expected);
  });
});

describe('validators of the files kept no-cache', () => {
  const page = `<!doctype html><title>Fieldmoor</title>${'<p>page</p>'.repeat(200)}`;
  const manifest = '{"name":"Fieldmoor"}';
  // A whole second, so that toUTCString loses nothing and the header can be compared exactly.
  const built = new Date('2026-11-14T09:00:00Z');
  let server: SampleServer;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'sample-app-'));
    mkdirSync(join(appDir, 'icons-app'));
    writeFileSync(join(appDir, 'index.html'), page);
    writeFileSync(join(appDir, 'manifest.webmanifest'), manifest);
    writeFileSync(join(appDir, 'icons-app', 'icon.png'), Buffer.from('89504e470d0a1a0a0000', 'hex'));
    // Only index.html gets copies here; the manifest and the icon are served plain whatever the
    // client accepts.
    expect(precompress(appDir)).toBe(1);
    // Has to follow precompress, which writes the .br and .gz files. Giving them and their sources
    // one fixed time makes Last-Modified predictable.
    for (const file of ['index.html', 'index.html.br', 'index.html.gz', 'manifest.webmanifest', 'icons-app/icon.png']) utimesSync(join(appDir, file), built, built);
    server = await startSampleServer({ port: 0, appDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Both / and /match/12 lead to index.html. The pattern wants at least 20 characters between the
  // quotes and leaves no room for a W/ prefix, so a weak tag fails.
  it.each(['/', '/index.html', '/match/12', '/manifest.webmanifest', '/icons-app/icon.png'])('gives %s a strong tag and its time, kept no-cache', async (path) => {
    const res = await send(server.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.etag).toMatch(/^"[\w-]{20,}"$/);
    expect(res.headers['last-modified']).toBe(built.toUTCString());
  });

  it.each([
    ['/index.html', 'br'],
    ['/index.html', 'gzip'],
    ['/index.html', 'identity'],
    ['/match/12', 'br'],
    ['/manifest.webmanifest', 'identity'],
    ['/icons-app/icon.png', 'identity'],
  ])('revalidates %s (%s) with 304, and answers a stale tag with the file', async (path, encoding) => {
    // The first, unconditional answer supplies the tag and the body that the conditional answers
    // are held against, with the same Accept-Encoding throughout because the tag depends on the
    // coding.
    const first = await send(server.url, path, { 'accept-encoding': encoding });
    const etag = String(first.headers.etag);
    // Conditions with the status each must give. The sixth shows the precedence: the date alone
    // would give 304, but the stale tag beside it decides and the file is sent. The last is one
    // second before the file's time, so the file counts as changed.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"stale", ${etag}` }, 304],
      [{ 'if-modified-since': built.toUTCString() }, 304],
      [{ 'if-modified-since': new Date(built.getTime() + 3600_000).toUTCString() }, 304],
      [{ 'if-none-match': '"stale"' }, 200],
      [{ 'if-none-match': '"stale"', 'if-modified-since': built.toUTCString() }, 200],
      [{ 'if-modified-since': new Date(built.getTime() - 1000).toUTCString() }, 200],
    ];
    for (const [conditions, status] of cases) {
      const res = await send(server.url, path, { 'accept-encoding': encoding, ...conditions });
      // The conditions are passed as the message, since a bare status mismatch would not tell
      // which case of the loop failed.
      expect(res.status, JSON.stringify(conditions)).toBe(status);
      // The validators and caching headers are expected on the 304 as well as on the 200, so a
      // client can refresh its stored copy from either.
      expect(res.headers.etag).toBe(etag);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.vary).toBe('Accept-Encoding');
      if (status === 304) {
        expect(res.body.length).toBe(0);
      } else {
        expect(res.body.equals(first.body)).toBe(true);
        expect(res.headers['content-encoding']).toBe(first.headers['content-encoding']);
      }
    }
  });

  it('tags each coding of a file apart', async () => {
    // Promise.all keeps the order of the codings, so answers[0] is the Brotli one and answers[1]
    // the gzip one.
    const answers = await Promise.all(['br', 'gzip', 'identity'].map((encoding) => send(server.url, '/index.html', { 'accept-encoding': encoding })));
    expect(answers.map((a) => a.headers['content-encoding'])).toEqual(['br', 'gzip', undefined]);
    // A set drops duplicates, so a size of 3 proves that no two codings share a tag.
    expect(new Set(answers.map((a) => a.headers.etag)).size).toBe(3);
    expect(brotliDecompressSync(answers[0].body).toString()).toBe(page);
    expect(gunzipSync(answers[1].body).toString()).toBe(page);
    // The Brotli copy's tag does not stand for the gzip one.
    const gzip = await send(server.url, '/index.html', { 'accept-encoding': 'gzip', 'if-none-match': String(answers[0].headers.etag) });
    expect(gzip.status).toBe(200);
    expect(gunzipSync(gzip.body).toString()).toBe(page);
  });

  it('answers HEAD with the validators, and 304 when they match', async () => {
    const get = await send(server.url, '/manifest.webmanifest');
    const head = await send(server.url, '/manifest.webmanifest', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers.etag).toBe(get.headers.etag);
    // The manifest is plain ASCII, so its 20 characters are also 20 bytes. HEAD reports this
    // length although its body is empty.
    expect(head.headers['content-length']).toBe(String(manifest.length));
    const conditional = await send(server.url, '/manifest.webmanifest', { 'if-none-match': String(get.headers.etag) }, 'HEAD');
    expect(conditional.status).toBe(304);
  });

  it('gives a rewritten file a new tag and sends it to a client holding the old one', async () => {
    const before = await send(server.url, '/manifest.webmanifest');
    const file = join(appDir, 'manifest.webmanifest');
    // One minute later than the first build, so the change shows in Last-Modified, which cannot
    // express less than a second.
    const rebuilt = new Date(built.getTime() + 60_000);
    writeFileSync(file, '{"name":"Fieldmoor 2"}');
    utimesSync(file, rebuilt, rebuilt);
    try {
      // Sends the old tag to the server that is already running, so it must notice the new content
      // without a restart.
      const after = await send(server.url, '/manifest.webmanifest', { 'if-none-match': String(before.headers.etag) });
      expect(after.status).toBe(200);
      expect(after.body.toString()).toBe('{"name":"Fieldmoor 2"}');
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(after.headers['last-modified']).toBe(rebuilt.toUTCString());
    } finally {
      // Puts back both content and time even when an expectation fails, because the folder is
      // shared by the tests of this block.
      writeFileSync(file, manifest);
      utimesSync(file, built, built);
    }
  });
});
