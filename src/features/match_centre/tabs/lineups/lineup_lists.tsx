/*
 * Draws line-ups as lists: a header for one side, and a card with the home and away players in two
 * columns. The card picks starters or substitutes, turns each entry into row data with listRowData
 * and spreads that into a memoised row. The row derives its badges from the first statistics entry
 * and, on a tap or key press, opens the player sheet with the blocks of both teams. The side
 * number indexes the line-ups and the player blocks alike, so both arrays must hold home first and
 * away second.
 */
import { memo, type KeyboardEvent } from 'react';
import { assetUrl } from '@/core/assets';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { SectionCard } from '@/core/ui/views/section_card';
import { coachPhotoUrl, playerPhotoUrl } from '@/data/media';
import type { Lineup, LineupPlayer } from '@/data/records/lineups';
import type { FixturePlayerEntry, FixtureTeamPlayers } from '@/data/records/players';
import { firstStatistics, listRowData, type Side } from './lineup_rules';
import { Badge, GoalIcon, PhotoCircle } from './lineup_parts';
import { useOpenPlayerSheet } from './player_match_stats_sheet';
import { RatingBadge } from './rating_badge';

/** A side's coach, team name and formation; the away card is the home card's mirror image. */
export function LineupHeader({ lineup, isHome }: { lineup: Lineup; isHome: boolean }) {
  const text = useTextTheme();
  const { w, h } = useScale();
  const gap = AppConstants.gap;
  // Reversing the flex row swaps photo and formation without touching the document order. It does
  // not reach the nested text column, whose alignment is therefore switched separately. A missing
  // coach or team name shows "-", and a null formation leaves the chip out.
  return (
    <SectionCard style={{ margin: `${gap / 4}px ${gap / 2}px` }}>
      <div
        data-testid={isHome ? 'lineup-header-home' : 'lineup-header-away'}
        style={{ display: 'flex', flexDirection: isHome ? 'row' : 'row-reverse', alignItems: 'center', gap: gap / 2, padding: AppConstants.padding / 2 }}
      >
        <PhotoCircle url={coachPhotoUrl(lineup.coach?.id)} size={w(40)} alt="Coach" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: isHome ? 'flex-start' : 'flex-end', textAlign: isHome ? 'left' : 'right' }}>
          <span style={{ ...text.titleMedium, fontWeight: 700 }}>{lineup.coach?.name ?? '-'}</span>
          <span style={text.labelMedium}>{lineup.team?.name ?? '-'}</span>
        </div>
        {lineup.formation !== null && (
          <span
            data-testid="formation-chip"
            style={{ ...text.labelSmall, color: '#FFFFFF', fontWeight: 700, backgroundColor: '#000000', borderRadius: 999, padding: `${h(4)}px ${gap / 2}px`, textAlign: 'center', flexShrink: 0 }}
          >
            {lineup.formation}
          </span>
        )}
      </div>
    </SectionCard>
  );
}

interface LineupPlayerRowProps {
  player: LineupPlayer | null;
  /**
   * Null when the player has no entry. The rating, goal and substitute badges then disappear, but
   * the shirt number stays because it comes from the line-up.
   */
  stats: FixturePlayerEntry | null;
  mirrored: boolean;
  teamId: number | null;
  /**
   * The blocks of both teams, not just this player's, because the sheet lets the user switch to
   * other players. An empty array turns the tap off.
   */
  players: readonly FixtureTeamPlayers[];
}

