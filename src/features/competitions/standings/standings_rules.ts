import { AppColors } from '@/core/theme/app_colors';
import type { Standing, StandingRecord } from '@/data/records/standings';

export const standingStatsTypes = ['all', 'home', 'away'] as const;
export type StandingStatsType = (typeof standingStatsTypes)[number];

export const standingTableTypes = ['full', 'short', 'form'] as const;
export type StandingTableType = (typeof standingTableTypes)[number];

/** The colours of the position bands, by a description's place in the legend. */
export const legendPalette: readonly (string | null)[] = [AppColors.green, AppColors.amber, '#02A9F7', '#9C28B1', null, AppColors.deepOrange];

/** A group's name without the league's: "Premier League: Group A" in "Premier League" reads "Group A". */
export function groupLabel(rows: readonly Standing[], leagueName: string): string {
  const group = rows[0]?.group;
  if (group === undefined) return '';
  const withoutLeague = leagueName === '' ? group : group.split(leagueName).join('');
  return withoutLeague.split(': ').join('');
}

/**
 * The band colour of each distinct description, in the order they first occur: one alone
 * is green; otherwise the last is deep orange and the others take the palette by place.
 * Descriptions beyond the palette get no colour.
 */
export function buildLegendColours(rows: readonly Standing[]): Map<string, string | null> {
  const descriptions: string[] = [];
  for (const row of rows) {
    if (row.description !== null && !descriptions.includes(row.description)) descriptions.push(row.description);
  }
  const colours = new Map<string, string | null>();
  if (descriptions.length === 1) {
    colours.set(descriptions[0], AppColors.green);
    return colours;
  }
  descriptions.forEach((description, i) => {
    colours.set(description, i === descriptions.length - 1 ? AppColors.deepOrange : (legendPalette[i] ?? null));
  });
  return colours;
}

export function bandColour(row: Standing, legend: ReadonlyMap<string, string | null>): string | null {
  return row.description === null ? null : (legend.get(row.description) ?? null);
}

export type MovementArrow = 'up' | 'down' | null;

export function movementArrow(status: string | null): MovementArrow {
  if (status === null) return null;
  if (status.includes('up')) return 'up';
  if (status.includes('down')) return 'down';
  return null;
}

export interface StandingColumn {
  readonly label: string;
  readonly value: string;
  readonly bold: boolean;
}

function figure(value: number | null): string {
  return value === null ? '-' : String(value);
}

function recordOf(row: Standing, statsType: StandingStatsType): StandingRecord {
  return row[statsType];
}

/**
 * The number cells of a row after the club: P W D L (GF GA Diff for the full table) Pts.
 * Diff and Pts are the row's own, whichever matches are counted. The form table has none.
 */
export function standingColumns(row: Standing | null, statsType: StandingStatsType, tableType: StandingTableType): StandingColumn[] {
  if (tableType === 'form') return [];
  const record = row === null ? null : recordOf(row, statsType);
  const cell = (label: string, value: number | null | undefined, bold = false): StandingColumn => ({
    label,
    value: row === null ? label : figure(value ?? null),
    bold,
  });
  const cells = [cell('P', record?.played), cell('W', record?.win), cell('D', record?.draw), cell('L', record?.lose)];
  if (tableType === 'full') {
    cells.push(cell('GF', record?.goals.goalsFor), cell('GA', record?.goals.goalsAgainst), cell('Diff', row?.goalsDiff));
  }
  cells.push(cell('Pts', row?.points, true));
  return cells;
}
