import CRC32 from 'crc-32';

/**
 * The byte format of the local box store: tagged values, record adapters and the
 * frames appended to a box file. Pure over bytes; all numbers are little-endian.
 */

export type BoxKey = number | string;

/** Value tags as they appear in front of every stored value. */
export const ValueTag = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  recordLinks: 12,
} as const;

/** Record tags are the adapter's type id plus this offset. */
export const RECORD_TAG_OFFSET = 32;

const KEY_KIND_INTEGER = 0;
const KEY_KIND_TEXT = 1;
const MAX_UINT32 = 0xffffffff;
/** Length field and checksum: the smallest frame that can be checked at all. */
const MIN_FRAME_LENGTH = 8;

export class BoxError extends Error {
  override name = 'BoxError';
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the given value. */
  accepts(value: unknown): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

/** Links to records of another box, as the store writes them; kept only to be read past. */
export interface BoxRecordLinks {
  readonly boxName: string;
  readonly keys: readonly BoxKey[];
}

export class AdapterRegistry {
  readonly #byTypeId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255 - RECORD_TAG_OFFSET) {
      throw new BoxError(`TypeId ${typeId} not allowed.`);
    }
    const existing = this.#byTypeId.get(typeId);
    if (existing !== undefined) {
      // Registering the same kind of adapter again (a second start-up step, a reload) is harmless.
      if (existing.constructor === adapter.constructor) return;
      throw new BoxError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this.#byTypeId.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#byTypeId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.#byTypeId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.#byTypeId.values()) {
      if (adapter.accepts(value)) return adapter;
    }
    return undefined;
  }
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class BoxWriter {
  #bytes = new Uint8Array(64);
  #view = new DataView(this.#bytes.buffer);
  #length = 0;

  constructor(private readonly registry: AdapterRegistry = new AdapterRegistry()) {}

  get length(): number {
    return this.#length;
  }

  #reserve(count: number): number {
    const at = this.#length;
    const needed = at + count;
    if (needed > this.#bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this.#bytes.length * 2));
      grown.set(this.#bytes.subarray(0, at));
      this.#bytes = grown;
      this.#view = new DataView(grown.buffer);
    }
    this.#length = needed;
    return at;
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.#bytes[this.#reserve(1)] = value;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#bytes.set(bytes, this.#reserve(bytes.length));
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > MAX_UINT32) throw new RangeError(`Not an unsigned 32-bit integer: ${value}`);
    this.#view.setUint32(this.#reserve(4), value, true);
  }

  writeDouble(value: number): void {
    this.#view.setFloat64(this.#reserve(8), value, true);
  }

  /** The store keeps every integer as a double. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** UTF-8 text, preceded by its byte count unless told otherwise. */
  writeString(value: string, writeByteCount = true): void {
    const bytes = utf8Encoder.encode(value);
    if (writeByteCount) this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A value behind its tag: null, a number (integer or real), a truth value, a text or a registered record. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueTag.integer : ValueTag.real);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.boolean);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeString(value);
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter === undefined) {
        throw new BoxError(`Cannot write, unknown type: ${Object.prototype.toString.call(value)}. Did you forget to register an adapter?`);
      }
      this.writeByte(adapter.typeId + RECORD_TAG_OFFSET);
      adapter.write(this, value);
    }
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      this.writeByte(KEY_KIND_INTEGER);
      this.writeUint32(key);
    } else {
      const bytes = utf8Encoder.encode(key);
      this.writeByte(KEY_KIND_TEXT);
      this.writeByte(bytes.length);
      this.writeBytes(bytes);
    }
  }

  toBytes(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

export class BoxReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #offset = 0;

  constructor(
    bytes: Uint8Array,
    private readonly registry: AdapterRegistry = new AdapterRegistry(),
  ) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.#offset;
  }

  get availableBytes(): number {
    return this.#bytes.length - this.#offset;
  }

  #take(count: number): number {
    if (count > this.availableBytes) throw new RangeError('Not enough bytes available.');
    const at = this.#offset;
    this.#offset += count;
    return at;
  }

  readByte(): number {
    return this.#bytes[this.#take(1)];
  }

  readBytes(count: number): Uint8Array {
    const at = this.#take(count);
    return this.#bytes.slice(at, at + count);
  }

  readUint32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  readDouble(): number {
    return this.#view.getFloat64(this.#take(8), true);
  }

  /** An integer kept as a double; any fraction is dropped. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** UTF-8 text of the given byte count, or of the count read first. Malformed UTF-8 throws. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    const at = this.#take(count);
    return utf8Decoder.decode(this.#bytes.subarray(at, at + count));
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KEY_KIND_INTEGER) return this.readUint32();
    if (kind === KEY_KIND_TEXT) return this.readString(this.readByte());
    throw new BoxError(`Unsupported key type. Frame might be corrupted.`);
  }

  #readList<T>(readOne: () => T): T[] {
    const count = this.readUint32();
    const items: T[] = [];
    for (let i = 0; i < count; i++) items.push(readOne());
    return items;
  }

  readValue(): unknown {
    return this.readTaggedValue().value;
  }

  /** A value with the tag it was stored under, for readers that insist on a kind. */
  readTaggedValue(): { tag: number; value: unknown } {
    const tag = this.readByte();
    return { tag, value: this.#readAfterTag(tag) };
  }

  #readAfterTag(tag: number): unknown {
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        return this.readInt();
      case ValueTag.real:
        return this.readDouble();
      case ValueTag.boolean:
        return this.readBool();
      case ValueTag.text:
        return this.readString();
      case ValueTag.byteList:
        return this.readBytes(this.readUint32());
      case ValueTag.integerList:
        return this.#readList(() => this.readInt());
      case ValueTag.realList:
        return this.#readList(() => this.readDouble());
      case ValueTag.booleanList:
        return this.#readList(() => this.readBool());
      case ValueTag.textList:
        return this.#readList(() => this.readString());
      case ValueTag.list:
        return this.#readList(() => this.readValue());
      case ValueTag.map:
        return new Map(this.#readList(() => [this.readValue(), this.readValue()] as const));
      case ValueTag.recordLinks: {
        const count = this.readUint32();
        const boxName = this.readString(this.readByte());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return { boxName, keys } satisfies BoxRecordLinks;
      }
      default: {
        const adapter = tag >= RECORD_TAG_OFFSET ? this.registry.byTypeId(tag - RECORD_TAG_OFFSET) : undefined;
        if (adapter === undefined) {
          throw new BoxError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
        }
        return adapter.read(this);
      }
    }
  }
}

