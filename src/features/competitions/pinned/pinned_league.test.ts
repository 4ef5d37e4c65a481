// @vitest-environment node
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, BoxReader, BoxWriter, encodeDeleteFrame, encodePutFrame, scanFrames } from './box_codec';
import { PinnedLeague, PinnedLeagueAdapter } from './pinned_league';

const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The checksum as text in little-endian order, ready to be compared with the end of a frame's hex.
 * The unsigned shift keeps the top byte between 0 and 255 even when the highest bit is set.
 */
const le32 = (n: number) => toHex(Uint8Array.of(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24));

/**
 * Frames need the adapter registered here under type id 1. The body helpers below call the adapter
 * directly and get by without the lookup.
 */
const registry = new AdapterRegistry();
registry.register(new PinnedLeagueAdapter());

// Id 39 as a little-endian double is 00 00 00 00 00 80 43 40.
const BODY_39_LIGA = '02 00 01 00 00 00 00 00 80 43 40 01 04 04 00 00 00 4c 69 67 61';

/**
 * Calling the adapter directly leaves out the record tag, so the bytes start with the field count.
 * Through writeValue they would begin with 21.
 */
const body = (league: PinnedLeague) => {
  const writer = new BoxWriter(registry);
  new PinnedLeagueAdapter().write(writer, league);
  return writer.toBytes();
};
const readBody = (text: string) => new PinnedLeagueAdapter().read(new BoxReader(hex(text), registry));

describe('PinnedLeague', () => {
  it('equals any pinned league of the same id, whatever its name', () => {
    expect(new PinnedLeague(39, 'Premier League').equals(new PinnedLeague(39, 'EPL'))).toBe(true);
    expect(new PinnedLeague(39, 'Premier League').hashCode).toBe(new PinnedLeague(39, 'EPL').hashCode);
    expect(new PinnedLeague(39, 'x').equals(new PinnedLeague(40, 'x'))).toBe(false);
    // Searching by `equals` finds league 39 although the stored name differs, because only the id
    // takes part in the comparison.
    const pinned = [new PinnedLeague(61, 'Ligue 1'), new PinnedLeague(39, 'EPL')];
    expect(pinned.some((p) => p.equals(new PinnedLeague(39, 'Premier League')))).toBe(true);
  });

  it('is made from a league with its id and name', () => {
    expect(PinnedLeague.fromLeague({ id: 140, name: 'La Liga' })).toMatchObject({ id: 140, name: 'La Liga' });
  });
});

