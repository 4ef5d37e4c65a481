/*
 * Holds parseJsonInSlices to the behaviour of JSON.parse, which serves as the reference for both
 * results and refusals. Seeded random answers and hand-written edge cases go through a helper that
 * passes a small slice size and counts the pauses. The count shows that a text really was cut,
 * since equal results alone would not prove it.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from './sliced_parse';

// Small slices, so that short texts are cut into many.
const SLICE = 40;

/**
 * The pause callback resolves at once and just counts its calls. The count is read after the parse
 * has finished, so it is the final one.
 */
async function parsed(text: string): Promise<{ value: unknown; pauses: number }> {
  let pauses = 0;
  const value = await parseJsonInSlices(text, () => Promise.resolve(void pauses++), SLICE);
  return { value, pauses };
}

/** A seeded answer of records whose texts hold quotes, escapes and the marks between records. */
function randomAnswer(seed: number): unknown {
  // A linear congruential generator makes the answer depend on the seed alone, so a failing seed
  // can be replayed. Seed 1 first gives 1103527590 / 2147483648, about 0.514.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  // These pieces put record marks, brackets and escaped quotes inside texts, where they must not
  // be taken for structure.
  const pieces = ['a', '"', '\\', '\\"', '},{', '[', ']', '{', '}', ',', ':', ' ', 'é', '\u2028', '\n'];
  const text = () => Array.from({ length: Math.floor(next() * 6) }, () => pieces[Math.floor(next() * pieces.length)]).join('');
  const value = (depth: number): unknown => {
    // Beyond depth 2 only the four scalar kinds remain, which ends the recursion.
    const kind = Math.floor(next() * (depth > 2 ? 4 : 6));
    if (kind === 0) return text();
    if (kind === 1) return Math.round(next() * 1e6) / 100 - 5000;
    if (kind === 2) return next() < 0.5;
    if (kind === 3) return null;
    // Lists of records inside a record put the same marks between them.
    if (kind === 4) return Array.from({ length: Math.floor(next() * 3) }, () => ({ [text()]: value(depth + 1) }));
    // The pieces hold no digits, so the index at the end keeps the member names of one object
    // distinct.
    return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, (_, i) => [`${text()}${i}`, value(depth + 1)]));
  };
  return {
    get: 'fixtures',
    parameters: { date: '2027-01-02' },
    errors: [],
    results: 30,
    response: Array.from({ length: 30 }, (_, id) => ({ id, name: text(), detail: value(0) })),
    after: { [text()]: value(1) },
  };
}

describe('parseJsonInSlices', () => {
  it('reads answers exactly as JSON.parse does, in slices', async () => {
    for (let seed = 1; seed <= 60; seed++) {
      const text = JSON.stringify(randomAnswer(seed));
      const { value, pauses } = await parsed(text);
      expect(value).toStrictEqual(JSON.parse(text));
      // Without a pause the text may have been parsed whole, and the comparison above would say
      // nothing about slicing.
      expect(pauses).toBeGreaterThan(0);
    }
  });

  it('keeps the order of members and records', async () => {
    const doc = { paging: { current: 1 }, response: Array.from({ length: 50 }, (_, id) => ({ fixture: { id, referee: 'A "B", C' } })), small: [1, 2] };
    const { value, pauses } = await parsed(JSON.stringify(doc));
    // toStrictEqual ignores the order of object keys, so the next check compares the names as a
    // list.
    expect(value).toStrictEqual(doc);
    expect(Object.keys(value as object)).toEqual(['paging', 'response', 'small']);
    expect(pauses).toBeGreaterThan(10);
  });

  const records = Array.from({ length: 12 }, (_, id) => `{"id":${id},"name":"r${id}"}`).join(',');
  // JSON.parse makes __proto__ an ordinary own member and lets the last of two equal names win, so
  // a here ends as the list holding 99. The escaped name must come out as response.
  it.each([
    ['an indented answer', JSON.stringify(randomAnswer(7), null, 2)],
    ['a list named __proto__', `{"__proto__":[${records}],"b":1}`],
    ['an escaped member name', `{"re\\u0073ponse":[${records}]}`],
    ['a list whose name comes again later', `{"a":[${records}],"b":2,"a":[{"id":99}]}`],
    ['escaped quotes before the list', `{"a":"x\\",\\"b\\":[1,2","response":[${records}]}`],
    ['a list that is not first', `{"errors":[],"paging":{"x":[1,{"y":[]}]},"response":[${records}]}`],
    ['records that are not objects', `{"response":[${Array.from({ length: 40 }, (_, i) => i).join(',')}]}`],
    ['a top-level list', `[${records}]`],
    ['a top-level text', '"a long text, long enough to be sliced if it were a list of records"'],
    ['blanks around the document', `  \n {"a":[${records}]} \n `],
  ])('keeps JSON.parse’s reading of %s', async (_name, text) => {
    const { value } = await parsed(text);
    const expected: unknown = JSON.parse(text);
    expect(value).toStrictEqual(expected);
    // Plain assignment to __proto__ would change the prototype, so that is compared separately.
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(expected));
  });

  it.each([
    ['a trailing comma in the list', `{"a":[${records},]}`],
    ['two commas in a row', `{"a":[${records.replace('},{', '},,{')}]}`],
    ['a bad record in the middle', `{"a":[${records.replace('"r5"', 'r5')}]}`],
    ['a bad member after the list', `{"a":[${records}] "b":1}`],
    ['a text after the document', `{"a":[${records}]} x`],
    ['a list that never closes', `{"a":[${records}`],
    ['a text that never closes', `{"a":[${records},"x]}`],
  ])('fails like JSON.parse on %s', async (_name, text) => {
    // Confirms first that the text is malformed by the reference parser, so the case cannot rest
    // on a mistaken sample.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    await expect(parsed(text)).rejects.toThrow(SyntaxError);
  });

  it('parses a short text at once, without pausing', async () => {
    let pauses = 0;
    // No slice size is passed, so this runs with the default one.
    expect(await parseJsonInSlices('{"response":[{"a":1},{"b":2}]}', () => Promise.resolve(void pauses++))).toStrictEqual({ response: [{ a: 1 }, { b: 2 }] });
    expect(pauses).toBe(0);
  });
});
