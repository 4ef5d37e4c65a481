/*
 * Pins the day arithmetic with fixed local dates, where month index 2 is March. Expected values
 * come from the same local Date constructor or from differences, not from written-out timestamps.
 */
import { describe, expect, it } from 'vitest';
import { dayBounds, dayBoxInstants, isPickedEarlier, pickerLastDate } from './tips_days';

describe('tips days', () => {
  it('bounds a day from its local midnight for 86,400 seconds, whatever the time of day', () => {
    const midnight = new Date(2026, 2, 21, 0, 0, 0);
    const late = new Date(2026, 2, 21, 23, 59, 59);
    expect(dayBounds(late)).toEqual({ from: midnight.getTime() / 1000, to: midnight.getTime() / 1000 + 86_400 });
    expect(dayBounds(midnight)).toEqual(dayBounds(late));
  });

  it('places the day boxes in whole 24-hour steps around the moment the tab began', () => {
    const today = new Date(2026, 2, 21, 10, 30);
    expect(dayBoxInstants(today).map((d) => d.getTime() - today.getTime())).toEqual([-86_400_000, 0, 86_400_000, 172_800_000]);
    // 48 hours before 10:30 on 21 March is 10:30 on the 19th.
    expect(pickerLastDate(today).getDate()).toBe(19);
  });

  it('highlights the pick-date box only for a date before yesterday\'s box', () => {
    const today = new Date(2026, 2, 21, 10, 30);
    expect(isPickedEarlier(new Date(2026, 2, 19), today)).toBe(true);
    // Yesterday's box lies exactly 24 hours back, and the strict comparison leaves that instant
    // out.
    expect(isPickedEarlier(dayBoxInstants(today)[0], today)).toBe(false);
    expect(isPickedEarlier(today, today)).toBe(false);
  });
});
