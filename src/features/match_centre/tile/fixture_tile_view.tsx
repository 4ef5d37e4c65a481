/*
 * Lays out one fixture as a tappable tile: a team on each side, and status, score or time, and
 * penalties in the middle. The record first goes through displayOf, which settles the texts and
 * the bold flags, so the markup only tests for null. Opening the match is left to the onOpen
 * callback, reached by click or by keyboard.
 */
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { Fixture, Team } from '@/data/records/fixture';
import { displayOf } from './fixture_display';
import { LogoBox, MinuteLabel } from './logo_box';
import { ScoreLine } from './score_line';
import { StatusChip } from './status_chip';
import { twoLines } from './text_clamp';

/**
 * The flex share of 2 against 1 for the middle gives, of 300 px left after the gaps, 120, 60 and
 * 120. A minWidth of 0 lets the column become narrower than a long team name.
 */
function TeamColumn({ team, bold }: { team: Team; bold: boolean }) {
  const text = useTextTheme();
  const { h } = useScale();
  return (
    <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LogoBox teamId={team.id} teamName={team.name} size={h(38)} logoSize={h(30)} />
      <span style={{ ...text.bodyMedium, ...twoLines, fontWeight: bold ? 700 : text.bodyMedium.fontWeight, textAlign: 'center' }}>
        {team.name}
      </span>
    </div>
  );
}

export interface FixtureTileViewProps {
  fixture: Fixture;
  /** The kick-off date above the teams (flat lists); league cards leave it out. */
  showDate: boolean;
  /** What a tap does: opening the match, given by whoever may import the match page. */
  onOpen: (fixture: Fixture) => void;
}

/** One fixture of a list: teams, status, score or kick-off time, running minute. */
export const FixtureTileView = memo(function FixtureTileView({ fixture, showDate, onOpen }: FixtureTileViewProps) {
  // The surrounding memo compares props by identity, so a caller that passes a new onOpen function
  // on each render makes the tile render again each time.
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r } = useScale();
  // The struckThrough flag in this result is not read here, so a postponed match keeps a plain
  // time in lists.
  const display = displayOf(fixture);
  const { home, away } = fixture.teams;
  const open = () => {
    onOpen(fixture);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses bubble up from the status button inside the tile. Comparing target with
    // currentTarget lets Enter or Space open the match only when the tile itself has the focus.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps Space from scrolling the page, its default action on a focused div.
      event.preventDefault();
      open();
    }
  };

  // The time is the starting choice and gives way only to a complete score: goals 0 and 0 show a
  // score, goals 1 and null keep the time.
  let centre: ReactNode = (
    <span data-testid="kickoff-time" style={{ ...text.bodyMedium }}>
      {display.kickoffTime}
    </span>
  );
  if (display.score !== null) {
    centre = <ScoreLine score={display.score} homeBold={display.homeBold} awayBold={display.awayBold} style={text.bodyMedium} />;
  }

  // A div with the button role, because the tile contains the status button and HTML does not
  // allow a button inside a button. tabIndex and onKeyDown supply the focus and keys that a native
  // button would bring.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${home.name} vs ${away.name}`}
      data-testid={`fixture-tile-${fixture.fixture.id}`}
      data-fixture-id={fixture.fixture.id}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        margin: `${r(4)}px ${r(4)}px`,
        padding: `${h(8)}px ${r(8)}px`,
        border: `1px solid ${scheme.outlineVariant}`,
        borderRadius: 12,
        backgroundColor: 'transparent',
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {showDate && (
        <span data-testid="tile-date" style={{ ...text.titleSmall, textAlign: 'center', marginBottom: h(4) }}>
          {formatDate(new Date(fixture.fixture.timestamp * 1000))}
        </span>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: r(8) }}>
        <TeamColumn team={home} bold={display.homeBold} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: h(65),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(2),
          }}
        >
          <StatusChip status={fixture.fixture.status} textStyle="labelMedium" />
          {centre}
          {display.penalty !== null && (
            <span data-testid="penalties" style={{ ...text.bodyMedium }}>
              {display.penalty}
            </span>
          )}
        </div>
        <TeamColumn team={away} bold={display.awayBold} />
      </div>
      {display.minute !== null && <MinuteLabel minute={display.minute} inset={r(4)} style={text.labelSmall} />}
    </div>
  );
});
