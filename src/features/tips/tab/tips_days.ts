/** The first day offered by the date picker: 20 February 2024. */
export const tipsFirstDate = new Date(2024, 1, 20);

const DAY_MS = 86_400_000;

/** The local midnight that begins the date's calendar day, in whole Unix seconds. */
export function dayStart(date: Date): number {
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000);
}

/** The query bounds of the day of `date`: from its midnight, for 86,400 seconds. */
export function dayBounds(date: Date): { from: number; to: number } {
  const from = dayStart(date);
  return { from, to: from + 86_400 };
}

/** The instants of the four day boxes: yesterday, today, tomorrow and the day after, in whole 24-hour steps. */
export function dayBoxInstants(today: Date): readonly Date[] {
  return [-1, 0, 1, 2].map((step) => new Date(today.getTime() + step * DAY_MS));
}

/** The last day the date picker offers: the day before yesterday. */
export function pickerLastDate(today: Date): Date {
  return new Date(today.getTime() - 2 * DAY_MS);
}

/** Whether a picked date lies before the day boxes, so the pick-date box shows it. */
export function isPickedEarlier(selected: Date, today: Date): boolean {
  return selected.getTime() < today.getTime() - DAY_MS;
}
