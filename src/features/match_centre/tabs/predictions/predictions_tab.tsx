/*
 * Connects the predictions controller to the cards of the tab. The controller's state goes into
 * RequestStateView, which receives the retry action, the test for empty content and a function
 * that lays out the cards of a loaded item. Each card appears only if its part of the item is
 * there, and teams feeds two of them, the last five matches and the league statistics.
 */
import { PredictionsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { PredictionsController } from '../../controllers/predictions_controller';
import { BetTipCard } from './bet_tip_card';
import { ComparisonCard } from './comparison_card';
import { LastFiveRadarCard } from './last_five_radar_card';
import { LeagueStatsCard } from './league_stats_card';
import { PredictionH2HCard } from './prediction_h2h_card';
import { hasPredictionContent } from './prediction_rules';

export interface PredictionsTabProps {
  /**
   * Used only to load again on Retry; it must be the fixture the controller was asked for.
   */
  fixtureId: number;
  /**
   * Decides whether the predicted winner is read as the home or the away side.
   */
  homeTeamId: number;
  /**
   * Null while not known, in which case the tip gets no hit or miss.
   */
  homeGoals: number | null;
  awayGoals: number | null;
  finished: boolean;
  /**
   * The owner has to start the first load, since the tab itself calls load only from Retry.
   */
  controller: PredictionsController;
}

/** The service's prediction for the match, in up to five cards. */
export function PredictionsTab({ fixtureId, homeTeamId, homeGoals, awayGoals, finished, controller }: PredictionsTabProps) {
  const state = useHolderState(controller);
  const { h } = useScale();
  // A null item already counts as empty through isEmpty, but that check does not narrow the type
  // inside the child function, so null is tested again there.
  return (
    <RequestStateView
      state={state}
      loadedType={PredictionsLoaded}
      onRetry={() => void controller.load(fixtureId)}
      isEmpty={(s) => !hasPredictionContent(s.prediction)}
      emptyMessage="No predictions available for this match."
      padding={AppConstants.padding}
    >
      {({ prediction: item }) =>
        item !== null && (
          <div data-testid="predictions-tab" style={{ display: 'flex', flexDirection: 'column', padding: `${h(4)}px 0` }}>
            {item.predictions !== null && (
              <BetTipCard prediction={item.predictions} homeTeamId={homeTeamId} homeGoals={homeGoals} awayGoals={awayGoals} finished={finished} />
            )}
            {item.teams !== null && <LastFiveRadarCard teams={item.teams} />}
            {item.comparison !== null && <ComparisonCard comparison={item.comparison} />}
            {item.h2h.length > 0 && <PredictionH2HCard fixtures={item.h2h} />}
            {item.teams !== null && <LeagueStatsCard teams={item.teams} leagueName={item.league?.name ?? ''} />}
          </div>
        )
      }
    </RequestStateView>
  );
}
