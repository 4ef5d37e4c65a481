import { LineupsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { AfterFirstPaint } from '@/core/ui/helpers/after_first_paint';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { Lineup } from '@/data/records/lineups';
import type { FixtureTeamPlayers } from '@/data/records/players';
import type { LineupsController } from '../../controllers/lineups_controller';
import { showsPitch } from './lineup_rules';
import { LineupHeader, LineupListCard } from './lineup_lists';
import { PitchView } from './pitch_view';
import { PlayerSheetHost } from './player_match_stats_sheet';

export const NO_LINEUPS_TEXT = 'Lineups are not available yet for this match.';

export interface LineupsTabProps {
  fixtureId: number;
  /** The page's rule for the players' statistics, which Retry follows as the first load did. */
  withPlayers: boolean;
  controller: LineupsController;
}

/** Coaches and formations, the starters on the pitch (or listed), and the substitutes. */
export function LineupsTab({ fixtureId, withPlayers, controller }: LineupsTabProps) {
  const state = useHolderState(controller);
  return (
    <RequestStateView
      state={state}
      loadedType={LineupsLoaded}
      onRetry={() => void controller.load(fixtureId, withPlayers)}
      isEmpty={(loaded) => loaded.lineups.length < 2}
      emptyMessage={NO_LINEUPS_TEXT}
    >
      {({ lineups, players }) => <LineupsView lineups={lineups} players={players} />}
    </RequestStateView>
  );
}

/** The pitch (or the starters' list) comes in the first frame; what lies under it in the next. */
function LineupsView({ lineups, players }: { lineups: readonly Lineup[]; players: readonly FixtureTeamPlayers[] }) {
  return (
    <PlayerSheetHost>
      <div data-testid="lineups" style={{ display: 'flex', flexDirection: 'column' }}>
        <LineupHeader lineup={lineups[0]} isHome />
        {showsPitch(lineups) ? (
          <PitchView lineups={lineups} players={players} />
        ) : (
          <LineupListCard title="Start XI" substitutes={false} lineups={lineups} players={players} />
        )}
        <AfterFirstPaint>
          <LineupHeader lineup={lineups[1]} isHome={false} />
          <LineupListCard title="Substitutes" substitutes lineups={lineups} players={players} />
        </AfterFirstPaint>
      </div>
    </PlayerSheetHost>
  );
}
