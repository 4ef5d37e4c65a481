/*
 * Builds descriptions of queries step by step and runs them over an array of documents in memory,
 * following the document database's rules for filters, ordering and cursors. The builder functions
 * check each addition against what the spec already holds and return a new spec, throwing an
 * invalid-argument error on a breach. Running a spec filters the documents, sorts them, drops
 * those before the cursor and then cuts to the limit. Filters, sorting and cursors all rest on one
 * comparison of values, so they agree on what equal and greater mean.
 */
import {
  DocumentStoreError,
  Timestamp,
  type DocumentData,
  type DocumentValue,
  type OrderDirection,
  type WhereOperator,
} from './types';

export interface Filter {
  readonly field: string;
  readonly operator: WhereOperator;
  readonly value: DocumentValue;
}

export interface Ordering {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** A cursor reduced to values of the orderings; a document cursor also carries its id. */
export interface CursorBound {
  /**
   * Matched by position with the applied orderings: the first value belongs to the first ordering,
   * and so on. There may be fewer values than orderings.
   */
  readonly values: readonly DocumentValue[];
  readonly id?: string;
  readonly inclusive: boolean;
}

export interface QuerySpec {
  readonly filters: readonly Filter[];
  readonly orderings: readonly Ordering[];
  readonly limit?: number;
  readonly start?: CursorBound;
}

/** The ordering by document id that the database appends to every query. */
export const documentIdField = '__name__';

/**
 * One shared starting object. The builders below spread a spec into a new one instead of changing
 * it, and that must stay so, or one query's filters would show up in others.
 */
export const emptySpec: QuerySpec = { filters: [], orderings: [] };

/**
 * '!=' counts as a range here, so it falls under the same one-field and first-ordering rules as
 * the four comparisons.
 */
const rangeOperators = new Set<WhereOperator>(['<', '<=', '>', '>=', '!=']);

export function isInequality(operator: WhereOperator): boolean {
  return rangeOperators.has(operator);
}

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', `Invalid query. ${message}`);
}

function inequalityField(spec: QuerySpec): string | undefined {
  // The first match is enough, since addFilter refuses a range on a second field.
  return spec.filters.find((filter) => isInequality(filter.operator))?.field;
}

export function validateFieldPath(field: string): void {
  // Splitting on dots turns "a..b", ".a" and "a." into lists with an empty part, so all three are
  // refused.
  if (field === '' || field.split('.').some((part) => part === '')) throw invalid(`"${field}" is not a valid field path.`);
}

/** Adds a filter, refusing what the real database refuses. */
export function addFilter(spec: QuerySpec, filter: Filter): QuerySpec {
  validateFieldPath(filter.field);
  if (isInequality(filter.operator)) {
    // '!=' is exempt, so a query may still ask for values that differ from null or NaN.
    if (filter.operator !== '!=' && (filter.value === null || (typeof filter.value === 'number' && Number.isNaN(filter.value)))) {
      throw invalid(`A range filter (${filter.operator}) cannot compare with null or NaN.`);
    }
    const existing = inequalityField(spec);
    if (existing !== undefined && existing !== filter.field) {
      throw invalid(`All range filters must be on the same field; there is one on "${existing}" and one on "${filter.field}".`);
    }
    // Covers orderBy() called before where(); addOrdering checks the same rule for the opposite
    // order of calls.
    const first = spec.orderings[0];
    if (first !== undefined && first.field !== filter.field) {
      throw invalid(`A range filter on "${filter.field}" needs "${filter.field}" as the first ordering, but the first ordering is "${first.field}".`);
    }
  }
  return { ...spec, filters: [...spec.filters, filter] };
}

export function addOrdering(spec: QuerySpec, ordering: Ordering): QuerySpec {
  validateFieldPath(ordering.field);
  // Cursor values are paired with orderings by position. After a document cursor on one ordering
  // "n", the bound is [5, "x"]; a further ordering would then be compared with the id "x".
  if (spec.start !== undefined) throw invalid('orderBy() must come before startAt() or startAfter().');
  const range = inequalityField(spec);
  // Only the first ordering is tied to the range field; later ones may name other fields.
  if (spec.orderings.length === 0 && range !== undefined && range !== ordering.field) {
    throw invalid(`A range filter on "${range}" needs "${range}" as the first ordering, not "${ordering.field}".`);
  }
  return { ...spec, orderings: [...spec.orderings, ordering] };
}

