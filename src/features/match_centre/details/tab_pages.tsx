import { useState, type ReactNode } from 'react';
import { useContainer } from '@/core/di/context';
import { runLoad } from '@/core/state/load';
import {
  RequestInitial,
  StandingsLoaded,
  type RequestState,
} from '@/core/state/request_state';
import { StateHolder, useHolderState } from '@/core/state/state_holder';
import { useScale } from '@/core/theme/scaling';
import { useTextTheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { Fixture } from '@/data/records/fixture';
import type { StandingsEntry } from '@/data/records/standings';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { HeadToHeadTab } from '../tabs/head_to_head/head_to_head_tab';
import { LineupsTab } from '../tabs/lineups/lineups_tab';
import { StatisticsTab } from '../tabs/statistics/statistics_tab';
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

function StandingsPage({ leagueId, season }: { leagueId: number; season: number }) {
  const { footballRepository } = useContainer();
  const [load] = useState(() => (holder: StateHolder<RequestState>) =>
    runLoad<readonly StandingsEntry[]>(holder, () => footballRepository.getStandings(leagueId, season), (standings) => new StandingsLoaded(standings)),
  );
  const holder = useOwnedHolder(() => {
    const made = new StateHolder<RequestState>(new RequestInitial());
    void load(made);
    return made;
  });
  return (
    <StatePage
      holder={holder}
      loadedType={StandingsLoaded}
      onRetry={() => void load(holder)}
      isEmpty={(s) => s.standings.length === 0}
      emptyMessage="Standings are not available for this league."
      lines={(s) => s.standings.map((entry) => `${entry.league.name}: ${entry.league.standings.length} table(s)`)}
    />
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
    case 'lineups':
      return <LineupsTab fixtureId={fixtureId} kickoffTimestamp={fixture.fixture.timestamp} controller={controllers.lineups(withPlayers)} />;
    case 'standings': {
      const season = fixture.league.season;
      return season === null ? null : <StandingsPage leagueId={fixture.league.id} season={season} />;
    }
    case 'statistics':
      return <StatisticsTab fixtureId={fixtureId} controller={controllers.statistics()} />;
    case 'h2h':
      return <HeadToHeadTab homeTeamId={fixture.teams.home.id} awayTeamId={fixture.teams.away.id} controller={controllers.headToHead()} />;
  }
}
