import type { League } from '@/data/records/league';
import { StorableRecord } from '@/data/records/storable_record';
import { ValueTag, type BoxReader, type BoxWriter, type TypeAdapter } from './box_codec';

/** A league the user pinned, stored under its id. Equal to any pinned league of the same id. */
export class PinnedLeague extends StorableRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  static fromLeague(league: Pick<League, 'id' | 'name'>): PinnedLeague {
    return new PinnedLeague(league.id, league.name);
  }
}

const FIELD_ID = 0;
const FIELD_NAME = 1;

/** Writes and reads a `PinnedLeague` as a record body of two numbered fields. */
export class PinnedLeagueAdapter implements TypeAdapter<PinnedLeague> {
  readonly typeId = 1;

  accepts(value: unknown): value is PinnedLeague {
    return value instanceof PinnedLeague;
  }

  write(writer: BoxWriter, league: PinnedLeague): void {
    writer.writeByte(2);
    writer.writeByte(FIELD_ID);
    writer.writeByte(ValueTag.integer);
    writer.writeInt(league.id);
    writer.writeByte(FIELD_NAME);
    writer.writeByte(ValueTag.text);
    writer.writeString(league.name);
  }

  read(reader: BoxReader): PinnedLeague {
    const count = reader.readByte();
    const fields = new Map<number, { tag: number; value: unknown }>();
    // Fields this version does not know are read past and dropped.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.readTaggedValue());
    const id = fields.get(FIELD_ID);
    const name = fields.get(FIELD_NAME);
    if (id?.tag !== ValueTag.integer) throw new TypeError('PinnedLeague: field 0 (id) is not an integer');
    if (name?.tag !== ValueTag.text) throw new TypeError('PinnedLeague: field 1 (name) is not a text');
    return new PinnedLeague(id.value as number, name.value as string);
  }

  equals(other: unknown): boolean {
    return other instanceof PinnedLeagueAdapter && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
