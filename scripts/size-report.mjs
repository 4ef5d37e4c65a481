// Prints the first screen's JavaScript (gzip) of each kind of launch, following the manifest
// from the entry through what start-up fetches:
//   - a returning user, up to today's first rows: the entry with its imports, the chunks
//     index.html preloads, and those the page's first script fetches for every launch and
//     for a saved session (the signed-in shell and its first tab), with their imports;
//   - a first launch, up to the welcome page: the same for no saved session (the signed-out shell).
// Then the CSS and the lazy chunks. Fails when either launch is above the limit.
//   node scripts/size-report.mjs [dist]        SIZE_LIMIT_KB=200 by default
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
const limitKb = Number(process.env.SIZE_LIMIT_KB ?? 200);
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.log(`No ${manifestPath}: build with build.manifest on.`);
  process.exit(1);
}
/** @type {Record<string, {file: string, src?: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const hrefFile = (href) => href.replace(/^\//, '');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => hrefFile(m[1]));
// The lists of the page's first script (scripts/preload-chunks.ts); none in a build without it.
const configText = /<script type="application\/json" id="launch-config">([^<]*)<\/script>/.exec(html)?.[1];
/** @type {{always: {href: string, as: string}[], signedIn: {href: string, as: string}[], signedOut: {href: string, as: string}[]} | null} */
const launch = configText === undefined ? null : JSON.parse(configText);
const scriptsOf = (files) => (files ?? []).filter((f) => f.as === 'script').map((f) => hrefFile(f.href));

const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
/** The chunks the entry loads with these files, each with the chunks it imports. */
function chunksWith(files) {
  const found = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (chunk === undefined || found.has(key)) return;
    found.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const file of [...preloaded, ...files]) {
    if (!keyOfFile.has(file)) throw new Error(`${file} is not in the build's manifest`);
    visit(keyOfFile.get(file));
  }
  return found;
}

const sizes = new Map();
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return sizes.get(file);
};
const kb = (n) => (n / 1024).toFixed(1);
const jsOf = (keys) => [...keys].map((key) => manifest[key].file).filter((f) => f.endsWith('.js'));

const cases = [
  { name: "Returning user, up to today's first rows", files: [...scriptsOf(launch?.always), ...scriptsOf(launch?.signedIn)] },
  { name: 'First launch, up to the welcome page', files: [...scriptsOf(launch?.always), ...scriptsOf(launch?.signedOut)] },
];
if (launch === null) console.log('index.html has no launch lists: only the entry and its preloads are counted.');
let over = false;
const firstScreenFiles = new Set();
for (const { name, files } of cases) {
  const keys = chunksWith(files);
  const jsFiles = jsOf(keys);
  for (const f of jsFiles) firstScreenFiles.add(f);
  const js = jsFiles.reduce((sum, f) => sum + gz(f), 0);
  const css = [...new Set([...keys].flatMap((key) => manifest[key].css ?? []))].reduce((sum, f) => sum + gz(f), 0);
  console.log(`${name}: first screen JavaScript ${kb(js)} KB gzip in ${jsFiles.length} files (limit ${limitKb} KB), CSS ${kb(css)} KB`);
  for (const f of jsFiles.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f}: ${kb(gz(f))} KB`);
  if (js / 1024 > limitKb) {
    console.log(`  over ${limitKb} KB gzip.`);
    over = true;
  }
}
const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`).filter((f) => f.endsWith('.js'));
const lazy = all.filter((f) => !firstScreenFiles.has(f));
console.log(`Lazy chunks (in neither first screen): ${lazy.length}, ${kb(lazy.reduce((s, f) => s + gz(f), 0))} KB gzip in all`);
for (const f of lazy.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${f}: ${kb(gz(f))} KB`);
if (over) {
  console.log(`A first screen's JavaScript is over ${limitKb} KB gzip.`);
  process.exit(1);
}
