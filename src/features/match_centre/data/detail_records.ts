// The decoders of the match page's documents, loaded with the page rather than at start-up.
export { OddsResponse } from '@/data/records/odds';
export { EventsResponse } from '@/data/records/events';
export { LineupsResponse } from '@/data/records/lineups';
export { StatisticsResponse } from '@/data/records/statistics';
export { PredictionsResponse } from '@/data/records/predictions';
export { FixturePlayersResponse } from '@/data/records/players';
export { StandingsResponse } from '@/data/records/standings';