/** CRC-32 as zlib computes it, unsigned. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

function finishFrame(writer: BoxWriter): Uint8Array {
  const frame = new Uint8Array(writer.length + 4);
  frame.set(writer.toBytes());
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

/** The frame that stores `value` under `key`. */
export function encodePutFrame(key: BoxKey, value: unknown, registry: AdapterRegistry): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.writeUint32(0); // the length, filled in once known
  writer.writeKey(key);
  writer.writeValue(value);
  return finishFrame(writer);
}

/** The frame that removes `key`. */
export function encodeDeleteFrame(key: BoxKey): Uint8Array {
  const writer = new BoxWriter();
  writer.writeUint32(0);
  writer.writeKey(key);
  return finishFrame(writer);
}

export type BoxFrame =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: unknown }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  /** A frame whose checksum holds but whose content this store cannot read. */
  | { readonly kind: 'unreadable'; readonly key: BoxKey | undefined; readonly error: unknown };

export interface ScannedFile {
  readonly frames: readonly BoxFrame[];
  /** Byte count of the leading run of whole, checksum-true frames. */
  readonly readableLength: number;
}

/**
 * Reads the frames of a box file up to the first frame that is too short, runs past
 * the end of the file or fails its checksum; nothing after that point is trusted.
 */
export function scanFrames(bytes: Uint8Array, registry: AdapterRegistry): ScannedFile {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes.subarray(offset, checksumAt)) !== view.getUint32(checksumAt, true)) break;
    frames.push(decodeFrameContent(bytes.subarray(offset + 4, checksumAt), registry));
    offset += length;
  }
  return { frames, readableLength: offset };
}

function decodeFrameContent(content: Uint8Array, registry: AdapterRegistry): BoxFrame {
  const reader = new BoxReader(content, registry);
  let key: BoxKey | undefined;
  try {
    key = reader.readKey();
    if (reader.availableBytes === 0) return { kind: 'delete', key };
    return { kind: 'put', key, value: reader.readValue() };
  } catch (error) {
    return { kind: 'unreadable', key, error };
  }
}