describe('PinnedLeagueAdapter body', () => {
  // 1 count byte, 10 for the id (field number, tag, 8-byte double) and 10 for the name (field
  // number, tag, 4-byte count, 4 letters).
  it('writes id 39 with a 4-byte name as 21 bytes', () => {
    expect(toHex(body(new PinnedLeague(39, 'Liga')))).toBe(BODY_39_LIGA);
  });

  // The count is in bytes, not characters: the name has 9 characters, but ü takes two bytes, hence
  // 0a.
  it('writes the name as UTF-8 with its byte count', () => {
    expect(toHex(body(new PinnedLeague(203, 'Süper Lig')))).toBe(
      '02 00 01 00 00 00 00 00 60 69 40 01 04 0a 00 00 00 53 c3 bc 70 65 72 20 4c 69 67',
    );
  });

  it('reads back what it writes', () => {
    expect(readBody(BODY_39_LIGA)).toMatchObject({ id: 39, name: 'Liga' });
  });

  it('reads past a field it does not know', () => {
    // The count has to rise from 2 to 3 as well; otherwise the loop would end after the name and
    // never reach the added field 2, a boolean true.
    const withThird = BODY_39_LIGA.replace(/^02/, '03') + ' 02 03 01';
    expect(readBody(withThird)).toMatchObject({ id: 39, name: 'Liga' });
  });

  it('reads the fields in any order', () => {
    expect(readBody('02 01 04 01 00 00 00 78 00 01 00 00 00 00 00 00 f0 3f')).toMatchObject({ id: 1, name: 'x' });
  });

  // The first 11 bytes are the count and the whole id, so the read fails on the missing second
  // field number. With 19 bytes, two of the name's four letters are there.
  it.each([
    ['cut after the id', BODY_39_LIGA.split(' ').slice(0, 11).join(' ')],
    ['cut inside the name', BODY_39_LIGA.split(' ').slice(0, 19).join(' ')],
    ['empty', ''],
  ])('fails on a body %s with "Not enough bytes available."', (_name, bytes) => {
    expect(() => readBody(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  // The first case holds 39 under the tag for reals. Once decoded it is the same JavaScript
  // number, so only the stored tag can tell it from a valid id. A field that is absent fails the
  // same tag check as one of the wrong kind.
  it.each([
    ['an id stored as a real', '02 00 02 00 00 00 00 00 80 43 40 01 04 01 00 00 00 78'],
    ['an id stored as a text', '02 00 04 01 00 00 00 78 01 04 01 00 00 00 78'],
    ['no name', '01 00 01 00 00 00 00 00 80 43 40'],
    ['a null name', '02 00 01 00 00 00 00 00 80 43 40 01 00'],
  ])('fails with a type error on %s', (_name, bytes) => {
    expect(() => readBody(bytes)).toThrow(TypeError);
  });

  // The byte ff never occurs in UTF-8, so the text cannot be decoded although its tag and count
  // are right.
  it('fails on a name that is not well-formed UTF-8', () => {
    expect(() => readBody('02 00 01 00 00 00 00 00 80 43 40 01 04 01 00 00 00 ff')).toThrow();
  });

  it('counts any two adapters of its class as equal and hashes as its type id', () => {
    expect(new PinnedLeagueAdapter().equals(new PinnedLeagueAdapter())).toBe(true);
    // A matching typeId on a plain object is not enough, since `equals` also asks for an instance
    // of the class.
    expect(new PinnedLeagueAdapter().equals({ typeId: 1 })).toBe(false);
    expect(new PinnedLeagueAdapter().hashCode).toBe(1);
  });
});

describe('pinned-leagues box frames', () => {
  it('writes the put frame of id 39 with a 4-byte name as 35 bytes', () => {
    // 23 is the full length, 35. Then come the key kind 00, key 39 in four bytes, and record tag
    // 21, which is type id 1 plus 32.
    const head = hex(`23 00 00 00 00 27 00 00 00 21 ${BODY_39_LIGA}`);
    const frame = encodePutFrame(39, new PinnedLeague(39, 'Liga'), registry);
    expect(frame.length).toBe(35);
    expect(toHex(frame)).toBe(`${toHex(head)} ${le32(zlibCrc32(head))}`);
  });

  it('writes the delete frame of id 39 as 13 bytes', () => {
    const head = hex('0d 00 00 00 00 27 00 00 00');
    expect(toHex(encodeDeleteFrame(39))).toBe(`${toHex(head)} ${le32(zlibCrc32(head))}`);
  });

  // The fixed 31 bytes are 4 for the length, 5 for the key, 1 for the record tag, 17 for a body
  // with an empty name and 4 for the checksum. n counts UTF-8 bytes, so the last name adds 10.
  it.each([
    ['', 31],
    ['Liga', 35],
    ['Süper Lig', 41],
  ])('a put frame with the name "%s" is 31 + n bytes long', (name, length) => {
    expect(encodePutFrame(1, new PinnedLeague(1, name), registry).length).toBe(length);
  });

  it('reads a hand-made file of puts and deletes', () => {
    const head = hex(`23 00 00 00 00 27 00 00 00 21 ${BODY_39_LIGA}`);
    const file = Uint8Array.from([...head, ...hex(le32(zlibCrc32(head))), ...encodeDeleteFrame(39)]);
    const { frames, readableLength } = scanFrames(file, registry);
    // 35 bytes of put and 13 of delete: the whole file was readable.
    expect(readableLength).toBe(48);
    expect(frames).toEqual([
      { kind: 'put', key: 39, value: new PinnedLeague(39, 'Liga') },
      { kind: 'delete', key: 39 },
    ]);
  });
});
