// The competitions' data side: repositories, controllers and the pinned-league store, without
// any view code, so the composition root can import it without pulling the screens into start-up.
export { PinnedLeague, PinnedLeagueAdapter } from './pinned/pinned_league';
export { PinnedLeaguesRepository } from './pinned/pinned_leagues_repository';
export { PinnedLeaguesController, PinnedLeaguesState, PinnedLeaguesEvent, UpdatePinnedLeaguesEvent } from './pinned/pinned_leagues_controller';
export { LeaguePinController } from './pinned/league_pin_controller';
export { initBoxStore, registerPinnedLeagueAdapter, openPinnedLeaguesBox, type PinnedLeaguesBox } from './pinned/pinned_leagues_box';
export { LeaguesRepository, LEAGUES_BOX } from './data/leagues_repository';
export { PlayersRepository, type TopPlayersKind } from './data/players_repository';
export { LeaguesController } from './controllers/leagues_controller';

// The rows of the app's container that this feature provides.
import type { LeaguesController } from './controllers/leagues_controller';
import type { LeaguesRepository } from './data/leagues_repository';
import type { PlayersRepository } from './data/players_repository';
import type { PinnedLeaguesController } from './pinned/pinned_leagues_controller';
import type { PinnedLeaguesRepository } from './pinned/pinned_leagues_repository';

declare module '@/core/di/context' {
  interface AppServices {
    readonly leaguesRepository: LeaguesRepository;
    readonly pinnedLeaguesRepository: PinnedLeaguesRepository;
    readonly playersRepository: PlayersRepository;
    readonly leaguesController: LeaguesController;
    readonly pinnedLeaguesController: PinnedLeaguesController;
  }
}
