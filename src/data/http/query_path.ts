
// Query values are written into the path without URL encoding, so only values that
// cannot carry reserved characters are accepted: integers, booleans, dates formatted
// here, fixed texts written in the app's own source, and time zone names.
declare const queryBrand: unique symbol;
type Branded<T, B extends string> = T & { readonly [queryBrand]: B };

export type QueryInteger = Branded<number, 'QueryInteger'>;
export type QueryDate = Branded<string, 'QueryDate'>;
export type QueryText = Branded<string, 'QueryText'>;
export type QueryTimeZone = Branded<string, 'QueryTimeZone'>;

export type QueryValue = QueryInteger | boolean | QueryDate | QueryText | QueryTimeZone;

/** The query of a request, in the order its keys are written; absent values are skipped. */
export type QueryEntries = ReadonlyArray<readonly [key: string, value: QueryValue | null | undefined]>;

const fixedTextPattern = /^[A-Za-z0-9_.-]+$/;

export function queryInt(value: number): QueryInteger {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Query value is not an integer: ${String(value)}`);
  return value as QueryInteger;
}

/**
 * A date as the service expects it: "yyyy-MM-dd" of its local calendar day. The page's
 * first script runs it as its own text too, so it uses nothing from outside it.
 */
export function queryDate(date: Date): QueryDate {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` as QueryDate;
}

/** A fixed text of the app; a text of unknown origin (type `string`) is refused by the compiler. */
export function queryText<T extends string>(text: string extends T ? never : T): QueryText {
  if (!fixedTextPattern.test(text)) throw new RangeError(`Query text holds reserved characters: ${text}`);
  return text as string as QueryText;
}

/**
 * An IANA time zone name, or null for a text of any other shape (the request then goes
 * without it). A "/" may stand in a query as it is; a "+" would be read as a space, so it
 * is the one character written encoded, as "%2B". The page's first script runs it as its
 * own text too, so it uses nothing from outside it.
 */
export function queryTimeZone(name: string): QueryTimeZone | null {
  // "Asia/Tokyo", "America/Argentina/Buenos_Aires", "Etc/GMT+5".
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/.test(name)) return null;
  return name.replaceAll('+', '%2B') as QueryTimeZone;
}

/** Two integers joined by "-", as in a head-to-head pair "33-34". */
export function queryIntPair(first: number, second: number): QueryText {
  return `${queryInt(first)}-${queryInt(second)}` as QueryText;
}

export function buildQueryPath(endpoint: string, query: QueryEntries): string {
  let appended = '';
  for (const [key, value] of query) {
    if (value === null || value === undefined) continue;
    appended += `&${key}=${String(value)}`;
  }
  return appended === '' ? endpoint : `${endpoint}?${appended.slice(1)}`;
}

/** The cache box name of a request path: every run of characters other than word characters and white space becomes "_". */
export function cacheBoxName(path: string): string {
  return path.replace(/[^\w\s]+/g, '_');
}
