/*
 * Draws one match event as a row, with the minute and icon at the start and the player block
 * filling the rest. EventRow builds the photo, assist line and texts first, then places them in an
 * order that depends on the side. The minute text and the icon choice come from the event rules,
 * so this code decides layout alone. Missing names, assists, comments and icons each have their
 * own fallback.
 */
import { assetUrl } from '@/core/assets';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { playerPhotoUrl } from '@/data/media';
import { FixtureEventType, type FixtureEvent, type FixtureEventDetail } from '@/data/records/events';
import { eventIconAsset, minuteText } from './event_rules';

/** The asset icon of an event, or nothing. */
export function EventIcon({ type, detail }: { type: FixtureEventType | null; detail: FixtureEventDetail | null }) {
  const asset = eventIconAsset(type, detail);
  // Draws nothing when no icon fits the type and detail, such as a card with no detail. EventRow's
  // wrapper has a fixed size, so the player block does not shift.
  if (asset === null) return null;
  return <img src={assetUrl(asset)} alt={type?.title ?? ''} data-icon={asset} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} />;
}

/** One event on its team's side: minute, icon, then the player with photo. */
export function EventRow({ event, isHome }: { event: FixtureEvent; isHome: boolean }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, r } = useScale();
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  const align = isHome ? 'flex-start' : 'flex-end';
  // Both a missing assist and an assist without a name become null, which drops the whole line.
  const assist = event.assist?.name ?? null;

  // Width and height both use h, so the box stays square and the 50% radius gives a true circle.
  const photo = (
    <span style={{ width: h(35), height: h(35), flexShrink: 0, borderRadius: '50%', overflow: 'hidden', display: 'inline-flex' }}>
      <NetworkLogo url={playerPhotoUrl(event.player?.id)} placeholderAsset="assets/images/player_logo_placeholder.png" fit="cover" width="100%" height="100%" />
    </span>
  );
  // A goal's assist gets an icon; for other types the name stands alone, as with a substitution.
  // On the away side row-reverse puts the icon left of the name, and scaleX(-1) flips it to match.
  const assistLine =
    assist === null ? null : event.type === FixtureEventType.goal ? (
      <span data-testid="assist-line" style={{ display: 'flex', alignItems: 'center', flexDirection: isHome ? 'row' : 'row-reverse', gap: g / 4 }}>
        <span style={text.bodySmall}>{assist}</span>
        <img
          src={assetUrl('assets/icons/assist.png')}
          alt="Assist"
          style={{ width: r(16), height: r(16), transform: isHome ? undefined : 'scaleX(-1)' }}
        />
      </span>
    ) : (
      <span data-testid="assist-line" style={text.bodySmall}>
        {assist}
      </span>
    );
  // The zero minWidth lets this column shrink inside the flex row, so a long name wraps instead of
  // pushing the photo out.
  const texts = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: align, textAlign: isHome ? 'start' : 'end', minWidth: 0 }}>
      <span style={{ ...text.bodyMedium, fontWeight: 700 }}>{event.player?.name ?? '-'}</span>
      {assistLine}
      {event.comments !== null && event.comments !== '' && <span style={text.bodySmall}>{event.comments}</span>}
    </span>
  );

  // Minute and icon stay at the start for both sides, in fixed widths, so they line up down the
  // list. The player block alone is mirrored: home has photo then texts, away has texts then
  // photo, which keeps the away photo at the outer edge.
  return (
    <div
      data-testid="event-row"
      data-side={isHome ? 'home' : 'away'}
      style={{ display: 'flex', alignItems: 'center', padding: `${p / 4}px ${p / 2}px` }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: h(45),
          height: h(20),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${p / 8}px ${p / 4}px`,
          borderRadius: AppConstants.radius / 4,
          backgroundColor: scheme.secondaryContainer,
          ...text.labelMedium,
          whiteSpace: 'nowrap',
        }}
      >
        {minuteText(event.time)}
      </span>
      <span style={{ width: h(15), height: h(15), flexShrink: 0, margin: `0 ${g}px` }}>
        <EventIcon type={event.type} detail={event.detail} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: align, gap: g / 2 }}>
        {isHome ? (
          <>
            {photo}
            {texts}
          </>
        ) : (
          <>
            {texts}
            {photo}
          </>
        )}
      </span>
    </div>
  );
}
