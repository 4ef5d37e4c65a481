import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

export const DEFAULT_DATE_PATTERN = 'MMM dd, yyyy';

/** Whether both fall on the same calendar day, in local time; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The date in English (United States) with a date-fns pattern, "MMM dd, yyyy" by default. */
export function formatDate(date: Date, pattern: string = DEFAULT_DATE_PATTERN): string {
  return format(date, pattern, { locale: enUS });
}
