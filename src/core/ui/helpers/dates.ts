export const DEFAULT_DATE_PATTERN = 'MMM dd, yyyy';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number) => String(n).padStart(2, '0');
const shortWeekday = (d: Date) => WEEKDAYS[d.getDay()].slice(0, 3);

// The pattern letters the app uses, longest first; a formatting library would put all of
// its locales' rules on the first screen for these few.
const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMMM: (d) => MONTHS[d.getMonth()],
  MMM: (d) => MONTHS[d.getMonth()].slice(0, 3),
  MM: (d) => two(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  EEEE: (d) => WEEKDAYS[d.getDay()],
  EEE: shortWeekday,
  // As in date-fns, one to three letters all give the abbreviation.
  EE: shortWeekday,
  E: shortWeekday,
  HH: (d) => two(d.getHours()),
  H: (d) => String(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
};
const TOKEN = new RegExp(`'[^']*'|${Object.keys(TOKENS).join('|')}`, 'g');

/**
 * The device's IANA time zone ("Europe/London"): the one whose calendar local dates are on.
 * The page's first script runs it as its own text too.
 */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Whether both fall on the same calendar day, in local time; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The date in English (United States) with a pattern of date-fns letters ("MMM dd, yyyy"
 * by default): yyyy, MMMM, MMM, MM, M, dd, d, EEEE, EEE (also EE or E), HH, H, mm, ss and 'quoted text'.
 */
export function formatDate(date: Date, pattern: string = DEFAULT_DATE_PATTERN): string {
  return pattern.replace(TOKEN, (token) => (token.startsWith("'") ? token.slice(1, -1) : TOKENS[token](date)));
}
