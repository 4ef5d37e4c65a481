// @vitest-environment node
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  AdapterRegistry,
  BoxReader,
  BoxWriter,
  crc32,
  encodeDeleteFrame,
  encodePutFrame,
  scanFrames,
  type TypeAdapter,
} from './box_codec';

/**
 * Blank text gives zero bytes: splitting '' yields one empty string, which the filter drops before
 * parseInt could turn it into NaN and then a stray 0 byte.
 */
const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
const uint32 = (n: number) => {
  const bytes = new Uint8Array(4);
  // Little-endian like the rest of the format, so 39 becomes 27 00 00 00.
  new DataView(bytes.buffer).setUint32(0, n >>> 0, true);
  return bytes;
};
/** A frame built by hand: length, content, then zlib's CRC-32 of everything before it. */
const frameOf = (content: Uint8Array) => {
  // The length field counts the whole frame, its own 4 bytes and the 4 checksum bytes included: 5
  // bytes of content give a length of 13.
  const head = concat(uint32(content.length + 8), content);
  // The checksum covers the length field too. It comes from node's zlib, so the codec's own crc32
  // is held against an independent result.
  return concat(head, uint32(zlibCrc32(head)));
};

class Point {
  constructor(
    readonly x: number,
    readonly label: string,
  ) {}
}

/**
 * The body is a field count, then pairs of field number and tagged value. The record tag, 3 + 32 =
 * 35 or 0x23, is not written here: writeValue puts it in front before calling the adapter.
 */
class PointAdapter implements TypeAdapter<Point> {
  readonly typeId = 3;
  accepts(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(writer: BoxWriter, value: Point): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeValue(value.x);
    writer.writeByte(1);
    writer.writeValue(value.label);
  }
  read(reader: BoxReader): Point {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the field number is read before its value, which
    // is the order they are stored in.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.readValue());
    return new Point(fields.get(0) as number, fields.get(1) as string);
  }
}

const registry = new AdapterRegistry();
registry.register(new PointAdapter());

const read = (text: string) => new BoxReader(hex(text), registry).readValue();

