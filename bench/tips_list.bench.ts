// The Tips tab's list over the embedded document store: 1,000 tips on one day (and 1,000 on
// the days around it), the time from the day's query starting to its first page of five, then
// to each further page as the list scrolls. IndexedDB is fake-indexeddb in Node, slower than a
// browser's own. Prints numbers; never fails on them.
//
//   npx tsx bench/tips_list.bench.ts
import 'fake-indexeddb/auto';
import { OddValue } from '../src/data/records/odds';
import { openAccess } from '../src/platform/documents/access_policy';
import { EmbeddedDocumentStore } from '../src/platform/documents/embedded_documents';
import { Timestamp } from '../src/platform/documents/types';
import type { AuthService } from '../src/platform/auth/types';
import { Tip } from '../src/features/tips/data/tip';
import { TipsRepository } from '../src/features/tips/data/tips_repository';
import { TipsPager } from '../src/features/tips/list/tips_pager';

const TIPS_ON_DAY = 1000;
const TARGET_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DAY = 86_400;
const from = Math.floor(new Date(2026, 5, 13).getTime() / 1000);

function tip(id: string, fixtureTimestamp: number, i: number): Tip {
  return new Tip({
    id,
    uid: `user-${String(i % 40)}`,
    authorName: `User ${String(i % 40)}`,
    authorPicture: null,
    fixtureId: 100_000 + (i % 300),
    fixtureTimestamp,
    leagueId: 39 + (i % 12),
    leagueName: 'Premier League',
    homeTeamId: i % 500,
    homeTeamName: 'Home United',
    awayTeamId: (i + 7) % 500,
    awayTeamName: 'Away City',
    betId: 1 + (i % 20),
    betName: 'Match Winner',
    betValue: new OddValue('Home', 1.85),
    shareTime: new Timestamp(fixtureTimestamp - 7200, 0),
    description: 'A steady home side against a tired away team.'.repeat(1 + (i % 3)),
    likes: i % 17,
    dislikes: i % 5,
  });
}

const auth = { currentUser: () => Promise.resolve({ uid: 'reader' }) } as unknown as AuthService;
const store = new EmbeddedDocumentStore({ auth: { currentUid: () => 'reader' }, policy: openAccess, databaseName: 'tips-bench' });
const repository = new TipsRepository({ documents: () => Promise.resolve(store), auth });

async function seed(): Promise<void> {
  const writes: Promise<void>[] = [];
  for (let i = 0; i < TIPS_ON_DAY; i++) {
    const onDay = from + Math.floor((i * (DAY - 120)) / TIPS_ON_DAY);
    writes.push(store.doc(`Tips/day-${String(i)}`).set(tip(`day-${String(i)}`, onDay, i).toJson()));
    writes.push(store.doc(`Tips/other-${String(i)}`).set(tip(`other-${String(i)}`, onDay + (i % 2 === 0 ? DAY : -DAY), i).toJson()));
  }
  await Promise.all(writes);
}

/** Milliseconds from the query's start to the first page, then to each of the next pages. */
function measure(league: number | null): Promise<number[]> {
  return new Promise((resolve) => {
    const pager = new TipsPager(repository);
    const times: number[] = [];
    let start = performance.now();
    let seen = 0;
    pager.subscribe((state) => {
      if (state.kind !== 'loaded' || state.tips.length <= seen) return;
      seen = state.tips.length;
      times.push(performance.now() - start);
      if (times.length === 3) {
        pager.close();
        resolve(times);
        return;
      }
      start = performance.now();
      pager.loadMore();
    });
    pager.setQuery(repository.dayTipsQuery(null, from, league, from + DAY));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

await seed();
await measure(null); // warm-up
for (const league of [null, 39]) {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(league));
  const first = median(runs.map((r) => r[0]));
  const second = median(runs.map((r) => r[1]));
  const third = median(runs.map((r) => r[2]));
  const label = league === null ? 'all leagues' : `league ${String(league)}`;
  console.log(
    `Tips list, ${String(TIPS_ON_DAY)} tips on the day (${label}): first page ${first.toFixed(1)} ms ` +
      `(target ${String(TARGET_MS)} ms: ${first <= TARGET_MS ? 'met' : 'MISSED'}), page 2 ${second.toFixed(1)} ms, page 3 ${third.toFixed(1)} ms, median of ${String(RUNS)}`,
  );
}
store.close();
