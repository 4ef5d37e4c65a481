import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDate } from '@/core/ui/helpers/dates';

/** Seven day pages with today in the middle. */
export const dayCount = 7;
export const todayIndex = 3;

/** The outer pages of the Matches tab, in order. */
export const OuterPage = { days: 0, farDate: 1, live: 2 } as const;
export type OuterPage = (typeof OuterPage)[keyof typeof OuterPage];

export const DatePickerLimits = {
  firstSelectableDate: new Date(2010, 0, 1),
  /** A year ahead of `now`, counted in calendar days. */
  lastSelectableDate(now: Date): Date {
    return addDays(now, 365);
  },
} as const;

/**
 * The local midnights of the seven days around `now`'s day. Counted in calendar days, so a
 * daylight-saving change between two pages neither skips nor repeats a day.
 */
export function dayPageDates(now: Date): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: dayCount }, (_, i) => addDays(today, i - todayIndex));
}

/** Calendar days from `now`'s local date to `date`'s local date, whatever the times of day. */
export function daysFromToday(date: Date, now: Date): number {
  return differenceInCalendarDays(date, now);
}

export function isOutsideDayTabs(date: Date, now: Date): boolean {
  const days = daysFromToday(date, now);
  return days > todayIndex || days < -todayIndex;
}

/** The day page showing `date`, or null when no day page does. */
export function dayPageIndexOf(date: Date, now: Date): number | null {
  return isOutsideDayTabs(date, now) ? null : daysFromToday(date, now) + todayIndex;
}

export interface MatchesView {
  outerPage: OuterPage;
  /** The day page to show; present only when `outerPage` is the day pager. */
  dayIndex: number | null;
}

/** Where the tab should be for a selected date and the live switch. */
export function viewFor(selectedDate: Date, live: boolean, now: Date): MatchesView {
  if (live) return { outerPage: OuterPage.live, dayIndex: null };
  const dayIndex = dayPageIndexOf(selectedDate, now);
  if (dayIndex === null) return { outerPage: OuterPage.farDate, dayIndex: null };
  return { outerPage: OuterPage.days, dayIndex };
}

/** Milliseconds from `now` until the next local midnight. */
export function msUntilNextDay(now: Date): number {
  return startOfDay(addDays(now, 1)).getTime() - now.getTime();
}

/** A stable key of a calendar day. */
export function dayKey(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The badge over the calendar button: the day of the month, two digits. */
export function calendarBadgeText(date: Date): string {
  return String(date.getDate()).padStart(2, '0');
}
