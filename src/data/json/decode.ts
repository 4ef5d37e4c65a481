/**
 * The decoding kit of the football-data records.
 *
 * Readers take the value already read by the caller (`json.id`, a monomorphic load
 * at the call site) plus the constant key, so the success path allocates nothing.
 * The key path of a failure is assembled only while the error travels up: every
 * nested reader catches a `JsonTypeError`, puts its own key in front and rethrows.
 *
 * "Absent" means missing (`undefined`) or `null`, never merely falsy.
 */

export type JsonMap = Record<string, unknown>;
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
export type PathSegment = string | number;
export type Decoder<T> = (json: JsonMap) => T;

/** A value of the wrong JSON type (or an unreadable date text) at a key path. */
export class JsonTypeError extends TypeError {
  readonly segments: PathSegment[];

  constructor(
    segment: PathSegment | null,
    readonly expected: string,
    readonly actual: string,
  ) {
    super();
    this.name = 'JsonTypeError';
    this.segments = segment === null ? [] : [segment];
    this.message = this.#compose();
  }

  /** The key path, as `response[3].fixture.id`. */
  get path(): string {
    return formatPath(this.segments);
  }

  /** Puts an enclosing key in front of the path. */
  prepend(segment: PathSegment): this {
    this.segments.unshift(segment);
    this.message = this.#compose();
    return this;
  }

  #compose(): string {
    const detail = `expected ${this.expected}, got ${this.actual}`;
    return this.segments.length === 0 ? detail : `${this.path}: ${detail}`;
  }
}

export function formatPath(segments: readonly PathSegment[]): string {
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (out === '' || segment.startsWith('[')) out += segment;
    else out += `.${segment}`;
  }
  return out;
}

/** The JSON type of a value as failures name it. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}

function fail(key: PathSegment, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(key, expected, describeJson(value));
}

function rethrow(error: unknown, key: PathSegment): never {
  if (error instanceof JsonTypeError) error.prepend(key);
  throw error;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  // The bitwise test settles the common small integers before the full check.
  return typeof value === 'number' && ((value | 0) === value || Number.isSafeInteger(value));
}

// Integers.

export function reqInt(value: unknown, key: PathSegment): number {
  if (isInteger(value)) return value;
  throw fail(key, 'integer', value);
}

export function optInt(value: unknown, key: PathSegment): number | null {
  if (isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  throw fail(key, 'integer', value);
}

/** An integer that reads as 0 when absent. */
export function intOrZero(value: unknown, key: PathSegment): number {
  if (isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  throw fail(key, 'integer', value);
}

// Numbers (integers included).

export function reqNum(value: unknown, key: PathSegment): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw fail(key, 'number', value);
}

export function optNum(value: unknown, key: PathSegment): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null) return null;
  throw fail(key, 'number', value);
}

// Texts.
//
// The service sends some text values (averages, percentages, ratings) as plain JSON numbers
// in some answers; a text field takes them as their shortest decimal text (0.6 -> "0.6").

function numberText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function reqText(value: unknown, key: PathSegment): string {
  if (typeof value === 'string') return value;
  const text = numberText(value);
  if (text !== null) return text;
  throw fail(key, 'string', value);
}

export function optText(value: unknown, key: PathSegment): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  const text = numberText(value);
  if (text !== null) return text;
  throw fail(key, 'string', value);
}

// Booleans.

export function reqBool(value: unknown, key: PathSegment): boolean {
  if (typeof value === 'boolean') return value;
  throw fail(key, 'boolean', value);
}

export function optBool(value: unknown, key: PathSegment): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return null;
  throw fail(key, 'boolean', value);
}

/** A boolean that reads as false when absent. */
export function boolOrFalse(value: unknown, key: PathSegment): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  throw fail(key, 'boolean', value);
}

// Nested objects.

export function reqObject<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T {
  if (!isJsonObject(value)) throw fail(key, 'object', value);
  try {
    return decode(value);
  } catch (error) {
    return rethrow(error, key);
  }
}

export function optObject<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T | null {
  if (value === undefined || value === null) return null;
  return reqObject(value, key, decode);
}

/** An object whose every value is an object of one record, keys kept in the document's order. */
export function optObjectMap<T>(value: unknown, key: PathSegment, decode: Decoder<T>): ReadonlyMap<string, T> | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw fail(key, 'object', value);
  const out = new Map<string, T>();
  for (const entryKey of Object.keys(value)) {
    try {
      out.set(entryKey, reqObject(value[entryKey], entryKey, decode));
    } catch (error) {
      rethrow(error, key);
    }
  }
  return out;
}

// Lists.

export function reqList<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T[] {
  if (!Array.isArray(value)) throw fail(key, 'array', value);
  const length = value.length;
  const out = new Array<T>(length);
  for (let i = 0; i < length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) throw fail(i, 'object', element).prepend(key);
    try {
      out[i] = decode(element);
    } catch (error) {
      if (error instanceof JsonTypeError) error.prepend(i);
      rethrow(error, key);
    }
  }
  return out;
}

export function optList<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T[] | null {
  if (value === undefined || value === null) return null;
  return reqList(value, key, decode);
}

/** A list that reads as empty when absent. */
export function listOrEmpty<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T[] {
  if (value === undefined || value === null) return [];
  return reqList(value, key, decode);
}

