// Prints the gzip size of the JavaScript and CSS that the built app loads at start
// (what index.html references, with its static imports), and of the lazy chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');
const limitKb = Number(process.env.SIZE_LIMIT_KB ?? 200);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const initial = new Set();
const queue = [...entry];
while (queue.length > 0) {
  const file = queue.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: dynamic import() chunks load later.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) {
    queue.push(`assets/${m[1]}`);
  }
}

const all = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`).filter((f) => /\.(js|css)$/.test(f));
const kb = (n) => (n / 1024).toFixed(1);
let js = 0;
let css = 0;
for (const f of initial) {
  if (f.endsWith('.js')) js += gz(f);
  else css += gz(f);
}
const lazy = all.filter((f) => !initial.has(f) && f.endsWith('.js'));
console.log(`Initial JavaScript: ${kb(js)} KB gzip (${[...initial].filter((f) => f.endsWith('.js')).length} files)`);
console.log(`Initial CSS: ${kb(css)} KB gzip`);
console.log(`Lazy chunks: ${lazy.length}, ${kb(lazy.reduce((s, f) => s + gz(f), 0))} KB gzip in all`);
for (const f of lazy.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) console.log(`  ${f}: ${kb(gz(f))} KB`);
if (js / 1024 > limitKb) {
  console.log(`Initial JavaScript is over ${limitKb} KB gzip.`);
  process.exit(1);
}