/** One player of a list: photo with badges, name and position; a tap opens his sheet. */
export const LineupPlayerRow = memo(function LineupPlayerRow({ player, stats, mirrored, teamId, players }: LineupPlayerRowProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r } = useScale();
  const openSheet = useOpenPlayerSheet();
  // Null for a missing entry as well as for an entry with no statistics, so the badges below need
  // only one check.
  const first = firstStatistics(stats);
  const gap = AppConstants.gap;
  // An unknown total counts as 0 and hides the icon; 1 shows the plain icon and 2 adds the count
  // bubble.
  const goals = first?.goals.total ?? 0;
  // The disc's diameter, also used as its line height, which centres the number vertically. A
  // radius of 10 would give 8.
  const numberSize = (AppConstants.radius / 2.5) * 2;
  const onTap = () => {
    // Only the loaded blocks matter here: a player without an entry still opens the sheet, with a
    // null entry.
    if (players.length > 0) openSheet({ entry: stats, teams: players, teamId });
  };
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled by hand.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onTap();
    }
  };
  // The near edge faces the name. In a home row the photo stands left of the text, so near is
  // right; a mirrored row swaps both. Rating and number sit near, goals and the substitute icon
  // far.
  const near = mirrored ? 'left' : 'right';
  const far = mirrored ? 'right' : 'left';
  return (
    // A transparent card without clipping is a plain box; a card per row costs a styled component each.
    <div style={{ borderRadius: 12 }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={player?.name ?? '-'}
        data-testid="lineup-player-row"
        onClick={onTap}
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          flexDirection: mirrored ? 'row-reverse' : 'row',
          alignItems: 'center',
          gap: gap / 2,
          padding: `${gap / 4}px ${gap / 4}px`,
          cursor: 'pointer',
        }}
      >
        <PhotoCircle url={playerPhotoUrl(player?.id)} size={h(40)}>
          {first?.games.rating != null && (
            <Badge at={{ top: -gap / 4, [near]: -gap / 2 }}>
              <RatingBadge rating={first.games.rating} />
            </Badge>
          )}
          {goals > 0 && (
            <Badge at={{ bottom: 0, [far]: 0 }}>
              <GoalIcon goals={goals} bubbleAt={{ top: -h(5), [far]: -h(3) }} />
            </Badge>
          )}
          {player?.number != null && (
            <Badge at={{ bottom: 0, [near]: 0 }}>
              <span
                style={{
                  ...text.labelSmall,
                  fontSize: r(9),
                  lineHeight: `${numberSize}px`,
                  color: scheme.surface,
                  backgroundColor: `color-mix(in srgb, ${scheme.onSurface} 70%, transparent)`,
                  borderRadius: '50%',
                  width: numberSize,
                  height: numberSize,
                  display: 'inline-block',
                  textAlign: 'center',
                }}
              >
                {player.number}
              </span>
            </Badge>
          )}
          {first !== null && first.games.minutes > 0 && (
            <Badge at={{ top: -gap / 4, [far]: 0 }}>
              <img src={assetUrl('assets/icons/substitute_in.png')} alt="Played" width={h(10)} height={h(20)} data-testid="substitute-in" />
            </Badge>
          )}
        </PhotoCircle>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: mirrored ? 'right' : 'left' }}>
          <span style={{ ...text.bodyMedium, fontWeight: 700, overflowWrap: 'anywhere' }}>{player?.name ?? '-'}</span>
          {player?.pos != null && <span style={text.bodySmall}>{player.pos.title}</span>}
        </div>
      </div>
    </div>
  );
});

/** The home players on the left and the away players on the right, starters or substitutes. */
export function LineupListCard({ title, substitutes, lineups, players }: { title: string; substitutes: boolean; lineups: readonly Lineup[]; players: readonly FixtureTeamPlayers[] }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const gap = AppConstants.gap;
  const column = (side: Side) => {
    // Both line-ups must exist, as the index is not checked.
    const lineup = lineups[side];
    const list = substitutes ? lineup.substitutes : lineup.startXI;
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }} data-testid={`lineup-column-${side === 0 ? 'home' : 'away'}`}>
        {list.map((entry, i) => {
          // The row object is new on each render, but its fields are references taken from the
          // line-ups and blocks. Spreading them lets memo skip unchanged rows, which passing the
          // object whole would defeat.
          const row = listRowData(entry, side, players);
          // An entry may lack a player or an id, so the position serves as key.
          return <LineupPlayerRow key={i} {...row} players={players} />;
        })}
      </div>
    );
  };
  return (
    <SectionCard style={{ margin: `${gap / 4}px ${gap / 2}px` }}>
      <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ ...text.titleMedium, fontWeight: 700, backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, padding: `${gap / 4}px ${gap / 2}px` }}>
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {column(0)}
          {column(1)}
        </div>
      </section>
    </SectionCard>
  );
}
