export * from './services';
export { StandingsView, type StandingsViewProps } from './standings/standings_view';
export { LeaguePickerSheet, type LeaguePickerSheetProps } from './leagues/league_picker_sheet';
