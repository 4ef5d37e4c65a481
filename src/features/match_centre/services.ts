// The match centre's data side: repositories and controllers, without any view code,
// so the composition root can import it without pulling the screens into start-up.
export { FootballRepository, type FixturesQuery, type FootballRepositoryOptions } from './data/football_repository';
export { FixturesController, firstIndexAfterStartOfDay, type FixturesLoadQuery } from './controllers/fixtures_controller';
export { FixtureController } from './controllers/fixture_controller';
export { OddsController } from './controllers/odds_controller';
export { HeadToHeadController } from './controllers/head_to_head_controller';
export { StatisticsController } from './controllers/statistics_controller';
export { PredictionsController } from './controllers/predictions_controller';
export { EventsController } from './controllers/events_controller';
export { LineupsController } from './controllers/lineups_controller';

export type { MatchTips, ShareTipContext } from './details/match_tips';

// The rows of the app's container that this feature provides, and the tips parts it shows.
import type { FootballRepository } from './data/football_repository';
import type { MatchTips } from './details/match_tips';

declare module '@/core/di/context' {
  interface AppServices {
    readonly footballRepository: FootballRepository;
    readonly matchTips: MatchTips;
  }
}
