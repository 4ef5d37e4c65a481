/*
 * Draws the team statistics of a match from the state its controller holds. RequestStateView picks
 * the branch for the current state, and statisticRows builds the rows only once a StatisticsLoaded
 * state has arrived. The tab calls load for Retry alone, so starting the first load is up to its
 * surroundings.
 */
import { StatisticsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { RequestStateView } from '@/core/ui/request_state_view';
import { ComparisonBar } from '@/core/ui/views/comparison_bar';
import type { StatisticsController } from '../../controllers/statistics_controller';
import { statisticRows } from './statistic_rows';

/**
 * Stands for a request that succeeded with no sides in it, so unlike a failure it comes without a
 * Retry button.
 */
export const NO_STATISTICS_TEXT = 'Team statistics are not available yet for this match.';

/** The two sides' statistics, one comparison row for each of the sixteen shown. */
export function StatisticsTab({ fixtureId, controller }: { fixtureId: number; controller: StatisticsController }) {
  const state = useHolderState(controller);
  return (
    <RequestStateView
      state={state}
      loadedType={StatisticsLoaded}
      onRetry={() => void controller.load(fixtureId)}
      isEmpty={(loaded) => loaded.statistics.length === 0}
      emptyMessage={NO_STATISTICS_TEXT}
    >
      {({ statistics }) => (
        <div data-testid="statistics" style={{ display: 'flex', flexDirection: 'column', padding: `${AppConstants.gap / 4}px ${AppConstants.gap / 2}px` }}>
          {statisticRows(statistics).map((row) => (
            <section key={row.label} aria-label={row.label} data-testid="statistic-row">
              <ComparisonBar {...row} />
            </section>
          ))}
        </div>
      )}
    </RequestStateView>
  );
}
