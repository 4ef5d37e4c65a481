/*
 * Draws the two starting elevens over an image of the field. `PitchView` fixes the size and places
 * one grid per side; each grid gets its rows from `pitchGrid`, already in drawing order, and
 * renders a marker per player. All sizes derive from one width, so a side's rows together fill at
 * most its half. A tap on a marker goes through the interstitial manager and then to the sheet
 * opener taken from context, so the pitch has to be rendered inside the sheet's host.
 */
import { memo, type KeyboardEvent } from 'react';
import { assetUrl } from '@/core/assets';
import { useContainer } from '@/core/di/context';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { playerPhotoUrl } from '@/data/media';
import type { Lineup } from '@/data/records/lineups';
import type { FixturePlayerEntry, FixtureTeamPlayers } from '@/data/records/players';
import { abbreviatePlayerName, firstStatistics, pitchGrid, type Side } from './lineup_rules';
import { badgeAt, Disc, GoalIcon, PhotoCircle } from './lineup_parts';
import { useOpenPlayerSheet } from './player_match_stats_sheet';
import { RatingBadge } from './rating_badge';

/**
 * The player's fields are passed one by one because `memo` compares props shallowly. `stats` is
 * the entry found in the block itself, so it stays the same object while the block does, and an
 * unchanged marker can skip rendering.
 */
interface PitchPlayerMarkerProps {
  /**
   * Sets the cell's width: a row of four gives each player a quarter of the pitch.
   */
  playersInRow: number;
  /**
   * The rows of the whole formation, goalkeeper included, so 4 for 4-3-3. It sets the height of
   * the cell and the size of the photo.
   */
  rowCount: number;
  playerId: number | null;
  number: number | null;
  name: string | null;
  /**
   * Null when the side's block has no entry for him; the marker then shows only photo, number and
   * name.
   */
  stats: FixturePlayerEntry | null;
  substitutedOut: boolean;
  /**
   * The blocks of both sides, since the sheet lets the user switch to any player in them. Empty
   * when no statistics were loaded.
   */
  players: readonly FixtureTeamPlayers[];
  screenWidth: number;
}

/** One starter on the pitch; a tap anywhere in his cell opens his sheet, after the interstitial. */
export const PitchPlayerMarker = memo(function PitchPlayerMarker({
  playersInRow,
  rowCount,
  playerId,
  number,
  name,
  stats,
  substitutedOut,
  players,
  screenWidth,
}: PitchPlayerMarkerProps) {
  const { mediationInterstitialManager } = useContainer();
  const openSheet = useOpenPlayerSheet();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r } = useScale();
  const gap = AppConstants.gap;
  const first = firstStatistics(stats);
  const goals = first?.goals.total ?? 0;
  // Half the height of a cell, which leaves room for the name: at a width of 360 and 4 rows the
  // cell is 90 high and the photo 45.
  const photo = screenWidth / (2 * rowCount);
  // The interstitial is not awaited, so the sheet opens without waiting for its result. Without
  // statistics nothing opens. An entry of null is still passed on, and the team is left open here.
  const onTap = () => {
    void mediationInterstitialManager.showInterstitialIfReady();
    if (players.length > 0) openSheet({ entry: stats, teams: players, teamId: null });
  };
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name ?? '-'}
      data-testid="pitch-marker"
      data-player-id={playerId ?? ''}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{
        width: screenWidth / playersInRow,
        height: screenWidth / rowCount,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: gap / 4,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <PhotoCircle url={playerPhotoUrl(playerId)} size={photo}>
        {first?.games.rating != null && <RatingBadge rating={first.games.rating} style={badgeAt({ left: -gap, top: 0 })} />}
        {first?.games.captain === true && (
          <Disc color={scheme.surface} background={scheme.onSurface} fontSize={r(9)} style={badgeAt({ left: '50%', top: -gap / 2, transform: 'translateX(-50%)' })}>
            C
          </Disc>
        )}
        {substitutedOut && (
          <img
            src={assetUrl('assets/icons/substitute_out.png')}
            alt="Substituted out"
            width={h(10)}
            height={h(20)}
            data-testid="substituted-out"
            style={badgeAt({ top: 0, right: -gap / 2 })}
          />
        )}
        {goals > 0 && <GoalIcon goals={goals} bubbleAt={{ top: -h(5), right: -h(5) }} at={badgeAt({ right: -gap / 2, bottom: 0 })} />}
        <Disc
          color="#FFFFFF"
          background="#000000"
          fontSize={r(8)}
          style={{ fontWeight: 700, maxWidth: photo, ...badgeAt({ left: '50%', bottom: -gap / 4, transform: 'translateX(-50%)' }) }}
        >
          {number ?? ''}
        </Disc>
      </PhotoCircle>
      <span
        style={{
          ...text.labelSmall,
          color: '#FFFFFF',
          backgroundColor: '#000000',
          borderRadius: 999,
          padding: `0 ${gap / 3}px`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {abbreviatePlayerName(name)}
      </span>
    </div>
  );
});

function PitchTeamGrid({ lineup, players, side, screenWidth }: { lineup: Lineup; players: readonly FixtureTeamPlayers[]; side: Side; screenWidth: number }) {
  // `players` is indexed by side, so the blocks must come in the same order as the line-ups. A
  // missing block is allowed and gives markers without statistics.
  const grid = pitchGrid(lineup, players[side], side);
  // Home rows stack from the top edge and away rows end at the bottom edge, which puts each
  // goalkeeper at his own end. A row without players is skipped and takes no height.
  return (
    <div
      data-testid={side === 0 ? 'pitch-home' : 'pitch-away'}
      style={{ position: 'absolute', left: 0, right: 0, [side === 0 ? 'top' : 'bottom']: 0, display: 'flex', flexDirection: 'column' }}
    >
      {grid.rows.map((row, r) =>
        row.length === 0 ? null : (
          <div key={r} data-testid="pitch-row" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row.map(({ player, stats, substitutedOut }, i) => (
              <PitchPlayerMarker
                key={player.id ?? `${r}-${i}`}
                playersInRow={row.length}
                rowCount={grid.rowCount}
                playerId={player.id}
                number={player.number}
                name={player.name}
                stats={stats}
                substitutedOut={substitutedOut}
                players={players}
                screenWidth={screenWidth}
              />
            ))}
          </div>
        ),
      )}
    </div>
  );
}

/** Both starting elevens on the pitch: home in the upper half, away in the lower. */
export function PitchView({ lineups, players }: { lineups: readonly Lineup[]; players: readonly FixtureTeamPlayers[] }) {
  const { w } = useScale();
  // The pitch is twice as high as wide, one square per side. Each row is this width divided by the
  // row count, so the 4 rows of a 4-3-3 at 360 are 90 each and fill the 360 of their half.
  const screenWidth = w(360);
  return (
    <div data-testid="pitch" style={{ position: 'relative', width: screenWidth, height: 2 * screenWidth, overflow: 'hidden', flexShrink: 0 }}>
      <img
        src={assetUrl('assets/images/football_field.svg')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      <PitchTeamGrid lineup={lineups[0]} players={players} side={0} screenWidth={screenWidth} />
      <PitchTeamGrid lineup={lineups[1]} players={players} side={1} screenWidth={screenWidth} />
    </div>
  );
}
