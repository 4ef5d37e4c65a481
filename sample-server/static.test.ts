// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress';
import { startSampleServer, type SampleServer } from './server';
import { acceptedCodings } from './static';

// Checks how the static file handler picks a compressed copy, first in the header parser alone and
// then over real HTTP. The second part builds a small app in a temporary folder, precompresses it
// and starts a server on it, which its tests share and only read from.
describe('acceptedCodings', () => {
  // The cases pin down that Brotli comes first whatever the header's order, that q=0 rules a
  // coding out, and that `*` covers codings not named.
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
  // Long and repetitive enough to be worth compressing, unlike the three-byte tiny-1.js.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  let server: SampleServer;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'sample-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Fieldmoor</title>${'<p>text</p>'.repeat(200)}`);
    writeFileSync(join(appDir, 'assets', 'index-3f2a1b.js'), script);
    writeFileSync(join(appDir, 'assets', 'tiny-1.js'), 'x()');
    // Two files are compressed, the page and the long script; the tiny one is left out.
    expect(precompress(appDir)).toBe(2);
    // Port 0 lets the system choose a free port, so requests must take the address from
    // server.url.
    server = await startSampleServer({ port: 0, appDir });
  });

  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Uses node:http because it hands over the body still compressed and adds no Accept-Encoding of
  // its own, which fetch would do.
  function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    const url = new URL(server.url);
    return new Promise((done, fail) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ] as const)('answers Accept-Encoding %s with %s', async (accept, coding, decode) => {
    const res = await get('/assets/index-3f2a1b.js', accept);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the unpacked script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
  });

  // No file matches this path, so index.html is sent, and its Brotli copy must be found under that
  // name.
  it('compresses the page served for a page path, kept fresh', async () => {
    const res = await get('/match/12', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.body).toString()).toContain('<title>Fieldmoor</title>');
  });

  it('sends a file too small to compress as it is', async () => {
    const res = await get('/assets/tiny-1.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('x()');
  });
});
