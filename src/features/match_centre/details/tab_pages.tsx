import type { ReactNode } from 'react';
import {
  HeadToHeadLoaded,
  LineupsLoaded,
  StatisticsLoaded,
  type RequestState,
} from '@/core/state/request_state';
import { useHolderState, type StateHolder } from '@/core/state/state_holder';
import { useScale } from '@/core/theme/scaling';
import { useTextTheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { Fixture } from '@/data/records/fixture';
import { StandingsView } from '@/features/competitions';
import { EventsTab } from '../tabs/events/events_tab';
import { OddsTab } from '../tabs/odds/odds_tab';
import { PredictionsTab } from '../tabs/predictions/predictions_tab';
import type { MatchTab } from './match_tabs';
import type { MatchTabControllers } from './match_tab_controllers';

function Summary({ lines }: { lines: readonly string[] }) {
  const text = useTextTheme();
  const { h, r } = useScale();
  return (
    <ul style={{ ...text.bodyMedium, listStyle: 'none', margin: 0, padding: `${h(12)}px ${r(16)}px` }}>
      {lines.map((line, i) => (
        <li key={i} style={{ padding: `${h(4)}px 0` }}>
          {line}
        </li>
      ))}
    </ul>
  );
}

function StatePage<L extends RequestState>(props: {
  holder: StateHolder<RequestState>;
  loadedType: abstract new (...args: never[]) => L;
  onRetry: () => void;
  isEmpty: (state: L) => boolean;
  emptyMessage: string;
  lines: (state: L) => readonly string[];
}) {
  const state = useHolderState(props.holder);
  return (
    <RequestStateView state={state} loadedType={props.loadedType} onRetry={props.onRetry} isEmpty={props.isEmpty} emptyMessage={props.emptyMessage}>
      {(loaded) => <Summary lines={props.lines(loaded)} />}
    </RequestStateView>
  );
}

/** The page of one match tab, over its own controller. */
export function MatchTabPage({
  tab,
  fixture,
  controllers,
  withPlayers,
}: {
  tab: MatchTab;
  fixture: Fixture;
  controllers: MatchTabControllers;
  withPlayers: boolean;
}): ReactNode {
  const fixtureId = fixture.fixture.id;
  switch (tab) {
    case 'odds':
      return <OddsTab fixture={fixture} controller={controllers.odds()} />;
    case 'predictions':
      return (
        <PredictionsTab
          fixtureId={fixtureId}
          homeTeamId={fixture.teams.home.id}
          homeGoals={fixture.goals.home}
          awayGoals={fixture.goals.away}
          finished={fixture.fixture.status.short.isFinished}
          controller={controllers.predictions()}
        />
      );
    case 'events':
      return <EventsTab fixtureId={fixtureId} homeTeamId={fixture.teams.home.id} controller={controllers.events()} />;
    case 'lineups': {
      const holder = controllers.lineups(withPlayers);
      return (
        <StatePage
          holder={holder}
          loadedType={LineupsLoaded}
          onRetry={() => void holder.load(fixtureId, withPlayers)}
          isEmpty={(s) => s.lineups.length < 2}
          emptyMessage="Lineups are not available yet for this match."
          lines={(s) => s.lineups.map((l) => `${l.team?.name ?? ''}: ${l.formation ?? ''}`)}
        />
      );
    }
    case 'standings': {
      const season = fixture.league.season;
      return season === null ? null : <StandingsView league={fixture.league.id} season={season} />;
    }
    case 'statistics': {
      const holder = controllers.statistics();
      return (
        <StatePage
          holder={holder}
          loadedType={StatisticsLoaded}
          onRetry={() => void holder.load(fixtureId)}
          isEmpty={(s) => s.statistics.length === 0}
          emptyMessage="Team statistics are not available yet for this match."
          lines={(s) => s.statistics.map((t) => `${t.team.name}: ${t.statistics.length} statistics`)}
        />
      );
    }
    case 'h2h': {
      const holder = controllers.headToHead();
      return (
        <StatePage
          holder={holder}
          loadedType={HeadToHeadLoaded}
          onRetry={() => void holder.load(fixture.teams.home.id, fixture.teams.away.id)}
          isEmpty={(s) => s.fixtures.length === 0}
          emptyMessage="No H2H fixtures found."
          lines={(s) => s.fixtures.map((f) => `${f.teams.home.name} ${f.goals.home ?? '-'} - ${f.goals.away ?? '-'} ${f.teams.away.name}`)}
        />
      );
    }
  }
}