/** A list whose elements are lists of records (a table of groups). */
export function reqListOfLists<T>(value: unknown, key: PathSegment, decode: Decoder<T>): T[][] {
  if (!Array.isArray(value)) throw fail(key, 'array', value);
  const out = new Array<T[]>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = reqList(value[i], i, decode);
    } catch (error) {
      rethrow(error, key);
    }
  }
  return out;
}

// Dates.

// ISO-8601 calendar dates with an optional time and zone, in the forms the service
// and its clients write: "2023-08-11", "2023-08-11T19:00:00+00:00", "...Z", ".123".
const isoDatePattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time. A date alone and a time with a zone are UTC
 * instants; a time without a zone is local time. Returns null when the text is not such a date.
 */
export function parseIsoDate(text: string): Date | null {
  const known = recentInstants.get(text);
  if (known !== undefined) return new Date(known);
  if (hasStandardIsoShape(text)) {
    // The engine's parser is exact for this shape and much faster than the pattern below.
    const ms = Date.parse(text);
    if (!Number.isNaN(ms)) {
      rememberInstant(text, ms);
      return new Date(ms);
    }
  }
  const m = isoDatePattern.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  const zone = m[8];
  if (m[4] !== undefined && zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, ms);
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// A day's fixtures share a few dozen kick-off texts: each is parsed once. Only texts that
// name an instant are kept (a date alone, or a time with its zone); a local time would
// change with the device's zone.
const recentInstants = new Map<string, number>();
const MAX_RECENT_INSTANTS = 1024;

function rememberInstant(text: string, ms: number): void {
  const n = text.length;
  const zoned = n === 10 || text.charCodeAt(n - 1) === 90 || text.charCodeAt(n - 6) === 43 || text.charCodeAt(n - 6) === 45;
  if (!zoned) return;
  if (recentInstants.size >= MAX_RECENT_INSTANTS) recentInstants.clear();
  recentInstants.set(text, ms);
}

function isDigitAt(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
}

function isDigitPairAt(text: string, i: number): boolean {
  return isDigitAt(text, i) && isDigitAt(text, i + 1);
}

/** "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm[:ss[.s{1,3}]][Z|±HH:mm]": the standard date-time string format. */
function hasStandardIsoShape(t: string): boolean {
  const n = t.length;
  if (n < 10 || !isDigitPairAt(t, 0) || !isDigitPairAt(t, 2) || t.charCodeAt(4) !== 45) return false;
  if (!isDigitPairAt(t, 5) || t.charCodeAt(7) !== 45 || !isDigitPairAt(t, 8)) return false;
  if (n === 10) return true;
  if (n < 16 || t.charCodeAt(10) !== 84 || !isDigitPairAt(t, 11) || t.charCodeAt(13) !== 58 || !isDigitPairAt(t, 14)) {
    return false;
  }
  let i = 16;
  if (i < n && t.charCodeAt(i) === 58) {
    if (!isDigitPairAt(t, i + 1)) return false;
    i += 3;
    if (i < n && t.charCodeAt(i) === 46) {
      const first = ++i;
      while (i < n && isDigitAt(t, i)) i++;
      if (i === first || i - first > 3) return false;
    }
  }
  if (i === n) return true;
  const c = t.charCodeAt(i);
  if (c === 90) return i + 1 === n;
  if (c !== 43 && c !== 45) return false;
  return n === i + 6 && isDigitPairAt(t, i + 1) && t.charCodeAt(i + 3) === 58 && isDigitPairAt(t, i + 4);
}

export function reqDate(value: unknown, key: PathSegment): Date {
  if (typeof value !== 'string') throw fail(key, 'ISO date string', value);
  const date = parseIsoDate(value);
  if (date === null) throw new JsonTypeError(key, 'ISO date string', JSON.stringify(value));
  return date;
}

export function optDate(value: unknown, key: PathSegment): Date | null {
  if (value === undefined || value === null) return null;
  return reqDate(value, key);
}

/** "yyyy-MM-dd" of a date's UTC calendar day, the year padded to four digits. */
export function formatIsoDay(date: Date): string {
  const year = date.getUTCFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
}

// Loose values.

/**
 * The text form of any JSON value: a text unchanged, a number in decimal form, a
 * boolean as "true"/"false"; `absentText` when missing or null.
 */
export function textForm(value: unknown, absentText: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return absentText;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// Numbers sent as texts.

/**
 * Strict reading of a number sent as text, by `Number()` rules on the trimmed text:
 * "1.85" gives 1.85, "1.8x", "" and absent give NaN.
 */
export function parseNumberText(text: string | null | undefined): number {
  if (text === null || text === undefined) return NaN;
  const trimmed = text.trim();
  if (trimmed === '') return NaN;
  return Number(trimmed);
}

/** The number of a text, or 0 when it does not parse to a finite number. */
export function numberOrZero(text: string | null | undefined): number {
  const n = parseNumberText(text);
  return Number.isFinite(n) ? n : 0;
}

// Document roots.

/**
 * Decodes a document (or a part of one) that must be a JSON object. `path`, when
 * given, is put in front of the key path of any failure.
 */
export function decodeRoot<T>(json: unknown, path: string | undefined, decode: Decoder<T>): T {
  if (!isJsonObject(json)) throw new JsonTypeError(path ?? null, 'object', describeJson(json));
  if (path === undefined) return decode(json);
  try {
    return decode(json);
  } catch (error) {
    return rethrow(error, path);
  }
}
