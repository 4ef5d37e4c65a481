/*
 * Draws one tip as a card and sends the signed-in user's like or dislike to the tips repository.
 * The tip comes in as a prop and is never changed here: the counts shown are those of the prop,
 * while the highlighted button follows the live reaction stream. A tap therefore travels out
 * through the repository and comes back by those two routes, which may arrive at different
 * moments. Ownership, worked out from the signed-in uid, decides the author label and whether the
 * edit icon may appear. In preview mode the card is reduced to the league, match and bet blocks,
 * without handlers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useContainer } from '@/core/di/context';
import { withOpacity } from '@/core/theme/color_scheme';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { ExpandableText } from '@/core/ui/views/expandable_text';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import type { AssetName } from '@/core/assets';
import { leagueLogoUrl, teamLogoUrl } from '@/data/media';
import { OddValueChip, openMatchById } from '@/features/match_centre';
import { DocumentStoreError } from '@/platform/documents/types';
import type { Tip } from '../data/tip';
import { ReactionButton } from './reaction_button';
import { isOwnTip, useMyReaction, useSignedInUid } from './tip_hooks';

/** "Me" or the name with " (Me)" on one's own tips; the name or "Unknown" on others'. */
export function authorLabel(tip: Tip, own: boolean): string {
  if (own) return tip.authorName === null ? 'Me' : `${tip.authorName} (Me)`;
  return tip.authorName ?? 'Unknown';
}

/**
 * With border-box the size includes the border and the padding: size 40 with padding 4 leaves 40 -
 * 2 - 8 = 30 pixels for the child. Without flexShrink 0 a long name in the same row could squeeze
 * the circle into an oval.
 */
function Ringed({ size, color, padding = 0, children }: { size: number; color: string; padding?: number; children: ReactNode }) {
  return (
    <span
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: `1px solid ${color}`,
        overflow: 'hidden',
        padding,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Takes its size from the enclosing Ringed, as 100% of the content box, so it needs a parent of
 * fixed size. Logos keep the default fit; the author's picture asks for cover.
 */
function Logo({ url, placeholder, fit = 'scale-down' }: { url: string | null; placeholder: AssetName; fit?: 'scale-down' | 'cover' }) {
  return <NetworkLogo url={url} placeholderAsset={placeholder} fit={fit} width="100%" height="100%" />;
}

/**
 * Without onEdit there is no edit icon even on one's own tip, and preview hides it even when
 * onEdit is given.
 */
export interface TipCardProps {
  tip: Tip;
  /** The sheet's preview: no author, reactions, description, edit icon or match tap. */
  preview?: boolean;
  /** Opens the tip sheet in edit mode from the edit icon of one's own tip. */
  onEdit?: (tip: Tip) => void;
}

/** One tip: league and day, the match, the bet and its value, the explanation, the author and the reactions. */
export function TipCard({ tip, preview = false, onEdit }: TipCardProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // Null until the authentication service has answered, so one's own tip is first drawn as
  // somebody else's and gains the edit icon and the "(Me)" label on a later render.
  const uid = useSignedInUid();
  const own = isOwnTip(tip, uid);
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  const radius = AppConstants.radius;
  // The timestamp is in seconds and Date takes milliseconds: 1767052800 becomes 1767052800000,
  // midnight UTC at the start of 30 December 2025.
  const kickOff = new Date(tip.fixtureTimestamp * 1000);
  // Shared by the league, match and author rows, which spread it first so that their own keys add
  // to it or win over it.
  const block: CSSProperties = { margin: p / 2, display: 'flex', alignItems: 'center' };
  // Null and empty are treated alike: the separator and the text are both left out below.
  const description = tip.description ?? '';

  // React reads bare numbers in these styles as pixels, while the template strings have to spell
  // out px themselves.
  return (
    <SectionCard
      borderRadius={radius / 2}
      style={{ border: `1px solid ${scheme.primaryContainer}`, margin: `${p / 4}px ${p / 2}px` }}
    >
      <article data-testid="tip-card" data-tip-id={tip.id ?? ''} aria-label={`${tip.homeTeamName} vs ${tip.awayTeamName}`}>
        <div style={{ ...block, backgroundColor: scheme.secondaryContainer, borderRadius: radius / 4, padding: p / 4, gap: g / 2 }}>
          <Ringed size={h(20)} color={scheme.primary}>
            <Logo url={leagueLogoUrl(tip.leagueId)} placeholder="assets/images/league_logo_placeholder.png" />
          </Ringed>
          <span style={{ ...text.titleMedium, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tip.leagueName}</span>
          <span style={text.titleSmall}>{formatDate(kickOff)}</span>
          {own && !preview && onEdit !== undefined && (
            <button
              type="button"
              aria-label="Edit tip"
              onClick={() => onEdit(tip)}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
            >
              <AppIcon glyph={Glyphs.edit} size={0.75 * radius} color={scheme.primary} />
            </button>
          )}
        </div>
        <div
          data-testid="tip-match"
          role={preview ? undefined : 'button'}
          tabIndex={preview ? undefined : 0}
          onClick={preview ? undefined : () => openMatchById(tip.fixtureId)}
          onKeyDown={preview ? undefined : (event) => event.key === 'Enter' && openMatchById(tip.fixtureId)}
          style={{ ...block, gap: g / 2, cursor: preview ? undefined : 'pointer' }}
        >
          <Ringed size={h(40)} color={scheme.primary} padding={p / 4}>
            <Logo url={teamLogoUrl(tip.homeTeamId)} placeholder="assets/images/team_logo_placeholder.png" />
          </Ringed>
          <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0, textAlign: 'start', ...twoLines }}>{tip.homeTeamName}</span>
          <span style={{ ...text.titleSmall, color: scheme.onPrimary, backgroundColor: scheme.primary, borderRadius: 999, padding: `${p / 4}px ${p / 2}px` }}>
            {formatDate(kickOff, 'HH:mm')}
          </span>
          <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0, textAlign: 'end', ...twoLines }}>{tip.awayTeamName}</span>
          <Ringed size={h(40)} color={scheme.primary} padding={p / 4}>
            <Logo url={teamLogoUrl(tip.awayTeamId)} placeholder="assets/images/team_logo_placeholder.png" />
          </Ringed>
        </div>
        <div style={{ margin: p / 2, padding: p / 4, borderRadius: radius / 4, backgroundColor: withOpacity(scheme.secondaryContainer, 0.5) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: g / 2 }}>
            <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0 }}>{tip.betName}</span>
            <OddValueChip value={tip.betValue} />
          </div>
          {!preview && description !== '' && (
            <>
              <div role="separator" style={{ height: 1, margin: `${g / 2}px 0`, backgroundColor: scheme.primary }} />
              <ExpandableText text={description} />
            </>
          )}
        </div>
        {!preview && (
          <div style={{ ...block, gap: g / 2 }}>
            <Ringed size={w(30)} color={scheme.primary}>
              <Logo url={tip.authorPicture} placeholder="assets/images/user_placeholder.png" fit="cover" />
            </Ringed>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: g / 4 }}>
              <span data-testid="tip-author" style={{ ...text.labelLarge, fontWeight: 700 }}>{authorLabel(tip, own)}</span>
              <span style={text.labelMedium}>{formatDate(tip.shareTime.toDate(), 'MMM dd, yyyy HH:mm')}</span>
            </div>
            <TipReactions tip={tip} />
          </div>
        )}
      </article>
    </SectionCard>
  );
}

