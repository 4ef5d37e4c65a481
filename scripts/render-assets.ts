// Renders the app's drawings in scripts/asset-sources/ to the images the app serves from assets/.
// Run with: npx tsx scripts/render-assets.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'asset-sources');

interface Png {
  source: string;
  output: string;
  /** Width of the image in pixels; the height follows the drawing. */
  width: number;
}

// Icons are drawn small on screen; twice their drawing size keeps them sharp on dense screens.
const icons = [
  'goal',
  'own_goal',
  'penalty',
  'missed_penalty',
  'assist',
  'yellow_card',
  'yellow_red_card',
  'red_card',
  'substitute',
  'substitute_in',
  'substitute_out',
  'var',
].map((name): Png => ({
  source: `${name}.svg`,
  output: `assets/icons/${name}.png`,
  width: name === 'substitute_in' || name === 'substitute_out' ? 96 : 192,
}));

const placeholders = [
  'league_logo_placeholder',
  'world_logo_placeholder',
  'team_logo_placeholder',
  'player_logo_placeholder',
  'user_placeholder',
].map((name): Png => ({ source: `${name}.svg`, output: `assets/images/${name}.png`, width: 256 }));

const appIcons: Png[] = [
  { source: 'app_icon.svg', output: 'assets/app_icon.png', width: 512 },
  { source: 'app_icon.svg', output: 'assets/icons-app/app_icon_192.png', width: 192 },
  { source: 'app_icon.svg', output: 'assets/icons-app/app_icon_512.png', width: 512 },
  // The welcome page's logo, 165 design units wide on a phone, for screens of two and three pixels a unit.
  { source: 'app_icon.svg', output: 'assets/icons-app/app_logo_330.png', width: 330 },
  { source: 'app_icon.svg', output: 'assets/icons-app/app_logo_495.png', width: 495 },
];

/** Drawings served as they are. */
const copies = [{ source: 'football_field.svg', output: 'assets/images/football_field.svg' }];

for (const { source, output, width } of [...icons, ...placeholders, ...appIcons]) {
  const svg = readFileSync(join(sources, source), 'utf8');
  // No text is drawn, so no fonts are needed and the output is the same on every machine.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  const target = join(root, output);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, rendered.asPng());
  console.log(`${output} ${rendered.width}x${rendered.height}`);
}

for (const { source, output } of copies) {
  copyFileSync(join(sources, source), join(root, output));
  console.log(output);
}