describe('crc32', () => {
  it('is the zlib checksum, unsigned', () => {
    // This sum is above 2^31, so a signed 32-bit result would come out negative and fail here.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('tagged values', () => {
  // Integers are stored as doubles and truncated toward zero on reading, so -2.5 becomes -2, where
  // rounding down would give -3. In the record links the box name and the text key carry a
  // one-byte length, unlike tagged texts, whose count takes four bytes.
  it.each([
    ['null', '00', null],
    ['integer 39', '01 00 00 00 00 00 80 43 40', 39],
    ['integer drops the fraction', '01 00 00 00 00 00 00 04 c0', -2], // -2.5
    ['real 2.5', '02 00 00 00 00 00 00 04 40', 2.5],
    ['boolean false', '03 00', false],
    ['boolean: any non-zero byte is true', '03 07', true],
    ['text', '04 03 00 00 00 e2 82 ac', '€'],
    ['empty text', '04 00 00 00 00', ''],
    ['byte list', '05 02 00 00 00 0a 0b', Uint8Array.from([10, 11])],
    ['integer list', '06 01 00 00 00 00 00 00 00 00 00 f0 3f', [1]],
    ['real list', '07 01 00 00 00 00 00 00 00 00 00 e0 3f', [0.5]],
    ['boolean list', '08 02 00 00 00 01 00', [true, false]],
    ['text list', '09 02 00 00 00 01 00 00 00 61 00 00 00 00', ['a', '']],
    ['general list', '0a 02 00 00 00 00 03 01', [null, true]],
    ['map', '0b 01 00 00 00 04 01 00 00 00 6b 03 01', new Map([['k', true]])],
    ['record links', '0c 02 00 00 00 01 62 00 05 00 00 00 01 01 7a', { boxName: 'b', keys: [5, 'z'] }],
    [
      'a registered record (type id 3 tagged 35)',
      '23 02 00 01 00 00 00 00 00 00 f0 3f 01 04 01 00 00 00 70',
      new Point(1, 'p'),
    ],
  ])('reads %s', (_name, bytes, expected) => {
    expect(read(bytes)).toEqual(expected);
  });

  it.each([
    ['null', null, '00'],
    ['an integer as a double', 39, '01 00 00 00 00 00 80 43 40'],
    ['a real', 2.5, '02 00 00 00 00 00 00 04 40'],
    ['true', true, '03 01'],
    ['a text as UTF-8 with its byte count', 'é', '04 02 00 00 00 c3 a9'],
    ['a registered record', new Point(1, 'p'), '23 02 00 01 00 00 00 00 00 00 f0 3f 01 04 01 00 00 00 70'],
  ])('writes %s', (_name, value, expected) => {
    const writer = new BoxWriter(registry);
    writer.writeValue(value);
    expect(toHex(writer.toBytes())).toBe(expected);
  });

  // Each case runs out at a different read: the tag, the 8 bytes of a double, the 5 promised text
  // bytes, and the tag of the second list item. The reader checks what is left before it moves on,
  // so all four give the same error.
  it.each([
    ['an empty input', ''],
    ['a cut double', '01 00 00 00'],
    ['a text shorter than its count', '04 05 00 00 00 61 62'],
    ['a cut list', '0a 02 00 00 00 00'],
  ])('fails on %s with "Not enough bytes available."', (_name, bytes) => {
    expect(() => read(bytes)).toThrow('Not enough bytes available.');
  });

  // Tag 13 lies after the last value tag and below the record offset of 32, so no adapter is
  // looked up. Tag 33 means type id 1, which this registry lacks. The message gives the raw tag,
  // not the type id.
  it.each([
    ['an unused tag', '0d', 13],
    ['an unregistered record', '21', 33],
  ])('fails on %s naming the tag', (_name, bytes, tag) => {
    expect(() => read(bytes)).toThrow(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
  });

  it('fails on malformed UTF-8', () => {
    // The byte c3 opens a two-byte sequence and 28 cannot continue it. The decoder is fatal, so it
    // throws instead of putting in a replacement character.
    expect(() => read('04 02 00 00 00 c3 28')).toThrow(TypeError);
  });

  it('refuses to write what it has no adapter for', () => {
    expect(() => new BoxWriter(registry).writeValue({})).toThrow(/Did you forget to register an adapter/);
  });
});

describe('adapter registry', () => {
  it('accepts the same kind of adapter twice but not another adapter under a taken id', () => {
    // A registry of its own keeps the shared one unchanged for the other tests.
    const own = new AdapterRegistry();
    own.register(new PointAdapter());
    expect(() => own.register(new PointAdapter())).not.toThrow();
    // Sameness is judged by constructor. An object literal's is Object, not PointAdapter, so this
    // counts as another adapter under id 3.
    const other: TypeAdapter<string> = {
      typeId: 3,
      accepts: (v): v is string => typeof v === 'string',
      write: () => undefined,
      read: () => '',
    };
    expect(() => own.register(other)).toThrow('There is already a TypeAdapter for typeId 3.');
  });
});

describe('frames', () => {
  it('writes a put frame: length, integer key, tagged value, checksum', () => {
    const frame = encodePutFrame(7, 'ab', registry);
    expect(toHex(frame)).toBe(toHex(frameOf(hex('00 07 00 00 00 04 02 00 00 00 61 62'))));
    // 4 length bytes, 5 for the key, 7 for the tagged text (tag, count, two letters) and 4 for the
    // checksum.
    expect(frame.length).toBe(20);
  });

  it('writes a delete frame of 13 bytes', () => {
    const frame = encodeDeleteFrame(39);
    expect(toHex(frame)).toBe(toHex(frameOf(hex('00 27 00 00 00'))));
    // Nothing follows the key, and that alone marks a delete when the frame is read back.
    expect(toHex(frame.subarray(0, 9))).toBe('0d 00 00 00 00 27 00 00 00');
  });

  it('writes a text key as a length byte and UTF-8', () => {
    expect(toHex(encodeDeleteFrame('ok'))).toBe(toHex(frameOf(hex('01 02 6f 6b'))));
  });

  // Integer keys must fit an unsigned 32-bit field; 2 ** 32 is the first value past its end.
  it.each([-1, 1.5, 2 ** 32])('refuses the integer key %s', (key) => {
    expect(() => encodeDeleteFrame(key)).toThrow(RangeError);
  });

  it('reads back puts and deletes in file order', () => {
    const file = concat(
      encodePutFrame(39, new Point(1, 'p'), registry),
      encodePutFrame('t', null, registry),
      encodeDeleteFrame(39),
    );
    // The scan reports history, not the final content: key 39 appears both as put and as deleted,
    // and applying the frames in order is left to the caller.
    expect(scanFrames(file, registry)).toEqual({
      frames: [
        { kind: 'put', key: 39, value: new Point(1, 'p') },
        { kind: 'put', key: 't', value: null },
        { kind: 'delete', key: 39 },
      ],
      readableLength: file.length,
    });
  });

  // Both frames are 19 bytes long, so the second starts at 19 and the file ends at 38. The damage
  // below touches only the second frame.
  const good = concat(encodePutFrame(1, 'a', registry), encodePutFrame(2, 'b', registry));
  const firstLength = encodePutFrame(1, 'a', registry).length;
  const flipped = good.slice();
  // Index 32 falls in the second frame's text count, ahead of the checksum at 34, so the stored
  // sum no longer matches.
  flipped[good.length - 6] ^= 0xff;
  const longLength = good.slice();
  // 200 is more than the 19 bytes left, so the scan must stop before it looks for a checksum out
  // there.
  new DataView(longLength.buffer).setUint32(firstLength, 200, true);
  const shortLength = good.slice();
  new DataView(shortLength.buffer).setUint32(firstLength, 7, true);

  it.each([
    ['a tail shorter than a length field', concat(good.subarray(0, firstLength), hex('01 02'))],
    ['a frame cut short', good.subarray(0, good.length - 1)],
    ['a frame whose checksum differs', flipped],
    ['a length that runs past the end', longLength],
    ['a length under 8', shortLength],
  ])('ends the readable part at %s', (_name, file) => {
    const scanned = scanFrames(file, registry);
    expect(scanned.readableLength).toBe(firstLength);
    expect(scanned.frames).toEqual([{ kind: 'put', key: 1, value: 'a' }]);
  });

  it('marks a checksum-true frame it cannot decode as unreadable and reads on', () => {
    // The byte 2a is tag 42, so type id 10, which has no adapter. The key was read before that
    // failure and is still reported, and the frame counts toward the readable length.
    const file = concat(frameOf(hex('00 05 00 00 00 2a')), encodePutFrame(6, true, registry));
    const scanned = scanFrames(file, registry);
    expect(scanned.readableLength).toBe(file.length);
    expect(scanned.frames[0]).toMatchObject({ kind: 'unreadable', key: 5 });
    expect(scanned.frames[1]).toEqual({ kind: 'put', key: 6, value: true });
  });
});
