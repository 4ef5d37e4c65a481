/*
 * Shows one player's match statistics in a bottom drawer and lets the reader move between players
 * without closing it. PlayerSheetHost puts its `show` function into a context, and a view below it
 * gets that function from useOpenPlayerSheet and calls it with a request. The host stores the
 * request, opens the drawer and mounts PlayerMatchStatsSheet under a fresh key. From there the
 * sheet keeps its own current player and team, so a tap on a chip changes the sheet's state and
 * leaves the host's request alone. Closing only clears the open flag; the last request stays.
 */
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useOverlayBack } from '@/core/navigation/navigator';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { MessageView } from '@/core/ui/views/message_view';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import { playerPhotoUrl, teamLogoUrl } from '@/data/media';
import type { FixturePlayerEntry, FixtureTeamPlayers } from '@/data/records/players';
import { firstStatistics } from './lineup_rules';
import { Badge, Disc, PhotoCircle } from './lineup_parts';
import { didNotPlay, playerSheetSections, sheetPlayers, sheetSectionNames, sheetTitle } from './player_sheet_lines';
import { RatingBadge } from './rating_badge';

export interface PlayerSheetRequest {
  /** The player shown first; none for a player without statistics. */
  readonly entry: FixturePlayerEntry | null;
  /**
   * Source of the chip strip. `entry` should be one of the objects held in here, because the sheet
   * finds its chip by identity.
   */
  readonly teams: readonly FixtureTeamPlayers[];
  /** The team whose logo shows first; none from the pitch. */
  readonly teamId: number | null;
}

