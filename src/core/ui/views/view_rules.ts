import { AppColors } from '@/core/theme/app_colors';
import { numberOrZero } from '@/data/json/decode';

/** The letters of the last `count` results (the whole form when it is shorter). */
export function formBadgeLetters(form: string, count = 5): string[] {
  const letters = [...form];
  return count <= 0 ? [] : letters.slice(-count);
}

export function formBadgesTitle(badgeCount: number): string {
  return `Last ${badgeCount} Matches`;
}

/** A win green, a loss deep orange, a draw (or any other letter) amber. */
export function formBadgeColor(letter: string): string {
  if (letter === 'W') return AppColors.green;
  if (letter === 'L') return AppColors.deepOrange;
  return AppColors.amber;
}

/** A comparison value such as "55%" or "1.8": every "%" removed, then read strictly; unreadable counts as 0. */
export function parseComparisonValue(text: string | null | undefined): number {
  return numberOrZero(text?.replaceAll('%', ''));
}

/** The colour of one side's filled bar, seen from that side. */
export function comparisonColor(own: number, other: number): string {
  if (own > other) return AppColors.green;
  if (own < other) return AppColors.deepOrange;
  return AppColors.amber;
}

/**
 * The share of its half that one side's bar fills: value / total, a total of 0
 * counting as 1, and never below 0 or above the whole half.
 */
export function comparisonFill(value: number, total: number): number {
  const fill = value / (total === 0 ? 1 : total);
  if (!Number.isFinite(fill) || fill <= 0) return 0;
  return Math.min(fill, 1);
}

export interface ComparisonBars {
  readonly home: number;
  readonly away: number;
  readonly homeFill: number;
  readonly awayFill: number;
  readonly homeColor: string;
  readonly awayColor: string;
}

/** Everything a comparison bar draws, from its texts and totals. */
export function comparisonBars(
  homeValue: string | null | undefined,
  awayValue: string | null | undefined,
  homeTotal: number,
  awayTotal: number,
): ComparisonBars {
  const home = parseComparisonValue(homeValue);
  const away = parseComparisonValue(awayValue);
  return {
    home,
    away,
    homeFill: comparisonFill(home, homeTotal),
    awayFill: comparisonFill(away, awayTotal),
    homeColor: comparisonColor(home, away),
    awayColor: comparisonColor(away, home),
  };
}

/** Whether a logo address names an SVG picture, in any letter case. */
export function isSvgAddress(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}