/**
 * The clamp to two lines works only with all four properties together. The constant may stand
 * below TipCard because it is read on rendering, when the module has already been evaluated.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * Being a component of its own, it is mounted only outside the preview, so a preview opens no
 * reaction stream.
 */
function TipReactions({ tip }: { tip: Tip }) {
  const { tipsRepository, platform } = useContainer();
  const scheme = useColorScheme();
  const liked = useMyReaction(tip.id);
  // Tapping the button that is already lit takes the reaction back. With liked true, Like sends
  // remove true and Dislike sends remove false, a switch. While liked is still null both taps send
  // remove false; if the same reaction turns out to be stored, the transaction writes nothing.
  const react = (isLike: boolean) => {
    // A tip gets its id when it is saved; before that there is no document to react to, and the
    // tap does nothing.
    const id = tip.id;
    if (id === null) return;
    // Not awaited: the list and the reaction stream show the outcome; a failure reaches the app's error hooks.
    void tipsRepository.reactToTip(liked === isLike, isLike, liked !== null, id).catch((error: unknown) => {
      // A tap that lost to other writers of the tip at every attempt is worth knowing of, but is no crash.
      if (error instanceof DocumentStoreError && error.code === 'aborted') {
        void platform.crash.recordError(error, error.stack, { reason: `reaction to tip ${id} gave up under contention`, fatal: false });
        return;
      }
      // Rethrowing leaves the promise rejected with no handler, which is how other failures, such
      // as nobody being signed in, become an unhandled rejection.
      throw error;
    });
  };
  // The comparisons with true and false are strict, so a null reaction leaves both buttons in the
  // neutral colour.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: AppConstants.gap / 2 }}>
      <ReactionButton label="Like" count={tip.likes} glyph={Glyphs.like} color={liked === true ? scheme.primary : scheme.onSurface} onTap={() => react(true)} />
      <ReactionButton label="Dislike" count={tip.dislikes} glyph={Glyphs.dislike} color={liked === false ? scheme.primary : scheme.onSurface} onTap={() => react(false)} />
    </div>
  );
}
