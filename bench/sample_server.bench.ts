// The sample server's busiest answer: the fixtures of a busy Saturday over HTTP, first
// request (generated), repeats (cached), a repeat in a new minute (statuses recomputed),
// and the document built without HTTP. The cached answer must take under 100 ms.
import { answer, bodyText } from '../sample-server/api';
import { keySettings } from '../sample-server/config';
import { startSampleServer } from '../sample-server/server';

const TARGET_MS = 100;

/**
 * Counts in UTC days. The remainder gives the days to the next Saturday, and 0 on a Saturday
 * itself: a Wednesday (3) adds 3, a Sunday (0) adds 6. setUTCDate carries over month ends, and
 * weeks moves the result on by whole weeks.
 */
function saturdayOf(from: Date, weeks = 0): string {
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  day.setUTCDate(day.getUTCDate() + ((6 - day.getUTCDay() + 7) % 7) + weeks * 7);
  return day.toISOString().slice(0, 10);
}

/**
 * Takes the upper of the two middle values when the count is even: of 20 timings, index 10, the
 * eleventh smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const keys = keySettings();
let clock = new Date();
/**
 * The server is given a function, not a date, so assigning clock later moves its time without a
 * restart.
 */
const server = await startSampleServer({ port: 0, now: () => clock, keys });

async function timed(path: string, encoding: string): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const res = await fetch(`${server.url}/football-v3/${path}`, { headers: { [keys.header]: keys.key, 'accept-encoding': encoding } });
  const body = await res.arrayBuffer();
  // Stopped only after the whole body has arrived. Since fetch unpacks gzip itself, bytes is the
  // unpacked size for either encoding.
  const ms = performance.now() - start;
  if (res.status !== 200) throw new Error(`${path}: status ${res.status}`);
  return { ms, bytes: body.byteLength };
}

const date = saturdayOf(clock);
const path = `fixtures?date=${date}`;
try {
  const first = await timed(path, 'identity');
  const repeats: number[] = [];
  const zipped: number[] = [];
  for (let i = 0; i < 20; i++) {
    repeats.push((await timed(path, 'identity')).ms);
    zipped.push((await timed(path, 'gzip')).ms);
  }
  // 61 seconds cross into another minute whatever second the run began at; date stays as first
  // computed, so the same document is asked for.
  clock = new Date(clock.getTime() + 61_000);
  const newMinute = await timed(path, 'identity');

  const other = saturdayOf(clock, 1);
  let start = performance.now();
  const doc = answer(`fixtures?date=${other}`, clock);
  const buildCold = performance.now() - start;
  start = performance.now();
  bodyText(answer(`fixtures?date=${other}`, new Date(clock.getTime() + 60_000)).body);
  const buildWarm = performance.now() - start;

  const repeat = median(repeats);
  console.log(`busy Saturday ${date}: ${(doc.body as { results: number }).results} fixtures, ${(first.bytes / 1024 / 1024).toFixed(2)} MB`);
  console.log(`  first request (generated)          ${first.ms.toFixed(1)} ms`);
  console.log(`  repeat, median of 20 (cached)      ${repeat.toFixed(1)} ms`);
  console.log(`  repeat gzip, median of 20          ${median(zipped).toFixed(1)} ms`);
  console.log(`  repeat in a new minute             ${newMinute.ms.toFixed(1)} ms`);
  console.log(`  document without HTTP, cold        ${buildCold.toFixed(1)} ms (Saturday ${other})`);
  console.log(`  document without HTTP, new minute  ${buildWarm.toFixed(1)} ms (with its text)`);
  const ok = repeat < TARGET_MS && newMinute.ms < TARGET_MS;
  console.log(ok ? `  within ${TARGET_MS} ms: yes` : `  within ${TARGET_MS} ms: NO`);
  // Set instead of calling process.exit, which would skip the finally block and leave the server
  // open. The first request is not judged.
  process.exitCode = ok ? 0 : 1;
} finally {
  await server.close();
}
