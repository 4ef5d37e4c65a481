/**
 * JSON.parse for large answers, in slices the page can take its turn between. An answer of
 * the service is an object whose list member ("response") holds the records, written
 * compactly: that list is parsed a run of records at a time, with `pause` awaited before
 * each run, and the rest of the document after it. The result is exactly JSON.parse's; a
 * text the slicing does not recognise is parsed whole, and a text that is not JSON fails
 * with JSON.parse's own SyntaxError.
 */
export async function parseJsonInSlices(text: string, pause: () => Promise<void>, sliceChars: number = DEFAULT_SLICE_CHARS): Promise<unknown> {
  if (text.length < 2 * sliceChars) return JSON.parse(text);
  const list = firstListMember(text, PREFIX_CHARS);
  if (list === null) return JSON.parse(text);
  const records: unknown[] = [];
  let start = list.open + 1;
  while (text.length - start > sliceChars) {
    const run = await nextRun(text, start, sliceChars, pause);
    if (run === null) break;
    for (const record of run.records) records.push(record);
    start = run.next;
  }
  // The document without the records read so far: what is left of the list, and all around it.
  const rest = text.slice(0, list.open + 1) + text.slice(start);
  let document: unknown;
  try {
    document = JSON.parse(rest);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return JSON.parse(text);
  }
  // JSON.parse keeps the last of repeated members: then the list read here may not be the one kept.
  if (records.length > 0 && hasRepeatedMember(rest)) return JSON.parse(text);
  const target = document as Record<string, unknown>;
  if (!Object.hasOwn(target, list.key)) return JSON.parse(text);
  const tail = target[list.key];
  if (!Array.isArray(tail)) return JSON.parse(text);
  // The member is the document's own (even one named "__proto__"), so this sets it, in its place.
  target[list.key] = records.concat(tail);
  return document;
}

const DEFAULT_SLICE_CHARS = 256 * 1024;
// The members before the records (paging, parameters, errors) are short.
const PREFIX_CHARS = 4096;
// A boundary between two records of a compact list.
const RECORD_BOUNDARY = '},{';
const ATTEMPTS = 4;

/**
 * The records from `start` up to a boundary at least `sliceChars` on, and where the next
 * record begins. A boundary inside a record or a text leaves the run open at its end, which
 * JSON.parse refuses: the next boundary is tried then. Null when no boundary reads.
 */
async function nextRun(text: string, start: number, sliceChars: number, pause: () => Promise<void>): Promise<{ records: unknown[]; next: number } | null> {
  let from = start + sliceChars;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const boundary = text.indexOf(RECORD_BOUNDARY, from);
    if (boundary === -1) return null;
    await pause();
    try {
      return { records: JSON.parse(`[${text.slice(start, boundary + 1)}]`) as unknown[], next: boundary + 2 };
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      from = boundary + 1;
    }
  }
  return null;
}

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The index just past the string that opens at `start`, or -1 when it never closes. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/**
 * Walks the top-level object's members, calling `onMember` with each name and the index
 * where its value begins; stops when it returns true, at `limit`, or at the document's end.
 * Returns false when the text is not an object or does not scan as JSON.
 */
function walkMembers(text: string, limit: number, onMember: (key: string, valueAt: number) => boolean): boolean {
  const n = Math.min(text.length, limit);
  let i = 0;
  while (i < n && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_BRACE) return false;
  let depth = 0;
  let expectKey = false;
  let key: string | null = null;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (isSpace(c)) continue;
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end === -1) return false;
      if (depth === 1 && expectKey) {
        try {
          key = JSON.parse(text.slice(i, end)) as string;
        } catch {
          return false;
        }
        expectKey = false;
      }
      i = end - 1;
      continue;
    }
    if (c === COLON && depth === 1 && key !== null) {
      let j = i + 1;
      while (j < n && isSpace(text.charCodeAt(j))) j++;
      if (onMember(key, j)) return true;
      key = null;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      expectKey = depth === 1;
      continue;
    }
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth <= 0) return depth === 0;
      continue;
    }
    if (c === COMMA && depth === 1) expectKey = true;
  }
  return true;
}

/** The first member of the top-level object whose value is a list with something in it. */
function firstListMember(text: string, limit: number): { key: string; open: number } | null {
  const found: { key: string; open: number }[] = [];
  walkMembers(text, limit, (key, valueAt) => {
    if (text.charCodeAt(valueAt) !== OPEN_BRACKET) return false;
    let j = valueAt + 1;
    while (j < text.length && isSpace(text.charCodeAt(j))) j++;
    if (text.charCodeAt(j) === CLOSE_BRACKET) return false;
    found.push({ key, open: valueAt });
    return true;
  });
  return found[0] ?? null;
}

function hasRepeatedMember(text: string): boolean {
  const seen = new Set<string>();
  let repeated = false;
  walkMembers(text, text.length, (key) => {
    repeated = seen.has(key);
    seen.add(key);
    return repeated;
  });
  return repeated;
}
