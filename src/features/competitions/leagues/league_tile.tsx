/*
 * Draws a league as a row of two buttons, one to open it and one to pin it. Each tile makes its
 * own pin controller over the shared repository and draws the pin from that controller's state, so
 * a parent passes only the entry and a tap handler. That lets the same tile serve the tab's cards
 * and the picker.
 */
import { useContainer } from '@/core/di/context';
import { useHolderState } from '@/core/state/state_holder';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { PinToggleButton } from '@/core/ui/views/pin_toggle_button';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { leagueLogoUrl } from '@/data/media';
import type { LeagueEntry } from '@/data/records/league';
import { LeaguePinController } from '../pinned/league_pin_controller';
import { PinnedLeague } from '../pinned/pinned_league';
import { RingedCircle } from './ringed_circle';

export interface LeagueTileProps {
  entry: LeagueEntry;
  /**
   * Bound to the row button only. The pin button is its sibling, not its child, so a click there
   * does not bubble into this handler.
   */
  onTap: () => void;
  /** Left padding in pixels, for rows set in under a heading. */
  indent?: number;
}

/** One league: logo, name and its pin button; a tap on the row opens it, one on the pin does not. */
export function LeagueTile({ entry, onTap, indent = 0 }: LeagueTileProps) {
  const { pinnedLeaguesRepository } = useContainer();
  const league = entry.league;
  // The lists that show tiles key them by league id, so a mounted tile keeps its league and the id
  // used in here stays the right one.
  const pin = useOwnedHolder(() => {
    const controller = new LeaguePinController(pinnedLeaguesRepository);
    // Without this first refresh the controller would not have been told which league to look up
    // before the pin is drawn.
    controller.refresh(league.id);
    return controller;
  });
  const pinned = useHolderState(pin);
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();

  return (
    <div data-testid={`league-tile-${league.id}`} style={{ display: 'flex', alignItems: 'center', paddingLeft: indent, paddingRight: w(4) }}>
      <button
        type="button"
        onClick={onTap}
        aria-label={league.name}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          background: 'none',
          border: 'none',
          margin: 0,
          padding: `${h(6)}px ${w(12)}px`,
          cursor: 'pointer',
          color: scheme.onSurface,
          textAlign: 'start',
        }}
      >
        <RingedCircle size={h(50)}>
          <NetworkLogo url={leagueLogoUrl(league.id)} placeholderAsset="assets/images/league_logo_placeholder.png" fit="cover" width="100%" height="100%" />
        </RingedCircle>
        <span style={{ ...text.bodyLarge, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{league.name}</span>
      </button>
      <PinToggleButton
        pinned={pinned}
        name={league.name}
        testId={`pin-league-${league.id}`}
        onToggle={() => void pin.toggle(PinnedLeague.fromLeague(league))}
      />
    </div>
  );
}
