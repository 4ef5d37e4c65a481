/** Time zones of the `timezone` parameter: the local day of an instant and its offset from UTC. */
import { DAY_S } from './calendar';

export interface Zone {
  /** The name as the request gave it; the documents echo it. */
  readonly name: string;
  /** Seconds to add to UTC at an instant (seconds since the epoch) to get the zone's wall clock. */
  offset(seconds: number): number;
}

/** The zone of a request without `timezone`. */
export const UTC_ZONE: Zone = { name: 'UTC', offset: () => 0 };

// The shape of an IANA name ("Asia/Tokyo", "America/Argentina/Buenos_Aires", "Etc/GMT+5"):
// offsets such as "+09:00", which the engine would also take, are not zone names.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/;

// Names come from requests: the table is bounded.
const zones = new Map<string, Zone | null>();
const MAX_ZONES = 1000;

/** The zone of an IANA name, or null when the name is none that the engine knows. */
export function zoneNamed(name: string): Zone | null {
  let zone = zones.get(name);
  if (zone === undefined) {
    zone = ZONE_NAME.test(name) ? makeZone(name) : null;
    if (zones.size >= MAX_ZONES) zones.clear();
    zones.set(name, zone);
  }
  return zone;
}

function makeZone(name: string): Zone | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
  // Offsets change only on quarter hours (every zone's offset and transition time is a
  // whole number of them), so one reading serves a quarter of an hour.
  const offsets = new Map<number, number>();
  return {
    name,
    offset(seconds) {
      const quarter = Math.floor(seconds / 900);
      let offset = offsets.get(quarter);
      if (offset === undefined) {
        offset = wallClock(format, quarter * 900) - quarter * 900;
        if (offsets.size >= 20000) offsets.clear();
        offsets.set(quarter, offset);
      }
      return offset;
    },
  };
}

/** The wall clock of an instant in the format's zone, as seconds of a UTC clock. */
function wallClock(format: Intl.DateTimeFormat, seconds: number): number {
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(seconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) / 1000;
}

/** The day number of an instant's date on the zone's calendar. */
export function localDay(zone: Zone, seconds: number): number {
  return Math.floor((seconds + zone.offset(seconds)) / DAY_S);
}
