export * from './services';
export { FixturesPage, noFixturesText, type FixturesPageProps } from './fixtures/fixtures_page';
export { groupFixturesByLeague, takePinnedGroups } from './fixtures/fixture_groups';
export { FixtureTile, type FixtureTileProps } from './tile/fixture_tile';
export { MatchHeader, MatchTitleRow } from './tile/match_header';
export { openMatchDetails, openMatchById, LazyMatchDetailsScreen, LazyMatchLoaderScreen } from './details/open_match';
export { OddValueChip, type OddValueChipProps } from './tabs/odds/odd_value_chip';
