/*
 * Shows the past meetings of two teams as a column of cards. The tab reads the controller's state
 * and hands it to the request view, together with a render function for the loaded fixtures, a
 * test for an empty list and a retry action. Each fixture becomes one card, which formats its own
 * date and passes a match opener on to the tile. Nothing here sorts or starts the first load: the
 * cards follow the order of the loaded list, and the controller is asked to load only from the
 * retry action.
 */
import { HeadToHeadLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import { leagueLogoUrl } from '@/data/media';
import type { Fixture } from '@/data/records/fixture';
import type { HeadToHeadController } from '../../controllers/head_to_head_controller';
import { useMatchOpener } from '../../details/match_opener';
import { FixtureTileView } from '../../tile/fixture_tile_view';

export const NO_H2H_TEXT = 'No H2H fixtures found.';

/** The day of a meeting, in the device's time zone. */
export function meetingDate(fixture: Fixture): string {
  // The timestamp counts seconds while Date takes milliseconds, so 1700000000 becomes
  // 1700000000000. Without the factor that value would fall within three weeks of the 1970 epoch.
  return formatDate(new Date(fixture.fixture.timestamp * 1000));
}

/** One meeting: its league and date above the fixture tile. */
export function HeadToHeadFixtureCard({ fixture }: { fixture: Fixture }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h } = useScale();
  const gap = AppConstants.gap;
  // One scaled length serves as both width and height, so the 50% radius clips the logo to a
  // circle and not to an ellipse.
  const logo = h(20);
  const openMatch = useMatchOpener();
  return (
    <SectionCard style={{ margin: `${gap / 4}px ${gap / 2}px` }}>
      <article aria-label={`${fixture.teams.home.name} vs ${fixture.teams.away.name}, ${meetingDate(fixture)}`} data-testid="h2h-card">
        <div style={{ backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, padding: AppConstants.padding / 2, display: 'flex', alignItems: 'center', gap: gap / 2 }}>
          <div style={{ width: logo, height: logo, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', outline: `1px solid ${scheme.primary}` }}>
            <NetworkLogo url={leagueLogoUrl(fixture.league.id)} placeholderAsset="assets/images/league_logo_placeholder.png" fit="scale-down" width="100%" height="100%" alt="" />
          </div>
          <span style={{ ...text.titleMedium, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{fixture.league.name}</span>
          <span style={{ ...text.titleSmall, flexShrink: 0 }} data-testid="h2h-date">
            {meetingDate(fixture)}
          </span>
        </div>
        <FixtureTileView fixture={fixture} showDate={false} onOpen={openMatch} />
      </article>
    </SectionCard>
  );
}

/** Every meeting of the two teams, latest first. */
export function HeadToHeadTab({ homeTeamId, awayTeamId, controller }: { homeTeamId: number; awayTeamId: number; controller: HeadToHeadController }) {
  // Retry repeats the load with the ids of the current props, and a loaded but empty list counts
  // as empty, not as a failure.
  const state = useHolderState(controller);
  return (
    <RequestStateView
      state={state}
      loadedType={HeadToHeadLoaded}
      onRetry={() => void controller.load(homeTeamId, awayTeamId)}
      isEmpty={(loaded) => loaded.fixtures.length === 0}
      emptyMessage={NO_H2H_TEXT}
    >
      {({ fixtures }) => (
        <div data-testid="h2h" style={{ display: 'flex', flexDirection: 'column', paddingBottom: AppConstants.gap / 2 }}>
          {fixtures.map((fixture) => (
            <HeadToHeadFixtureCard key={fixture.fixture.id} fixture={fixture} />
          ))}
        </div>
      )}
    </RequestStateView>
  );
}