export function setLimit(spec: QuerySpec, count: number): QuerySpec {
  // Number.isInteger also turns away NaN, Infinity and fractions such as 2.5. A second call
  // replaces the earlier limit.
  if (!Number.isInteger(count) || count <= 0) throw invalid(`limit(${String(count)}) must be a positive whole number.`);
  return { ...spec, limit: count };
}

/** The orderings the database really applies: the range field first when none is given, then the id. */
export function effectiveOrderings(spec: QuerySpec): Ordering[] {
  const orderings = [...spec.orderings];
  const range = inequalityField(spec);
  if (orderings.length === 0 && range !== undefined) orderings.push({ field: range, direction: 'asc' });
  if (!orderings.some((ordering) => ordering.field === documentIdField)) {
    // The id takes the direction of the last ordering: "n" descending gives "n" descending, then
    // id descending. With no ordering at all it is ascending.
    orderings.push({ field: documentIdField, direction: orderings.at(-1)?.direction ?? 'asc' });
  }
  return orderings;
}

export function setStartValues(spec: QuerySpec, values: readonly DocumentValue[], inclusive: boolean): QuerySpec {
  if (values.length === 0) throw invalid('A cursor needs at least one value.');
  // Counted against the orderings given explicitly, not those effectiveOrderings adds, so a query
  // without orderBy() takes no cursor of values.
  if (values.length > spec.orderings.length) {
    throw invalid(`The cursor has ${String(values.length)} values but the query only ${String(spec.orderings.length)} orderings.`);
  }
  return { ...spec, start: { values: [...values], inclusive } };
}

/** A cursor at a document: its values of every applied ordering, its id last. */
export function setStartDocument(spec: QuerySpec, id: string, data: DocumentData | undefined, inclusive: boolean): QuerySpec {
  if (data === undefined) throw invalid(`The cursor document "${id}" does not exist.`);
  const values: DocumentValue[] = [];
  // Uses the applied orderings, so with a filter n > 3 and no orderBy() the cursor still records
  // the document's n beside its id.
  for (const ordering of effectiveOrderings(spec)) {
    if (ordering.field === documentIdField) continue;
    const value = fieldValue(data, ordering.field);
    if (value === undefined) throw invalid(`The cursor document lacks the ordered field "${ordering.field}".`);
    values.push(value);
  }
  return { ...spec, start: { values, id, inclusive } };
}

export function fieldValue(data: DocumentData, field: string): DocumentValue | undefined {
  let value: DocumentValue | undefined = data;
  for (const part of field.split('.')) {
    // Only plain maps can be stepped into. For "a.b" the result is undefined when "a" is missing,
    // null, a list, a Timestamp or a simple value; a stored null at the end of the path is
    // returned as null.
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Timestamp) return undefined;
    value = value[part];
  }
  return value;
}

/**
 * Only the relative order of these numbers counts, and equal numbers mean the same type.
 */
function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

// The database orders text by UTF-8 bytes, which is code point order, not UTF-16 unit order.
function compareText(a: string, b: string): number {
  // Array.from splits by code point, keeping a surrogate pair whole. U+1F600 thus sorts after
  // U+FF5E, although its first UTF-16 unit, D83D, is smaller. When one text is a prefix of the
  // other, the shorter comes first.
  const left = Array.from(a);
  const right = Array.from(b);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const difference = left[index].codePointAt(0)! - right[index].codePointAt(0)!;
    if (difference !== 0) return Math.sign(difference);
  }
  return Math.sign(left.length - right.length);
}

