// Prints the first screen's JavaScript (gzip) as its headline: the entry chunk, the chunks
// it imports, the chunks index.html preloads (the first tab) with theirs, and the plugin
// chunks that start-up imports; then the CSS and the lazy chunks. Fails above the limit.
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
const preloaded = new Set([...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]));

const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const firstScreen = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (chunk === undefined || firstScreen.has(key)) return;
  firstScreen.add(key);
  for (const next of chunk.imports ?? []) visit(next);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
for (const file of preloaded) if (keyOfFile.has(file)) visit(keyOfFile.get(file));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1);
const jsFiles = [...firstScreen].map((key) => manifest[key].file).filter((f) => f.endsWith('.js'));
const cssFiles = [...new Set([...firstScreen].flatMap((key) => manifest[key].css ?? []))];
const js = jsFiles.reduce((sum, f) => sum + gz(f), 0);
const css = cssFiles.reduce((sum, f) => sum + gz(f), 0);

console.log(`First screen JavaScript: ${kb(js)} KB gzip in ${jsFiles.length} files (limit ${limitKb} KB)`);
for (const f of jsFiles.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f}: ${kb(gz(f))} KB`);
console.log(`First screen CSS: ${kb(css)} KB gzip`);
const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`).filter((f) => f.endsWith('.js'));
const lazy = all.filter((f) => !jsFiles.includes(f));
console.log(`Lazy chunks: ${lazy.length}, ${kb(lazy.reduce((s, f) => s + gz(f), 0))} KB gzip in all`);
for (const f of lazy.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${f}: ${kb(gz(f))} KB`);
if (js / 1024 > limitKb) {
  console.log(`The first screen's JavaScript is over ${limitKb} KB gzip.`);
  process.exit(1);
}
