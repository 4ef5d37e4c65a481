/*
 * Pins down the JSON readers: which values they accept, what an absent one becomes, and the exact
 * wording and key path of a failure. Single values go straight to a reader, while paths are tested
 * through small nested decoders, so an error gathers its keys on the way out. Failure messages are
 * read through one helper that catches the error and returns it. The later groups cover date
 * texts, whose instants are remembered in a module-level cache that these tests share, and the
 * looser number and text forms.
 */
import { describe, expect, it } from 'vitest';
import {
  boolOrFalse,
  decodeRoot,
  formatIsoDay,
  intOrZero,
  JsonTypeError,
  listOrEmpty,
  numberOrZero,
  optBool,
  optDate,
  optInt,
  optNum,
  optObjectMap,
  optText,
  parseIsoDate,
  parseNumberText,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqListOfLists,
  reqNum,
  reqObject,
  reqText,
  textForm,
  type JsonMap,
} from './decode';

/**
 * Runs the callback and returns the JsonTypeError it throws, so a test can check the message and
 * path together.
 */
function thrown(run: () => unknown): JsonTypeError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    // An error of another kind is passed on, so a crash inside a decoder shows up as itself and
    // not as a failed message check.
    throw error;
  }
  // Reached when the callback returned normally; without this throw, a reader that wrongly accepts
  // a value would hand the test undefined.
  throw new Error('expected a JsonTypeError');
}

describe('scalar readers', () => {
  // Zero, false and the empty text are listed because absent means null or undefined here; a
  // reader testing for falsy values would turn them into null.
  it.each([
    ['reqInt', reqInt, 7, 7],
    ['reqInt', reqInt, 0, 0],
    ['reqInt', reqInt, -3, -3],
    ['reqInt', reqInt, 1_700_000_000_000, 1_700_000_000_000],
    ['optInt', optInt, 0, 0],
    ['optInt', optInt, null, null],
    ['optInt', optInt, undefined, null],
    ['intOrZero', intOrZero, null, 0],
    ['intOrZero', intOrZero, undefined, 0],
    ['intOrZero', intOrZero, 5, 5],
    ['reqNum', reqNum, 1.5, 1.5],
    ['optNum', optNum, null, null],
    ['reqText', reqText, '', ''],
    ['optText', optText, '', ''],
    ['optText', optText, null, null],
    ['reqText', reqText, 0.6, '0.6'],
    ['reqText', reqText, 1, '1'],
    ['optText', optText, -2.25, '-2.25'],
    ['optText', optText, 0, '0'],
    ['reqBool', reqBool, false, false],
    ['optBool', optBool, false, false],
    ['optBool', optBool, undefined, null],
    ['boolOrFalse', boolOrFalse, null, false],
    ['boolOrFalse', boolOrFalse, true, true],
  ] as const)('%s(%j) gives %j', (_name, read, value, expected) => {
    // The cast gives the differently typed readers of the table one call signature. toBe tells
    // null from undefined, so an absent optional value must come back as null exactly.
    expect((read as (v: unknown, k: string) => unknown)(value, 'k')).toBe(expected);
  });

  // Wrong types fail in the optional and defaulting readers too; only null and undefined count as
  // absent there. 2 ** 53 is a whole number but one above the largest safe integer, so reqInt
  // refuses it and reports its type as number.
  it.each([
    ['reqInt', reqInt, '7', 'integer', 'string'],
    ['reqInt', reqInt, 1.5, 'integer', 'number'],
    ['reqInt', reqInt, 2 ** 53, 'integer', 'number'],
    ['reqInt', reqInt, null, 'integer', 'null'],
    ['reqInt', reqInt, undefined, 'integer', 'missing'],
    ['reqInt', reqInt, true, 'integer', 'boolean'],
    ['optInt', optInt, '0', 'integer', 'string'],
    ['intOrZero', intOrZero, '90', 'integer', 'string'],
    ['reqNum', reqNum, '1.5', 'number', 'string'],
    ['reqText', reqText, true, 'string', 'boolean'],
    ['optText', optText, {}, 'string', 'object'],
    ['reqBool', reqBool, 0, 'boolean', 'number'],
    ['optBool', optBool, 'true', 'boolean', 'string'],
    ['boolOrFalse', boolOrFalse, 'no', 'boolean', 'string'],
  ] as const)('%s(%j) fails: expected %s, got %s', (_name, read, value, expected, actual) => {
    const error = thrown(() => (read as (v: unknown, k: string) => unknown)(value, 'k'));
    // JsonTypeError extends TypeError, so code that catches the built-in class also receives these
    // failures.
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe(`k: expected ${expected}, got ${actual}`);
  });
});

