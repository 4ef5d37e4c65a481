// Decoding a busy day: the fixtures answer of the sample server's busiest Saturday,
// decoded into records, sorted by kick-off and indexed, against JSON.parse of the same text.
import { answer, bodyText } from '../sample-server/api';
import { compareByKickOffAsc, FixturesResponse } from '../src/data/records/fixture';
import { firstIndexAfterStartOfDay } from '../src/features/match_centre/controllers/fixtures_controller';

/**
 * Works in UTC throughout, so the local time zone can't shift the date. A Saturday yields itself:
 * (6 - 6 + 7) % 7 = 0, while a Sunday moves on 6 days.
 */
function nextSaturday(from: Date): string {
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  day.setUTCDate(day.getUTCDate() + ((6 - day.getUTCDay() + 7) % 7));
  return day.toISOString().slice(0, 10);
}

/**
 * Sorts a copy, leaving the caller's samples in order. An even count takes the upper middle value:
 * of 40 samples, index 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const now = new Date();
const date = nextSaturday(now);
/**
 * Built once, outside the timed functions, so generating the answer costs them nothing.
 */
const text = bodyText(answer(`fixtures?date=${date}`, now).body);
const fixturesCount = (JSON.parse(text) as { results: number }).results;

/**
 * Both paths add their result here and the last log reads it, so the engine can't discard the work
 * as unused.
 */
let sink = 0;
const decode = () => {
  const fixtures = [...FixturesResponse.fromJson(JSON.parse(text) as Record<string, unknown>).response].sort(compareByKickOffAsc);
  sink += firstIndexAfterStartOfDay(fixtures, now);
};
const parseOnly = () => {
  sink += (JSON.parse(text) as { results: number }).results;
};

// Warm both paths up so the optimising compiler has seen them.
for (let i = 0; i < 15; i++) {
  parseOnly();
  decode();
}
const rounds = 40;
const parseMs = time(parseOnly, rounds);
const totalMs = time(decode, rounds);
/**
 * `decode` parses the text too, so that share is subtracted: 24 ms total less 10 ms parsing leaves
 * 14, a ratio of 1.40. Noise can't push it below zero.
 */
const decodeMs = Math.max(0, totalMs - parseMs);
const ratio = decodeMs / parseMs;

console.log(`Busy day ${date}: ${fixturesCount} fixtures, ${(text.length / 1024 / 1024).toFixed(2)} MB of JSON`);
console.log(`JSON.parse: ${parseMs.toFixed(2)} ms (median of ${rounds})`);
console.log(`Decoding, sorting and the index: ${decodeMs.toFixed(2)} ms`);
console.log(`Ratio to JSON.parse: ${ratio.toFixed(2)} (target at most 1.50)${sink < 0 ? '' : ''}`);
