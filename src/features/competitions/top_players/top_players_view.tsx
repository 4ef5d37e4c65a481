/*
 * Shows the top-player lists of one league season, with a row of category chips above a stack of
 * pages. One index ties everything together: the chip, its title and icon, the event and the page
 * of a category all share the same position. Choosing a chip adds that category's page on the
 * first visit and afterwards only changes which page is visible. Each page owns a controller,
 * feeds it the category's event and renders the resulting request state, turning loaded entries
 * into rows built from the player and the first statistics entry.
 */
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { assetUrl } from '@/core/assets';
import { useContainer } from '@/core/di/context';
import { TopPlayersLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import { playerPhotoUrl, teamLogoUrl } from '@/data/media';
import type { TopPlayer, TopPlayerEntry } from '@/data/records/top_players';
import { choiceChipColours } from '../leagues/choice_chip';
import { RingedCircle } from '../leagues/ringed_circle';
import { buildTopPlayerStats, topPlayerCategoryIcons, topPlayerCategoryTitles, type TopPlayerStat } from './top_player_stats';
import { TopPlayersController, topPlayersEvents, type TopPlayersEvent } from './top_players_controller';

/**
 * Appears when a category has loaded successfully but holds no players; a failed request goes
 * through the request state instead.
 */
export const NO_TOP_PLAYERS_TEXT = 'No data found.';

export interface TopPlayersViewProps {
  league: number;
  season: number;
}

/** The top lists of a league season by category; a category loads when first shown and then stays. */
export function TopPlayersView({ league, season }: TopPlayersViewProps) {
  // Position in topPlayerCategoryTitles, topPlayerCategoryIcons and events alike, so those three
  // lists must keep the same order and length.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Categories visited so far, in order of first visit. It starts with the first category so that
  // its page mounts, and therefore loads, straight away.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // The initializer keeps the same event objects across renders, so a page that retries sends the
  // very event it started with. Building all of them requests nothing; a request needs a mounted
  // page to add its event.
  const [events] = useState(() => topPlayersEvents.map((Event) => new Event(league, season)));
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r, w } = useScale();

  const select = (index: number) => {
    setSelectedIndex(index);
    // Appending only unseen indexes keeps one page per category. Choosing 2 and then 1 turns [0]
    // into [0, 2] and then [0, 2, 1]; going back to 2 leaves the list as it is, so that page stays
    // mounted and is not loaded again.
    if (!shown.includes(index)) setShown([...shown, index]);
  };

  return (
    <div data-testid="top-players-view" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div role="group" aria-label="Categories" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: h(4), padding: `${h(8)}px ${w(8)}px`, flexShrink: 0 }}>
        {topPlayerCategoryTitles.map((title, i) => {
          // Drives the pressed state, the chip variant, its colours and the width of the title.
          // The title is clipped rather than removed when unselected, which lets the width
          // animate, and the aria-label keeps the chip named meanwhile.
          const selected = i === selectedIndex;
          return (
            <Chip
              key={title}
              aria-label={title}
              aria-pressed={selected}
              onClick={() => select(i)}
              variant={selected ? 'filled' : 'outlined'}
              style={{ border: `1px solid ${scheme.secondaryContainer}`, ...choiceChipColours(scheme, selected) }}
              label={
                <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                  <img src={assetUrl(topPlayerCategoryIcons[i])} alt="" style={{ width: r(15), height: r(15) }} />
                  <span
                    style={{
                      ...text.labelSmall,
                      display: 'inline-block',
                      overflow: 'hidden',
                      whiteSpace: 'nowrap',
                      // Only the chosen chip shows its title; the others narrow to their icon.
                      maxWidth: selected ? w(120) : 0,
                      paddingLeft: selected ? w(4) : 0,
                      transition: 'max-width 800ms, padding-left 800ms',
                    }}
                  >
                    {title}
                  </span>
                </span>
              }
            />
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {shown.map((index) => (
          <div
            key={index}
            role="tabpanel"
            aria-label={topPlayerCategoryTitles[index]}
            aria-hidden={index !== selectedIndex}
            inert={index !== selectedIndex}
            // Hidden without display none, so a list kept off screen keeps its scroll place.
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: index === selectedIndex ? 'visible' : 'hidden' }}
          >
            <TopPlayersCategoryPage event={events[index]} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One category's list over its own controller, which lives as long as the page. */
export function TopPlayersCategoryPage({ event, index }: { event: TopPlayersEvent; index: number }) {
  const { playersRepository } = useContainer();
  // Adding the event inside the factory ties the first load to the creation of the controller, so
  // mounting the page is what triggers the request. The promise is dropped with void because the
  // outcome is read from the controller's state below.
  const controller = useOwnedHolder(() => {
    const made = new TopPlayersController(playersRepository);
    void made.add(event);
    return made;
  });
  // Follows the controller's state, so a retry, which adds the same event to the same controller,
  // shows up here without remounting the page.
  const state = useHolderState(controller);
  const { h, w } = useScale();
  return (
    <RequestStateView
      state={state}
      loadedType={TopPlayersLoaded}
      onRetry={() => void controller.add(event)}
      isEmpty={(loaded) => loaded.players.length === 0}
      emptyMessage={NO_TOP_PLAYERS_TEXT}
    >
      {(loaded) => (
        <ol style={{ listStyle: 'none', margin: 0, padding: `0 ${w(8)}px ${h(8)}px`, overflowY: 'auto', flex: 1, minHeight: 0 }}>
          {loaded.players.map((entry, i) => (
            <li key={`${entry.player.id}-${i}`} style={{ marginBottom: h(8) }}>
              <TopPlayerRowOf entry={entry} category={index} />
            </li>
          ))}
        </ol>
      )}
    </RequestStateView>
  );
}

/**
 * Adapts a raw entry to the row's props. The category decides which figures buildTopPlayerStats
 * picks, so the row itself needs no knowledge of categories.
 */
function TopPlayerRowOf({ entry, category }: { entry: TopPlayerEntry; category: number }) {
  // Only the first statistics entry counts, for both the club badge and the figures. For an empty
  // list at(0) gives undefined, which becomes a null teamId and is handed on as undefined to the
  // stats builder.
  const statistics = entry.statistics.at(0);
  return <TopPlayerRow teamId={statistics?.team.id ?? null} player={entry.player} stats={buildTopPlayerStats(statistics, category)} />;
}

export interface TopPlayerRowProps {
  /** The club of the player's first statistics entry; none when there is none. */
  teamId: number | null;
  /**
   * Its id selects the photo and also forms the row's test id.
   */
  player: TopPlayer;
  /**
   * Drawn left to right in the given order. The icon serves as the React key, so no two stats of
   * one row may share an icon. An empty list leaves out the whole stat line.
   */
  stats: readonly TopPlayerStat[];
}

/**
 * Lays out photo, name and figures in one line; the name takes the remaining width and wraps,
 * while the photo and figures never shrink. The badge sticks out of the photo by h(8), and the
 * photo's right margin of h(8) makes room for it: at scale 1 a 30 wide badge on a 70 wide circle
 * spans 48 to 78. The badge test compares with null, so a team id of 0 would still be drawn.
 */
export function TopPlayerRow({ teamId, player, stats }: TopPlayerRowProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r, w } = useScale();
  return (
    <SectionCard>
      <div data-testid={`top-player-${player.id}`} style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(16)}px ${h(8)}px ${w(8)}px`, gap: w(16) }}>
        <div style={{ position: 'relative', flexShrink: 0, marginRight: h(8) }}>
          <RingedCircle size={h(70)} color={scheme.outline}>
            <NetworkLogo url={playerPhotoUrl(player.id)} placeholderAsset="assets/images/player_logo_placeholder.png" fit="cover" width="100%" height="100%" />
          </RingedCircle>
          {teamId !== null && (
            <span
              style={{
                position: 'absolute',
                top: 0,
                right: -h(8),
                width: h(30),
                height: h(30),
                borderRadius: '50%',
                overflow: 'hidden',
                backgroundColor: scheme.secondaryContainer,
                display: 'inline-flex',
              }}
            >
              <NetworkLogo url={teamLogoUrl(teamId)} placeholderAsset="assets/images/team_logo_placeholder.png" fit="cover" width="100%" height="100%" />
            </span>
          )}
        </div>
        <span style={{ ...text.bodyLarge, flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{player.name}</span>
        {stats.length > 0 && (
          <div data-testid="stat-line" style={{ display: 'flex', alignItems: 'center', height: h(40), flexShrink: 0 }}>
            {stats.map((stat, i) => (
              <div
                key={stat.icon}
                aria-label={`${stat.label} ${stat.value}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  padding: `0 ${w(6)}px`,
                  height: '100%',
                  borderLeft: i === 0 ? undefined : `1px solid ${scheme.outlineVariant}`,
                }}
              >
                <img src={assetUrl(stat.icon)} alt="" style={{ width: r(15), height: r(15) }} />
                <span style={text.bodyMedium}>{stat.value}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </SectionCard>
  );
}
