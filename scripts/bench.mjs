// Runs the benchmarks: record decoding, the sample server, and in Chromium the fixtures page,
// the league search and the line-ups tab, the tips list, a burst of reactions on one tip, and Lighthouse on the app as `npm start` serves it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, root, run } from './lib.mjs';

await ensurePackages();
let failed = 0;
const files = ['bench/decode.bench.ts', 'bench/sample_server.bench.ts', 'bench/fixtures_page.bench.ts', 'bench/interactions.bench.ts', 'bench/leagues_search.bench.ts', 'bench/lineups.bench.ts', 'bench/tips_list.bench.ts', 'bench/tip_reactions.bench.ts'];
// Lighthouse is a development package; a production-only install leaves it out.
if (existsSync(join(root, 'node_modules', 'lighthouse'))) files.push('bench/lighthouse.bench.ts');
else console.log('Lighthouse is not installed: its run is left out.');
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  if ((await run('npx', ['tsx', file])) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