function compareNumbers(a: number, b: number): number {
  // NaN equals itself and sorts below every other number. Without these checks both < and > would
  // be false, making NaN equal to everything and the sort inconsistent.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The database's total order of values: by type first, then within the type. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rank = typeRank(a) - typeRank(b);
  // Past this line both values have the same type, which is what the casts of b below rely on.
  if (rank !== 0) return Math.sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareText(a, b as string);
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    // Equal seconds give 0, which is falsy, so the nanoseconds decide.
    return Math.sign(a.seconds - other.seconds) || Math.sign(a.nanoseconds - other.nanoseconds);
  }
  if (Array.isArray(a)) {
    const other = b as DocumentValue[];
    // The first differing element decides, then the length: [1, 9] comes before [2], and [1]
    // before [1, 0].
    for (let index = 0; index < Math.min(a.length, other.length); index += 1) {
      const order = compareValues(a[index], other[index]);
      if (order !== 0) return order;
    }
    return Math.sign(a.length - other.length);
  }
  const left = a;
  const right = b as DocumentData;
  // Sorting the keys makes the result independent of insertion order. At each position the key is
  // compared before its value, so {a: 1, c: 0} comes after {a: 1, b: 9}, because "c" follows "b".
  const leftKeys = Object.keys(left).sort(compareText);
  const rightKeys = Object.keys(right).sort(compareText);
  for (let index = 0; index < Math.min(leftKeys.length, rightKeys.length); index += 1) {
    const key = compareText(leftKeys[index], rightKeys[index]);
    if (key !== 0) return key;
    const order = compareValues(left[leftKeys[index]], right[rightKeys[index]]);
    if (order !== 0) return order;
  }
  return Math.sign(leftKeys.length - rightKeys.length);
}

export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

function matchesFilter(data: DocumentData, filter: Filter): boolean {
  const value = fieldValue(data, filter.field);
  // A document without the field fails every operator, '!=' included.
  if (value === undefined) return false;
  switch (filter.operator) {
    case '==':
      return valuesEqual(value, filter.value);
    case '!=':
      return !valuesEqual(value, filter.value);
    default: {
      // A range only reaches values of its own type.
      if (typeRank(value) !== typeRank(filter.value)) return false;
      const order = compareValues(value, filter.value);
      if (filter.operator === '<') return order < 0;
      if (filter.operator === '<=') return order <= 0;
      if (filter.operator === '>') return order > 0;
      return order >= 0;
    }
  }
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

function orderedValue(document: StoredDocument, field: string): DocumentValue | undefined {
  return field === documentIdField ? document.id : fieldValue(document.data, field);
}

function compareByOrderings(a: StoredDocument, b: StoredDocument, orderings: readonly Ordering[]): number {
  for (const ordering of orderings) {
    // The assertions hold because runQuery has already removed documents that lack an ordered
    // field; sorting before that filter would break them.
    const order = compareValues(orderedValue(a, ordering.field)!, orderedValue(b, ordering.field)!);
    if (order !== 0) return ordering.direction === 'asc' ? order : -order;
  }
  return 0;
}

function afterStart(document: StoredDocument, start: CursorBound, orderings: readonly Ordering[]): boolean {
  // Bounds are compared in order and the first difference decides. With "n" descending and values
  // [5], n = 4 gives -1, negated to 1, and is kept, while n = 7 is dropped. Every document with n
  // = 5 reaches the end, where inclusive decides; adding an id separates those ties.
  const bound = start.id === undefined ? start.values : [...start.values, start.id];
  for (let index = 0; index < bound.length; index += 1) {
    const ordering = orderings[index];
    const order = compareValues(orderedValue(document, ordering.field)!, bound[index]);
    if (order !== 0) return (ordering.direction === 'asc' ? order : -order) > 0;
  }
  return start.inclusive;
}

/** The documents of one collection that the query gives, in its order. */
export function runQuery(documents: readonly StoredDocument[], spec: QuerySpec): StoredDocument[] {
  const orderings = effectiveOrderings(spec);
  const matching = documents.filter(
    (document) =>
      spec.filters.every((filter) => matchesFilter(document.data, filter)) &&
      // A document without an ordered field is left out, as the database's indexes leave it out.
      orderings.every((ordering) => orderedValue(document, ordering.field) !== undefined),
  );
  // Sorts in place, but on the new array that filter() made, so the caller's documents keep their
  // order.
  matching.sort((a, b) => compareByOrderings(a, b, orderings));
  const started = spec.start === undefined ? matching : matching.filter((document) => afterStart(document, spec.start!, orderings));
  // The limit is applied last, so it counts from the cursor: five matches, a start after the
  // second and a limit of 2 give the third and fourth.
  return spec.limit === undefined ? started : started.slice(0, spec.limit);
}
