/*
 * Draws the two heads of a match page: the large header with league, teams, status and score, and
 * the compact row of names for the app bar. MatchHeader passes the fixture through displayOf once
 * and takes the minute, the score or kick-off time, the penalties and the strike-through from that
 * result, so the display rules themselves stay in fixture_display. Its heights are fractions of
 * the `height` prop that must add up to the whole, and HeaderTeam follows the same split.
 * MatchTitleRow needs only the two names and shares no state with the header.
 */
import { memo, type ReactNode } from 'react';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { Fixture, Team } from '@/data/records/fixture';
import { displayOf } from './fixture_display';
import { ScoreLine } from './score_line';
import { LogoBox, MinuteLabel } from './logo_box';
import { StatusChip } from './status_chip';
import { oneLine, twoLines } from './text_clamp';

/** The league name, followed by the round when there is one. */
export function headerLeagueLine(fixture: Fixture): string {
  // A league named "League 39" with round "Regular Season - 1" reads "League 39, Regular Season -
  // 1"; with a null round the comma goes too.
  const { name, round } = fixture.league;
  return round === null ? name : `${name}, ${round}`;
}

/**
 * The logo takes 0.4 of the header height and the name 0.3, which together fill the 0.7 that the
 * centre column also has. At a height of 200 that is a circle of 80 with a 60 image inside, above
 * a name box of 60. The name box keeps its height for short names, so both teams line up.
 */
function HeaderTeam({ team, height }: { team: Team; height: number }) {
  return (
    <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LogoBox teamId={team.id} teamName={team.name} size={height * 0.4} logoSize={height * 0.4 * 0.75} />
      <div style={{ height: height * 0.3, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
        <span style={{ ...twoLines, textAlign: 'center' }}>{team.name}</span>
      </div>
    </div>
  );
}

/** The large header of the match page, laid out in proportion to `height`; drawn again only when they change. */
export const MatchHeader = memo(function MatchHeader({ fixture, height }: { fixture: Fixture; height: number }) {
  // memo compares props by identity, so a new score or minute has to arrive as a new Fixture
  // object; one changed in place would leave the old header standing.
  const text = useTextTheme();
  const scheme = useColorScheme();
  const { r } = useScale();
  const display = displayOf(fixture);
  const struck = display.struckThrough ? { textDecoration: 'line-through' } : undefined;

  // The kick-off time is the default centre and gives way only when both goal counts are known.
  let centre: ReactNode = (
    <span data-testid="kickoff-time" style={{ ...text.titleLarge, ...struck }}>
      {display.kickoffTime}
    </span>
  );
  // The test is against null, not truthiness of the goals: 0 - 0 is an object with two zeros and
  // still counts as a score. Both bold flags are passed as false, so the header doesn't mark the
  // winner. The strike-through sits on a wrapper because ScoreLine receives the plain text style.
  if (display.score !== null) {
    centre = (
      <span style={struck}>
        <ScoreLine score={display.score} homeBold={false} awayBold={false} style={text.titleLarge} />
      </span>
    );
  }

  // The league row takes 0.3 of the height and the team row 0.7, so a change to one fraction needs
  // the matching change in the other and in HeaderTeam. The side columns flex at 2 against 1 for
  // the centre, and their zero minimum width lets long names shrink instead of pushing the score
  // aside.
  return (
    <div
      data-testid="match-header"
      style={{
        position: 'relative',
        height,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...text.bodyMedium,
        color: scheme.onSurface,
      }}
    >
      <div
        style={{ height: height * 0.3, width: '100%', display: 'flex', alignItems: 'center', gap: r(8), padding: `0 ${r(12)}px`, boxSizing: 'border-box' }}
      >
        {display.minute !== null && <MinuteLabel minute={display.minute} style={text.labelSmall} />}
        <span data-testid="header-league" style={{ ...text.titleSmall, ...oneLine, flex: 1, minWidth: 0, textAlign: 'center' }}>
          {headerLeagueLine(fixture)}
        </span>
        {/* As wide as the minute, so the league name stays centred on the page. */}
        {display.minute !== null && (
          <span aria-hidden style={{ ...text.labelSmall, visibility: 'hidden', flexShrink: 0, whiteSpace: 'nowrap', padding: '0 6px' }}>
            {display.minute}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: r(8), width: '100%', padding: `0 ${r(8)}px`, boxSizing: 'border-box' }}>
        <HeaderTeam team={fixture.teams.home} height={height} />
        <div style={{ flex: 1, minWidth: 0, height: height * 0.7, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <StatusChip status={fixture.fixture.status} textStyle="bodyMedium" />
          {centre}
          {display.penalty !== null && (
            <span data-testid="penalties" style={{ ...text.bodyMedium }}>
              {display.penalty}
            </span>
          )}
        </div>
        <HeaderTeam team={fixture.teams.away} height={height} />
      </div>
    </div>
  );
});

/** The two team names around " vs ", for the app bar once the header has scrolled away. */
export function MatchTitleRow({ homeName, awayName }: { homeName: string; awayName: string }) {
  // Equal flex on both names keeps the middle label centred however different their lengths are,
  // and the end and start alignment draws them towards it. `whiteSpace: 'pre'` preserves the
  // spaces around "vs", which would otherwise collapse at the edges of the coloured label.
  const text = useTextTheme();
  const scheme = useColorScheme();
  const { r } = useScale();
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={{ ...text.bodyLarge, ...twoLines, flex: 1, textAlign: 'end' }}>{homeName}</span>
      <span
        style={{
          ...text.labelMedium,
          color: scheme.onPrimaryContainer,
          backgroundColor: scheme.secondaryContainer,
          borderRadius: r(5),
          whiteSpace: 'pre',
          margin: `0 ${r(4)}px`,
        }}
      >
        {' vs '}
      </span>
      <span style={{ ...text.bodyLarge, ...twoLines, flex: 1, textAlign: 'start' }}>{awayName}</span>
    </div>
  );
}
