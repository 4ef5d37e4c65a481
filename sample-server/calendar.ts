/** Calendar arithmetic on UTC day numbers (whole days since 1970-01-01). */

export const DAY_MS = 86_400_000;
export const DAY_S = 86_400;

export function dayOf(year: number, month: number, date: number): number {
  return Math.floor(Date.UTC(year, month - 1, date) / DAY_MS);
}

const yearStarts = new Map<number, number>();

/** The day number of 1 January of a year (cached: it is asked for very often). */
export function yearStart(year: number): number {
  let day = yearStarts.get(year);
  if (day === undefined) {
    day = dayOf(year, 1, 1);
    yearStarts.set(year, day);
  }
  return day;
}

export function dayOfMs(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** The first day with fixtures. */
export const FIRST_DAY = dayOf(2010, 1, 1);

/** Reads a strict "yyyy-MM-dd" text; anything else (or an impossible date) gives null. */
export function parseIsoDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const date = Number(m[3]);
  if (month < 1 || month > 12 || date < 1 || date > 31) return null;
  const day = dayOf(year, month, date);
  const check = new Date(day * DAY_MS);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) {
    return null;
  }
  return day;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function isoDay(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

/**
 * An instant as the service writes it, on the wall clock of a zone `offset` seconds ahead
 * of UTC: "2024-05-01T18:30:00+00:00", or "2024-05-02T03:30:00+09:00" nine hours ahead.
 */
export function isoInstant(seconds: number, offset = 0): string {
  const d = new Date((seconds + offset) * 1000);
  const minutes = Math.floor(Math.abs(offset) / 60);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`
  );
}

/** 0 = Sunday ... 6 = Saturday. 1970-01-01 was a Thursday. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export const SATURDAY = 6;
export const SUNDAY = 0;

/** The civil year of a day number (integer arithmetic of the proleptic Gregorian calendar). */
export function yearOf(day: number): number {
  const z = day + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return yoe + era * 400 + (month <= 2 ? 1 : 0);
}

export function monthOf(day: number): number {
  return new Date(day * DAY_MS).getUTCMonth() + 1;
}
