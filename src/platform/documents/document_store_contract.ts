/*
 * Defines one test suite that a document store implementation runs by passing a function that
 * opens a database. Each test opens its own subject, works in a collection with a fresh name and
 * disposes of the subject at the end, whether it passed or not. The suite covers plain reads and
 * writes, converters, queries and cursors, live listeners and transactions. Where it matters that
 * a change comes from elsewhere, the second connection makes it.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentConverter, type DocumentData, type DocumentStore, type Query } from './types';

/** A database whose rules let every request through, and a way to drop it after the test. */
export interface ContractSubject {
  readonly store: DocumentStore;
  /** A second connection to the same database, as another tab or device would open it. */
  readonly otherStore: DocumentStore;
  /**
   * Runs after failed tests too, so it has to cope with a database left halfway through a test.
   */
  dispose(): Promise<void>;
}

export interface ContractOptions {
  /** How long to wait for a live snapshot that should come, and after one that should not. */
  readonly settleMs?: number;
}

/**
 * Tells apart names made within the same millisecond; the time in the name separates runs against
 * a database that keeps its data.
 */
let collectionCounter = 0;

function uniqueCollection(): string {
  collectionCounter += 1;
  return `things_${Date.now().toString(36)}_${String(collectionCounter)}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Polls an assertion about every 10 ms until it holds. Once the time is up, the latest assertion
 * error is rethrown, so the failure shows the actual difference instead of a bare time-out. The
 * check runs at least once, even with a time-out of 0.
 */
async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await delay(10);
    }
  }
}

/**
 * Turns an outcome into text that can be compared: "succeeded", the error's code, or the whole
 * error as text when it has no code, so that an unexpected failure stays readable in the test
 * output.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'succeeded';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

/**
 * The synchronous twin of codeOf, for query builders, which must throw while the query is being
 * built and not when it is run.
 */
function codeOfCall(call: () => unknown): string {
  try {
    call();
    return 'succeeded';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

interface Thing {
  name: string;
  n: number;
}

/**
 * The id lives in the document's name and not in its data: writing drops it and reading puts it
 * back. Data of another shape throws a TypeError instead of yielding a half-filled record.
 */
const thingConverter: DocumentConverter<Thing & { id: string }> = {
  toDocument: ({ name, n }) => ({ name, n }),
  fromDocument: (data, id) => {
    if (typeof data.name !== 'string' || typeof data.n !== 'number') throw new TypeError('not a thing');
    return { id, name: data.name, n: data.n };
  },
};

// Kick-offs, leagues and bets shaped like the tips queries, with ties to show the id order.
const fixtures: [string, DocumentData][] = [
  ['a', { t: 100, league: 1, bet: 5, shared: new Timestamp(10, 0) }],
  ['b', { t: 200, league: 1, bet: 6, shared: new Timestamp(30, 0) }],
  ['c', { t: 200, league: 2, bet: 5, shared: new Timestamp(20, 500) }],
  ['d', { t: 300, league: 1, bet: 5, shared: new Timestamp(20, 100) }],
  ['e', { t: 399, league: 1, bet: 5 }],
  ['f', { t: 'late', league: 1, bet: 5 }],
  ['g', { league: 1, bet: 5 }],
  ['h', { t: 200, league: 1, bet: 5, shared: new Timestamp(5, 0) }],
];

type Build = (query: Query<DocumentData>) => Query<DocumentData>;

/**
 * Each case holds a label, the query and the ids expected in order. For the descending day range
 * the upper bound is 340, so e at 399 falls out; d at 300 comes first, and b, c and h tie at 200
 * and come out as h, c, b. After the cursor [1, 200], league 1 goes on with d, e and f, then
 * league 2 gives c; g has no t and is left out by the ordering.
 */
const queryCases: [string, Build, string[]][] = [
  ['no filter or ordering: every document by id', (q) => q, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ['equality only: by id', (q) => q.where('league', '==', 2), ['c']],
  ['two equalities', (q) => q.where('league', '==', 1).where('bet', '==', 5), ['a', 'd', 'e', 'f', 'g', 'h']],
  ['a range without an ordering sorts by its field, then by id', (q) => q.where('t', '>=', 200), ['b', 'c', 'h', 'd', 'e']],
  ['a range reaches only values of its own type', (q) => q.where('t', '>', 0).orderBy('t'), ['a', 'b', 'c', 'h', 'd', 'e']],
  ['text ranges skip numbers', (q) => q.where('t', '>=', ''), ['f']],
  [
    'day range, descending: ties by id descending',
    (q) => q.where('t', '>=', 200).where('t', '<', 400 - 60).orderBy('t', 'desc'),
    ['d', 'h', 'c', 'b'],
  ],
  [
    'day range with league and bet equalities',
    (q) => q.where('t', '>=', 100).where('t', '<', 340).where('league', '==', 1).where('bet', '==', 5).orderBy('t', 'desc'),
    ['d', 'h', 'a'],
  ],
  // c and d differ below a microsecond, which the database does not keep: they tie and go by id.
  ['ordering leaves out documents without the field', (q) => q.orderBy('shared', 'desc'), ['b', 'd', 'c', 'a', 'h']],
  ['equality with an ordering on another field', (q) => q.where('league', '==', 1).orderBy('shared', 'desc'), ['b', 'd', 'a', 'h']],
  ['two orderings: text after numbers, ties by id in the last direction', (q) => q.orderBy('league').orderBy('t', 'desc'), ['f', 'e', 'd', 'h', 'b', 'a', 'c']],
  ['!= leaves out documents without the field', (q) => q.where('t', '!=', 200), ['a', 'd', 'e', 'f']],
  ['limit', (q) => q.orderBy('t').limit(3), ['a', 'b', 'c']],
  ['startAt values', (q) => q.orderBy('t').startAt([200]), ['b', 'c', 'h', 'd', 'e', 'f']],
  ['startAfter values', (q) => q.orderBy('t').startAfter([200]), ['d', 'e', 'f']],
  ['startAfter two values', (q) => q.orderBy('league').orderBy('t').startAfter([1, 200]), ['d', 'e', 'f', 'c']],
  ['startAfter on a descending ordering', (q) => q.orderBy('t', 'desc').startAfter([300]).limit(2), ['h', 'c']],
];

/** The behaviour every document store shares, run against each implementation. */
export function documentStoreContract(name: string, open: () => Promise<ContractSubject>, options: ContractOptions = {}): void {
  // This pause is spent in full wherever the absence of a snapshot is tested. Too short a value
  // would let a late, unwanted snapshot go unnoticed.
  const settleMs = options.settleMs ?? 150;

  // Opens a new subject for the test and disposes of it in the finally block, so a failing
  // assertion does not leave connections open for the tests that follow.
  async function withSubject(test: (subject: ContractSubject, collection: string) => Promise<void>): Promise<void> {
    const subject = await open();
    try {
      await test(subject, uniqueCollection());
    } finally {
      await subject.dispose();
    }
  }

  async function seed(store: DocumentStore, collection: string): Promise<void> {
    // The writes run in parallel and may land in any order, so the expected order of ids has to
    // come from the query and not from insertion.
    await Promise.all(fixtures.map(([id, data]) => store.collection(collection).doc(id).set(data)));
  }

  describe(`${name} document store`, () => {
    it('writes whole documents, updates fields, deletes and reads them back with their timestamps', () =>
      withSubject(async ({ store }, collection) => {
        const ref = store.collection(collection).doc('one');
        // Reading a missing document is no error: it resolves to a snapshot that says the document
        // does not exist.
        expect((await ref.get()).exists).toBe(false);
        expect((await ref.get()).data()).toBeUndefined();

        await ref.set({ a: 1, nested: { x: 'y' }, at: new Timestamp(1_700_000_000, 123_000_000), none: null, list: [1, 'two'] });
        // A set replaces the whole document, so none and list from the first write must be gone in
        // the comparison below.
        await ref.set({ a: 2, nested: { x: 'y', z: true }, at: new Timestamp(1_700_000_000, 123_000_000) });
        // The dotted key reaches into the map: x changes while its neighbour z stays. A plain
        // nested object would replace the whole map.
        await ref.update({ 'nested.x': 'changed', b: 3.5 });
        const snapshot = await ref.get();
        expect(snapshot.exists).toBe(true);
        expect(snapshot.id).toBe('one');
        const data = snapshot.data()!;
        expect(data).toEqual({ a: 2, b: 3.5, nested: { x: 'changed', z: true }, at: new Timestamp(1_700_000_000, 123_000_000) });
        expect(data.at).toBeInstanceOf(Timestamp);
        await ref.update({ fine: new Timestamp(5, 123_456_789) });
        // Timestamps keep microseconds, and the rest is cut off, not rounded: 123,456,789 ns comes
        // back as 123,456,000.
        expect((await ref.get()).data()!.fine).toEqual(new Timestamp(5, 123_456_000));
        expect(store.doc(`${collection}/one`).path).toBe(`${collection}/one`);

        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
        expect(await codeOf(ref.update({ a: 1 }))).toBe('not-found');
        // Deleting a missing document succeeds, unlike the update just before it.
        await ref.delete();
      }));

    it('gives new documents distinct automatic ids of twenty characters', () =>
      withSubject(async ({ store }, collection) => {
        const refs = [store.collection(collection).doc(), store.collection(collection).doc()];
        expect(refs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(refs[0].id).not.toBe(refs[1].id);
        await refs[0].set({ id: refs[0].id });
        // Asking for a reference writes nothing. The second reference was never set, so the
        // collection lists the first document alone.
        expect((await store.collection(collection).get()).docs.map((doc) => doc.data().id)).toEqual([refs[0].id]);
      }));

    it('reads and writes records through converters, none for a missing document', () =>
      withSubject(async ({ store }, collection) => {
        const things = store.collection(collection).withConverter(thingConverter);
        await things.doc('x').set({ id: 'ignored', name: 'ex', n: 1 });
        expect((await things.doc('x').get()).data()).toEqual({ id: 'x', name: 'ex', n: 1 });
        expect((await things.doc('missing').get()).data()).toBeUndefined();
        // The plain reference shows what was stored: the id given to the converter did not become
        // a field.
        expect((await store.doc(`${collection}/x`).get()).data()).toEqual({ name: 'ex', n: 1 });
        const listed = await things.where('n', '==', 1).get();
        expect(listed.docs.map((doc) => doc.data())).toEqual([{ id: 'x', name: 'ex', n: 1 }]);
        // A snapshot read through a converter must still work as a cursor, which needs the stored
        // value of n to find its position.
        const page = await things.orderBy('n').startAt(await things.doc('x').get()).get();
        expect(page.docs.map((doc) => doc.id)).toEqual(['x']);
        await store.doc(`${collection}/bad`).set({ name: 5 });
        // The chain accepts the converter's error from either the read or the data call, so a
        // store may convert early or late.
        await expect(things.doc('bad').get().then((doc) => doc.data())).rejects.toThrow(TypeError);
      }));

    it.each(queryCases)('queries: %s', (_case, build, expected) =>
      withSubject(async ({ store }, collection) => {
        await seed(store, collection);
        const query = build(store.collection(collection));
        expect((await query.get()).docs.map((doc) => doc.id)).toEqual(expected);
        // The count has to agree with the documents returned, also for the cases with limits and
        // cursors.
        expect(await query.count()).toBe(expected.length);
      }),
    );

    it('pages through ties with document cursors', () =>
      withSubject(async ({ store }, collection) => {
        await seed(store, collection);
        // The range on numbers leaves six documents: f holds text and g has no t. In pages of two
        // they come as e d, h c, b a, and an empty page ends the loop.
        const base = store.collection(collection).where('t', '>=', 0).orderBy('t', 'desc');
        const seen: string[] = [];
        let page = await base.limit(2).get();
        while (!page.empty) {
          seen.push(...page.docs.map((doc) => doc.id));
          // The second page ends inside the tie at 200, after c. A cursor holding just the value
          // 200 would skip b as well, so the document's id has to be part of the position.
          page = await base.startAfter(page.docs.at(-1)!).limit(2).get();
        }
        expect(seen).toEqual(['e', 'd', 'h', 'c', 'b', 'a']);
        const h = await store.collection(collection).doc('h').get();
        // Unlike startAfter, startAt includes the cursor document itself, here from the middle of
        // a tie.
        expect((await base.startAt(h).limit(2).get()).docs.map((doc) => doc.id)).toEqual(['h', 'c']);
      }));

    it('refuses queries the database refuses', () =>
      withSubject(async ({ store }, collection) => {
        const things = store.collection(collection);
        // The queries are wrapped in functions so that the error is thrown inside codeOfCall and
        // not while this table is built.
        const refused: [string, () => unknown][] = [
          ['ranges on two fields', () => things.where('t', '>', 1).where('league', '<', 2)],
          ['a range on a field other than the first ordering', () => things.orderBy('league').where('t', '>', 1)],
          ['the first ordering on a field other than the range', () => things.where('t', '>', 1).orderBy('league')],
          ['a range against null', () => things.where('t', '>', null)],
          ['a limit of 0', () => things.limit(0)],
          ['a cursor with more values than orderings', () => things.orderBy('t').startAfter([1, 2])],
          ['a cursor without any ordering', () => things.startAt([1])],
        ];
        // The label sits on both sides of the comparison so that a failure names the query that
        // was wrongly accepted.
        for (const [label, build] of refused) expect([label, codeOfCall(build)]).toEqual([label, 'invalid-argument']);
        // A range limits the first ordering alone; further orderings on other fields are allowed.
        expect(codeOfCall(() => things.where('t', '>', 1).orderBy('t').orderBy('league'))).toBe('succeeded');
        const missing = await things.doc('missing').get();
        // A missing document has no value for the ordering field, so it marks no position in the
        // results.
        expect(codeOfCall(() => things.orderBy('t').startAfter(missing))).toBe('invalid-argument');
      }));

    it('counts the documents of a query, its limit included', () =>
      withSubject(async ({ store }, collection) => {
        await seed(store, collection);
        // Seven of the eight fixtures have bet 5; b, with 6, is the exception.
        expect(await store.collection(collection).where('bet', '==', 5).count()).toBe(7);
        expect(await store.collection(collection).where('bet', '==', 5).limit(2).count()).toBe(2);
        expect(await store.collection(`${collection}_empty`).count()).toBe(0);
      }));

    it('delivers query results at once and after real changes only', () =>
      withSubject(async ({ store, otherStore }, collection) => {
        await store.collection(collection).doc('a').set({ league: 1, t: 1 });
        // Each delivery becomes one list of "id:t" texts, so both the number of snapshots and
        // their content can be compared.
        const seen: string[][] = [];
        const stop = store
          .collection(collection)
          .where('league', '==', 1)
          .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => `${doc.id}:${JSON.stringify(doc.data().t)}`)));
        try {
          // The first snapshot must be in before the next write. Otherwise the two could merge and
          // the count of deliveries would prove nothing.
          await eventually(() => expect(seen).toEqual([['a:1']]));

          // Neither write changes the result: one document does not match the filter, the other is
          // stored again with equal values.
          await store.collection(collection).doc('other').set({ league: 2, t: 9 });
          await store.collection(collection).doc('a').set({ league: 1, t: 1 });
          await delay(settleMs);
          expect(seen).toEqual([['a:1']]);

          // Written through the second connection, so the listener has to learn of changes made
          // outside its own store.
          await otherStore.collection(collection).doc('b').set({ league: 1, t: 2 });
          await eventually(() => expect(seen).toEqual([['a:1'], ['a:1', 'b:2']]));
          await store.collection(collection).doc('a').update({ t: 3 });
          // Looks at the latest delivery alone, where the checks before it compare the full
          // history.
          await eventually(() => expect(seen.at(-1)).toEqual(['a:3', 'b:2']));
        } finally {
          stop();
        }
        // Taken after stop, so a later match, such as c below, must leave this number unchanged.
        const count = seen.length;
        await store.collection(collection).doc('c').set({ league: 1, t: 4 });
        await delay(settleMs);
        expect(seen).toHaveLength(count);
      }));

    it('delivers a document at once and after each real change, a missing one as no record', () =>
      withSubject(async ({ store, otherStore }, collection) => {
        // Holds the name from each delivery, or null when the document did not exist at that
        // moment.
        const seen: (string | null)[] = [];
        const ref = store.collection(collection).doc('me').withConverter(thingConverter);
        const stop = ref.onSnapshot((snapshot) => seen.push(snapshot.exists ? snapshot.data()!.name : null));
        try {
          await eventually(() => expect(seen).toEqual([null]));
          await otherStore.doc(`${collection}/me`).set({ name: 'liked', n: 1 });
          await eventually(() => expect(seen).toEqual([null, 'liked']));
          // The converter drops the id, so this stores the same name and n again. With the write
          // to a neighbouring document, it must cause no delivery.
          await ref.set({ id: 'me', name: 'liked', n: 1 });
          await store.doc(`${collection}/neighbour`).set({ name: 'x', n: 2 });
          await delay(settleMs);
          expect(seen).toEqual([null, 'liked']);
          await ref.delete();
          await eventually(() => expect(seen).toEqual([null, 'liked', null]));
        } finally {
          stop();
        }
      }));

    describe('transactions', () => {
      it('commits two concurrent read-modify-writes of one document as if one ran after the other', () =>
        withSubject(async ({ store, otherStore }, collection) => {
          await store.doc(`${collection}/tip`).set({ likes: 0, dislikes: 0, text: 'keep' });
          // A gate that holds both transactions after their reads until the second read is done,
          // which forces the conflict. The promise stays resolved, so the repeated run passes
          // straight through.
          let release!: () => void;
          const bothRead = new Promise<void>((resolve) => (release = resolve));
          let reads = 0;
          let runs = 0;
          const like = (db: DocumentStore) =>
            db.runTransaction(async (transaction) => {
              runs += 1;
              const ref = db.doc(`${collection}/tip`);
              const likes = (await transaction.get(ref)).data()!.likes as number;
              reads += 1;
              // The repeated run brings the count to 3 and skips this call, which is harmless
              // because the gate is already open.
              if (reads === 2) release();
              await bothRead;
              transaction.update(ref, { likes: likes + 1 });
              return likes;
            });
          const seenLikes = await Promise.all([like(store), like(otherStore)]);
          // Both read 0; one committed, the other ran again on the new value.
          expect(runs).toBe(3);
          // Either connection may win, so the results are sorted. The value returned is that of
          // the attempt that committed: 0 for the winner, 1 for the one that ran again.
          expect(seenLikes.sort()).toEqual([0, 1]);
          expect((await store.doc(`${collection}/tip`).get()).data()).toEqual({ likes: 2, dislikes: 0, text: 'keep' });
        }));

      it('sees a document created under it by another writer', () =>
        withSubject(async ({ store }, collection) => {
          const ref = store.doc(`${collection}/fresh`);
          let runs = 0;
          const result = await store.runTransaction(async (transaction) => {
            runs += 1;
            const snapshot = await transaction.get(ref);
            // Written outside the transaction, after it read the document as missing. A read that
            // found nothing must count as a read, so the commit conflicts; the second run then
            // reads 10 and writes 11.
            if (runs === 1) await ref.set({ n: 10 });
            const n = snapshot.exists ? (snapshot.data()!.n as number) : 0;
            transaction.set(ref, { n: n + 1 });
            return n;
          });
          expect([runs, result]).toEqual([2, 10]);
          expect((await ref.get()).data()).toEqual({ n: 11 });
        }));

      it('gives up after the number of attempts when every attempt meets a change', () =>
        withSubject(async ({ store }, collection) => {
          const ref = store.doc(`${collection}/busy`);
          await ref.set({ n: 0 });
          let runs = 0;
          const outcome = codeOf(
            store.runTransaction(
              async (transaction) => {
                runs += 1;
                const n = (await transaction.get(ref)).data()!.n as number;
                // Changes the document behind the transaction's back after each read, so no
                // attempt can commit. The outside writes store 101, 102 and 103.
                await ref.set({ n: 100 + runs });
                transaction.update(ref, { n: n + 1 });
              },
              { maxAttempts: 3 },
            ),
          );
          // Stores may report the exhausted attempts under either code, so both are accepted.
          expect(['aborted', 'failed-precondition']).toContain(await outcome);
          expect(runs).toBe(3);
          expect((await ref.get()).data()).toEqual({ n: 103 });
        }));

      it('fails with deadline-exceeded when the body outlasts the time-out, and writes nothing', () =>
        withSubject(async ({ store }, collection) => {
          const ref = store.doc(`${collection}/slow`);
          await ref.set({ n: 0 });
          let finished = false;
          const outcome = codeOf(
            store.runTransaction(
              async (transaction) => {
                await transaction.get(ref);
                // Outlasts the 50 ms limit by far. The update after it must throw, as the flag
                // that follows is expected to stay false.
                await delay(300);
                transaction.update(ref, { n: 1 });
                finished = true;
              },
              { timeoutMs: 50 },
            ),
          );
          expect(await outcome).toBe('deadline-exceeded');
          // Waits past the body's own end, so a late write would already be visible in the checks
          // below.
          await delay(400);
          expect(finished).toBe(false);
          expect((await ref.get()).data()).toEqual({ n: 0 });
        }));

      it('lets the body\'s own failure through unchanged and writes nothing', () =>
        withSubject(async ({ store }, collection) => {
          const ref = store.doc(`${collection}/gone`);
          const failure = new Error('Tip does not exist!');
          let runs = 0;
          await expect(
            store.runTransaction(async (transaction) => {
              runs += 1;
              const snapshot = await transaction.get(ref);
              // Queued before the failure on purpose: writes must stay pending until the body
              // returns, so this document may not exist afterwards.
              transaction.set(store.doc(`${collection}/other`), { touched: true });
              if (!snapshot.exists) throw failure;
            }),
          ).rejects.toBe(failure);
          // An error thrown by the body is final and is not retried like a conflict.
          expect(runs).toBe(1);
          expect((await store.doc(`${collection}/other`).get()).exists).toBe(false);
        }));

      it('refuses a read after a write', () =>
        withSubject(async ({ store }, collection) => {
          const ref = store.doc(`${collection}/order`);
          const outcome = await codeOf(
            store.runTransaction(async (transaction) => {
              // Reads have to come before writes in a transaction. The get that follows fails the
              // whole run, so this pending set is dropped as well.
              transaction.set(ref, { n: 1 });
              await transaction.get(ref);
            }),
          );
          expect(outcome).toBe('invalid-argument');
          expect((await ref.get()).exists).toBe(false);
        }));
    });
  });
}
