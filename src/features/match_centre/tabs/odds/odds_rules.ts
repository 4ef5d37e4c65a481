import type { Bookmaker } from '@/data/records/odds';

/** The bookmaker chosen for the user when an odds list arrives. */
export const defaultBookmakerId = 11;

/** The first bookmaker with the default id, or none. */
export function defaultBookmaker(bookmakers: readonly Bookmaker[]): Bookmaker | null {
  return bookmakers.find((b) => b.id === defaultBookmakerId) ?? null;
}

/** The bookmaker whose markets show: the selected one, else the first of the list. */
export function shownBookmaker(bookmakers: readonly Bookmaker[], selected: Bookmaker | null): Bookmaker | null {
  return selected ?? bookmakers[0] ?? null;
}

/** Chips a row: three for a bet of exactly three values, two otherwise. */
export function chipsPerRow(valueCount: number): 2 | 3 {
  return valueCount === 3 ? 3 : 2;
}

/** An odd with exactly three decimals: 1.85 reads 1.850. */
export function formatOdd(odd: number): string {
  return odd.toFixed(3);
}
