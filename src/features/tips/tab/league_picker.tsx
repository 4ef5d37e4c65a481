import type { League } from '@/data/records/league';

export interface LeaguePickerSheetProps {
  open: boolean;
  onSelected: (league: League) => void;
  onClose: () => void;
}

/** Stands in for the competitions feature's league picker until it is part of the app. */
export function LeaguePickerSheet(_props: LeaguePickerSheetProps) {
  return null;
}
