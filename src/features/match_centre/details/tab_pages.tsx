/*
 * Turns a tab name into its view and hands that view the controller it reads. The controllers come
 * from the set shared by the whole match page, whose accessors create and load on first call and
 * return the same object afterwards. Drawing a page therefore starts its requests unless a tap or
 * swipe already did. Standings take no controller, only a league and a season.
 */
import { memo, type ReactNode } from 'react';
import type { Fixture } from '@/data/records/fixture';
import { StandingsView } from '@/features/competitions';
import { HeadToHeadTab } from '../tabs/head_to_head/head_to_head_tab';
import { LineupsTab } from '../tabs/lineups/lineups_tab';
import { StatisticsTab } from '../tabs/statistics/statistics_tab';
import { EventsTab } from '../tabs/events/events_tab';
import { OddsTab } from '../tabs/odds/odds_tab';
import { PredictionsTab } from '../tabs/predictions/predictions_tab';
import type { MatchTab } from './match_tabs';
import type { MatchTabControllers } from './match_tab_controllers';

/**
 * The page of one match tab, over its own controller. Its props stay the same from one
 * render of the match page to the next, so a tab change draws only the tabs it concerns.
 */
export const MatchTabPage = memo(function MatchTabPage({
  tab,
  fixture,
  controllers,
  withPlayers,
}: {
  tab: MatchTab;
  fixture: Fixture;
  controllers: MatchTabControllers;
  /**
   * Turns true around kick-off while the page is open, which redraws the drawn pages once despite
   * the memo.
   */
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
      // The controller loads with the value from its first request only; a later change reaches
      // the view but does not reload through this call.
      return <LineupsTab fixtureId={fixtureId} withPlayers={withPlayers} controller={controllers.lineups(withPlayers)} />;
    case 'standings': {
      // The tab list already leaves standings out when the season is null; the check also narrows
      // the type for the view.
      const season = fixture.league.season;
      return season === null ? null : <StandingsView league={fixture.league.id} season={season} />;
    }
    case 'statistics':
      return <StatisticsTab fixtureId={fixtureId} controller={controllers.statistics()} />;
    case 'h2h':
      return <HeadToHeadTab homeTeamId={fixture.teams.home.id} awayTeamId={fixture.teams.away.id} controller={controllers.headToHead()} />;
  }
});
