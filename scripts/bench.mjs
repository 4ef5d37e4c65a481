// Runs the benchmarks: record decoding, the sample server, and in Chromium the fixtures page, the league search and the line-ups tab.
import { ensurePackages, run } from './lib.mjs';

await ensurePackages();
let failed = 0;
for (const file of ['bench/decode.bench.ts', 'bench/sample_server.bench.ts', 'bench/fixtures_page.bench.ts', 'bench/leagues_search.bench.ts', 'bench/lineups.bench.ts']) {
  console.log(`\n=== ${file} ===`);
  if ((await run('npx', ['tsx', file])) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