describe('key paths', () => {
  // These three decoders nest as document, list item and inner object. Each passes on the same key
  // it reads, since the readers receive a value and cannot tell where it came from.
  const decodeInner = (j: JsonMap) => ({ id: reqInt(j.id, 'id') });
  const decodeItem = (j: JsonMap) => ({ fixture: reqObject(j.fixture, 'fixture', decodeInner) });
  const decodeDoc = (j: JsonMap) => reqList(j.response, 'response', decodeItem);

  it('names the failing key through objects and lists', () => {
    const doc = { response: [{ fixture: { id: 1 } }, { fixture: { id: 2 } }, { fixture: { id: 3 } }, { fixture: { id: 'x' } }] };
    // The path grows from the inside out: id fails first, then fixture, the index 3 and response
    // are put in front in turn, giving response[3].fixture.id.
    const error = thrown(() => decodeRoot(doc, undefined, decodeDoc));
    expect(error.message).toBe('response[3].fixture.id: expected integer, got string');
    expect(error.path).toBe('response[3].fixture.id');
  });

  it.each([
    [{ response: [{ fixture: { id: 1 } }, 5] }, 'response[1]: expected object, got number'],
    [{ response: [null] }, 'response[0]: expected object, got null'],
    [{ response: {} }, 'response: expected array, got object'],
    [{ response: [{ fixture: [] }] }, 'response[0].fixture: expected object, got array'],
    [{ response: [{}] }, 'response[0].fixture: expected object, got missing'],
  ])('%j fails with %j', (doc, message) => {
    expect(thrown(() => decodeRoot(doc, undefined, decodeDoc)).message).toBe(message);
  });

  it('puts a given root path in front', () => {
    // The root path is one ready-made segment, brackets included; the keys found below it are
    // joined on with dots.
    const error = thrown(() => decodeRoot({ fixture: { id: null } }, 'response[2]', decodeItem));
    expect(error.message).toBe('response[2].fixture.id: expected integer, got null');
  });

  it('rejects a root that is not an object', () => {
    // With no root path there are no segments, so the message has no key and no colon in front.
    expect(thrown(() => decodeRoot(null, undefined, decodeItem)).message).toBe('expected object, got null');
    expect(thrown(() => decodeRoot([], 'h2h[0]', decodeItem)).message).toBe('h2h[0]: expected object, got array');
  });

  it('lets other errors through unchanged', () => {
    const boom = new RangeError('boom');
    // Passing the error object itself checks that no path handling wraps or replaces a foreign
    // error.
    expect(() =>
      reqList([{}], 'list', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  it('names the group and row in a list of lists', () => {
    // The inner list adds the row and then the group index, and the outer reader adds standings.
    // The second group's second row therefore reads as standings[1][1].
    const error = thrown(() => reqListOfLists([[], [{ id: 1 }, { id: 1.5 }]], 'standings', decodeInner));
    expect(error.message).toBe('standings[1][1].id: expected integer, got number');
    expect(thrown(() => reqListOfLists([{}], 'standings', decodeInner)).message).toBe(
      'standings[0]: expected array, got object',
    );
  });

  it('names the entry of an object map', () => {
    // The first entry is valid, so the failure must carry the key of the second one, placed
    // between the map's own key and id.
    const error = thrown(() => optObjectMap({ '0-15': { id: 1 }, '16-30': { id: '2' } }, 'minute', decodeInner));
    expect(error.message).toBe('minute.16-30.id: expected integer, got string');
  });
});

describe('lists and maps', () => {
  const decodeInner = (j: JsonMap) => reqInt(j.id, 'id');

  it('keeps the order of lists and of object maps', () => {
    expect(reqList([{ id: 3 }, { id: 1 }, { id: 2 }], 'l', decodeInner)).toEqual([3, 1, 2]);
    // Keys such as 76-90 are not array indices, so JavaScript keeps them in insertion order and
    // the map must follow it without sorting.
    const map = optObjectMap({ '76-90': { id: 1 }, '0-15': { id: 2 } }, 'm', decodeInner);
    expect([...map!.keys()]).toEqual(['76-90', '0-15']);
  });

  it('reads an absent list as empty and an absent map as none', () => {
    expect(listOrEmpty(null, 'l', decodeInner)).toEqual([]);
    expect(listOrEmpty(undefined, 'l', decodeInner)).toEqual([]);
    expect(optObjectMap(null, 'm', decodeInner)).toBeNull();
    expect(() => listOrEmpty('x', 'l', decodeInner)).toThrow(JsonTypeError);
  });
});

describe('dates', () => {
  // The rows cover both parsing routes. An offset without a colon and a fraction of six digits
  // miss the standard shape and fall to the pattern: 19:00 at -0330 becomes 22:30 UTC, and .123456
  // is cut to 123 ms. The years 0999 and 0050 must not be moved into the 1900s.
  it.each([
    ['2023-08-11', '2023-08-11T00:00:00.000Z'],
    ['2023-08-11T19:00:00+00:00', '2023-08-11T19:00:00.000Z'],
    ['2023-08-11T19:00:00+02:00', '2023-08-11T17:00:00.000Z'],
    ['2023-08-11T19:00:00-0330', '2023-08-11T22:30:00.000Z'],
    ['2023-08-11T19:00:00.123456Z', '2023-08-11T19:00:00.123Z'],
    ['2023-08-11T19:00Z', '2023-08-11T19:00:00.000Z'],
    ['0999-01-05', '0999-01-05T00:00:00.000Z'],
    ['0050-01-05', '0050-01-05T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('gives each reading of a text its own date, the same instant every time', () => {
    const first = parseIsoDate('2027-01-02T13:45:00+00:00')!;
    // Dates are mutable, and this instant is now in the cache. Changing the first result must not
    // reach the second, which holds because the cache stores milliseconds and builds a new Date
    // per call.
    first.setTime(0);
    const again = parseIsoDate('2027-01-02T13:45:00+00:00')!;
    expect(again).not.toBe(first);
    expect(again.toISOString()).toBe('2027-01-02T13:45:00.000Z');
    const day = parseIsoDate('2027-01-02')!;
    day.setUTCFullYear(1999);
    expect(parseIsoDate('2027-01-02')?.toISOString()).toBe('2027-01-02T00:00:00.000Z');
  });

  it('reads a time without zone as local time', () => {
    const date = parseIsoDate('2023-08-11T19:05:30')!;
    // Local getters are used so that the expected parts do not depend on the machine's zone.
    // Months count from 0, so 7 is August.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      2023, 7, 11, 19, 5, 30,
    ]);
  });

  // 2023-13-01 has the right shape and is refused by the month range, while the other texts fail
  // on their form.
  it.each(['', 'tomorrow', 'Aug 11 2023', '2023/08/11', '2023-13-01', '2023-08-11T', '11-08-2023', '2023-08-11x'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
      // A bad text is quoted in the message, unlike a value of the wrong type, which is named by
      // its type.
      expect(thrown(() => reqDate(text, 'update')).message).toBe(`update: expected ISO date string, got ${JSON.stringify(text)}`);
    },
  );

  it('types dates strictly', () => {
    expect(thrown(() => reqDate(null, 'update')).message).toBe('update: expected ISO date string, got null');
    expect(thrown(() => reqDate(1691712000, 'update')).message).toBe('update: expected ISO date string, got number');
    expect(optDate(null, 'd')).toBeNull();
  });

  // The day is taken in UTC: 23:00Z on 29 February stays the 29th even where local time is already
  // in March.
  it.each([
    ['2023-08-11', '2023-08-11'],
    ['0999-01-05', '0999-01-05'],
    ['2024-02-29T23:00:00Z', '2024-02-29'],
  ])('formats the day of %s as %s', (text, day) => {
    expect(formatIsoDay(parseIsoDate(text)!)).toBe(day);
  });
});

describe('numbers sent as texts', () => {
  it.each([
    ['1.85', 1.85],
    [' 2 ', 2],
    ['-0.5', -0.5],
    ['1e2', 100],
    ['0', 0],
  ])('parseNumberText(%j) is %d', (text, n) => {
    expect(parseNumberText(text)).toBe(n);
    expect(numberOrZero(text)).toBe(n);
  });

  // Number() would read an empty or blank text as 0, so parseNumberText handles those first and
  // gives NaN; numberOrZero then turns it into 0.
  it.each(['1.8x', '', '   ', '45%', 'abc', null, undefined])('parseNumberText(%j) does not parse; counts as 0', (text) => {
    expect(parseNumberText(text)).toBeNaN();
    expect(numberOrZero(text)).toBe(0);
  });

  it('counts a non-finite text as 0 where a number is needed', () => {
    // Infinity does parse and is not NaN, so it takes the finite check to bring it to 0.
    expect(numberOrZero('Infinity')).toBe(0);
  });
});

describe('textForm', () => {
  it.each([
    ['Home', 'Home'],
    ['', ''],
    [2, '2'],
    [2.5, '2.5'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%j reads as %j', (value, text) => {
    // The fallback text is used for null and undefined alone; 0, false and the empty text keep
    // their own forms.
    expect(textForm(value, 'null')).toBe(text);
  });
});