/** One line of a section: label on the left, value on the right. */
export function PlayerStatRow({ label, value }: { label: string; value: string }) {
  const text = useTextTheme();
  return (
    <div data-testid="player-stat-row" style={{ display: 'flex', alignItems: 'baseline', gap: AppConstants.gap / 2 }}>
      <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0 }}>{label}</span>
      <span style={{ ...text.bodyMedium, fontWeight: 500, textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/** How far a chip stands from the strip's start when scrolled to. */
function chipScrollLeft(chip: HTMLElement | undefined): number {
  // Leaves one gap of the previous chip's side visible, so the strip doesn't look cut at the
  // chip's edge. With a gap of 16, a chip at offset 120 gives 104, while one at offset 10 would
  // give -6 and is held at 0. A chip that was never registered also gives 0.
  return chip === undefined ? 0 : Math.max(0, chip.offsetLeft - AppConstants.gap);
}

/** One player's statistics in this match, with a strip of every player to switch to. */
export function PlayerMatchStatsSheet({ entry, teams, teamId }: PlayerSheetRequest) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h } = useScale();
  // Two parallel lists: `teamIds[i]` is the team of `entries[i]`, and chip i stands for both. The
  // memo keeps them from being rebuilt on each tap while `teams` is the same array.
  const { entries, teamIds } = useMemo(() => sheetPlayers(teams), [teams]);
  // The props only seed this state at mounting; later prop changes are ignored. A new request gets
  // through because the host gives the sheet a new key. Player and team sit in one object so that
  // title and logo can't get out of step.
  const [current, setCurrent] = useState<{ entry: FixturePlayerEntry | null; teamId: number | null }>({ entry, teamId });
  const strip = useRef<HTMLDivElement>(null);
  // Chip elements by their index in `entries`, filled by the ref callbacks below. A ref rather
  // than state, since storing an element must not cause another render.
  const chips = useRef<HTMLElement[]>([]);

  // A layout effect runs after the chip refs are set and before the browser paints, so the strip
  // appears already at the chosen chip instead of jumping there.
  useLayoutEffect(() => {
    // indexOf compares object identity, so a copy of an entry isn't found and gives -1, the same
    // as no entry at all.
    const index = current.entry === null ? -1 : entries.indexOf(current.entry);
    // Index -1 becomes 0, which puts the strip at its first chip. With no players,
    // `chips.current[0]` is undefined and the scroll position is 0.
    if (strip.current !== null) strip.current.scrollLeft = chipScrollLeft(chips.current[Math.max(0, index)]);
    // Only where the sheet opens; a tap scrolls by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets the player and the team from the same index, then scrolls smoothly, unlike the instant
  // placement at opening. The scroll can use the chips of the present render because choosing a
  // player doesn't change the list.
  const choose = (i: number) => {
    setCurrent({ entry: entries[i], teamId: teamIds[i] });
    strip.current?.scrollTo({ left: chipScrollLeft(chips.current[i]), behavior: 'smooth' });
  };

  // Everything below reads the player from state, not from the `entry` prop, which goes stale
  // after the first tap. A null player doesn't get the "did not play" message; it goes on to the
  // section cards.
  const shown = current.entry;
  const stats = firstStatistics(shown);
  const sections = playerSheetSections(shown);
  const gap = AppConstants.gap;
  const padding = AppConstants.padding;

  return (
    <div data-testid="player-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', padding: `${gap / 2}px ${gap / 2}px 0`, gap: gap / 2, boxSizing: 'border-box' }}>
      <SectionCard opacity={1} style={{ flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: gap / 2, padding: padding / 2 }}>
          <PhotoCircle url={playerPhotoUrl(shown?.player.id)} size={h(50)} outline={scheme.primary}>
            {stats?.games.captain === true && (
              <Badge at={{ top: 0, left: 0 }}>
                <Disc color={scheme.surface} background={scheme.onSurface} fontSize={text.labelSmall.fontSize}>
                  C
                </Disc>
              </Badge>
            )}
          </PhotoCircle>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span data-testid="player-sheet-title" style={{ ...text.titleLarge, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {sheetTitle(shown)}
            </span>
            {stats?.games.position != null && <span style={text.bodyMedium}>{stats.games.position.title}</span>}
          </div>
          <RatingBadge rating={stats?.games.rating} textStyle={text.bodyMedium} padding={`${padding / 8}px ${padding / 2}px`} />
          <div
            data-testid="player-sheet-team-logo"
            style={{
              width: h(35),
              height: h(35),
              flexShrink: 0,
              borderRadius: '50%',
              overflow: 'hidden',
              border: `1px solid ${scheme.primary}`,
              boxSizing: 'border-box',
            }}
          >
            <NetworkLogo url={teamLogoUrl(current.teamId)} placeholderAsset="assets/images/team_logo_placeholder.png" fit="contain" width="100%" height="100%" alt="Team logo" />
          </div>
        </div>
      </SectionCard>
      <div style={{ flexShrink: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown !== null && didNotPlay(shown) ? (
          <MessageView message="No statistics to show" subMessage="Player did not play this match" icon={Glyphs.empty} iconColor={scheme.secondaryContainer} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: gap / 2 }}>
            {sheetSectionNames.map((name) => (
              <SectionCard key={name}>
                <div data-testid={`player-sheet-${name}`} style={{ display: 'flex', flexDirection: 'column', gap: gap / 4, padding: sections[name].length > 0 ? padding / 2 : 0, minHeight: gap / 2 }}>
                  {sections[name].map((row) => (
                    <PlayerStatRow key={row.label} label={row.label} value={row.value} />
                  ))}
                </div>
              </SectionCard>
            ))}
          </div>
        )}
      </div>
      <div
        ref={strip}
        role="listbox"
        aria-label="Players"
        style={{ flexShrink: 0, height: h(40), display: 'flex', alignItems: 'center', gap: gap / 2, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {entries.map((player, i) => (
          <Chip
            key={i}
            ref={(element: HTMLDivElement | null) => {
              // React calls an inline ref with null and then with the element again when the
              // callback changes between renders. Skipping the null keeps the slot filled
              // throughout.
              if (element !== null) chips.current[i] = element;
            }}
            role="option"
            aria-selected={player === shown}
            label={player.player.name ?? '-'}
            color={player === shown ? 'primary' : 'default'}
            variant={player === shown ? 'filled' : 'outlined'}
            onClick={() => choose(i)}
            style={{ flexShrink: 0 }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The default does nothing, so a tap outside a PlayerSheetHost is silently ignored instead of
 * throwing.
 */
const OpenSheetContext = createContext<(request: PlayerSheetRequest) => void>(() => undefined);

/** What a marker or a row calls to open the player sheet. */
export function useOpenPlayerSheet(): (request: PlayerSheetRequest) => void {
  return useContext(OpenSheetContext);
}

/** Holds the modal player sheet of the views below it; back closes the sheet first. */
export function PlayerSheetHost({ children }: { children: ReactNode }) {
  // Null until the first request, which keeps the drawer out of the tree until then. Kept apart
  // from `open` so that the content is still there while the drawer slides out.
  const [request, setRequest] = useState<{ key: number; value: PlayerSheetRequest } | null>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const show = useCallback((value: PlayerSheetRequest) => {
    // The key counts up from 1 with each request, so asking for the same player twice still mounts
    // a new sheet: 1, then 2. Without it, the sheet would keep the player last chosen in the strip
    // and its old scroll position. The updater form lets `show` read the previous key without
    // depending on `request`, so the context value stays the same function and opening doesn't
    // re-render its consumers.
    setRequest((previous) => ({ key: (previous?.key ?? 0) + 1, value }));
    setOpen(true);
  }, []);
  useOverlayBack(open, close);
  return (
    <OpenSheetContext.Provider value={show}>
      {children}
      {/* Made at the first tap on a player, not with the tab, and kept; it slides in at its making as at any opening. */}
      {request !== null && (
        <Drawer
          anchor="bottom"
          open={open}
          onClose={close}
          slotProps={{ paper: { style: { borderTopLeftRadius: 28, borderTopRightRadius: 28 } }, transition: { appear: true } }}
        >
          <PlayerMatchStatsSheet key={request.key} {...request.value} />
        </Drawer>
      )}
    </OpenSheetContext.Provider>
  );
}
