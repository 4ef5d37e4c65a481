/*
 * Builds the two house adverts as plain DOM nodes: a banner placed in a container the caller
 * supplies, and a full-screen overlay appended to the document body. Both share the same small
 * "Ad" label and hand back a way to take the advert down. The overlay also holds listeners on the
 * document, an optional back registration and the focus, so every way of closing it runs through
 * one guarded removal that gives all of these back.
 */
import type { BackLayers } from '@/platform/system_back/types';
import { brandGreen, brandLight, element, overlayZ } from './dom_art';
import { AdSizes, type BannerAdSize } from './types';

/**
 * The house adverts that the embedded ad services draw: plain DOM, so they work under
 * any view layer and stay outside the app's own tree.
 */

function adLabel(): HTMLElement {
  // Absolutely positioned, so it needs a positioned parent: the banner is relative and the overlay
  // fixed.
  const label = element(
    'span',
    {
      position: 'absolute',
      top: '2px',
      left: '2px',
      padding: '0 4px',
      borderRadius: '3px',
      background: '#f9a825',
      color: '#000',
      font: 'bold 10px/14px sans-serif',
    },
    'Ad',
  );
  label.dataset.adLabel = '';
  return label;
}


/** Draws a house banner of exactly `size` into `container`; returns the undo function. */
export function drawHouseBanner(container: HTMLElement, size: BannerAdSize, onClick: () => void): () => void {
  // Compared by identity, not by dimensions: a separate object of 300 by 250 would get the row
  // layout meant for the small banner.
  const medium = size === AdSizes.mediumRectangle;
  // With border-box the 1px border and the padding count inside the size, so a 320 by 50 banner
  // takes up exactly that. The 32px left padding of the small one keeps its text clear of the
  // label.
  const banner = element('button', {
    position: 'relative',
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    margin: '0',
    padding: medium ? '24px 16px' : '0 12px 0 32px',
    border: `1px solid ${brandGreen}`,
    background: medium ? `linear-gradient(180deg, ${brandGreen} 0 55%, ${brandLight} 55% 100%)` : brandLight,
    color: medium ? '#fff' : brandGreen,
    display: 'flex',
    flexDirection: medium ? 'column' : 'row',
    alignItems: 'center',
    justifyContent: medium ? 'flex-start' : 'space-between',
    gap: medium ? '8px' : '8px',
    cursor: 'pointer',
    overflow: 'hidden',
    textAlign: 'center',
    font: '14px/1.2 sans-serif',
  });
  banner.type = 'button';
  banner.setAttribute('aria-label', 'Ad: Fieldmoor - Live Scores and Results');
  banner.dataset.houseAd = medium ? 'medium-rectangle' : 'banner';
  banner.append(
    adLabel(),
    element('strong', { fontSize: medium ? '28px' : '16px' }, 'Fieldmoor'),
    element(
      'span',
      medium ? { fontSize: '15px', marginBottom: '32px' } : { fontSize: '12px' },
      'Live scores and results',
    ),
  );
  if (medium) {
    banner.append(
      element(
        'span',
        {
          padding: '8px 20px',
          borderRadius: '18px',
          background: brandGreen,
          color: '#fff',
          font: 'bold 14px sans-serif',
        },
        'Follow every match',
      ),
    );
  }
  banner.addEventListener('click', onClick);
  // Whatever the container held is dropped, and the undo function does not bring it back.
  container.replaceChildren(banner);
  return () => {
    banner.removeEventListener('click', onClick);
    banner.remove();
  };
}

export interface HouseOverlay {
  /** Takes the overlay away without reporting a close. */
  remove(): void;
}

/** A full-screen house advert with a close button, above everything else on the page; back closes it. */
export function openHouseOverlay(handlers: { onClose: () => void; onClick?: () => void; backLayers?: BackLayers }): HouseOverlay {
  // Read before the close button takes the focus, so that removal can return it.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: overlayZ,
    background: brandGreen,
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    font: '16px/1.3 sans-serif',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Ad');
  overlay.dataset.houseAd = 'interstitial';

  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top, 0px))',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '0',
      background: 'rgba(255,255,255,0.9)',
      color: '#000',
      font: 'bold 20px/40px sans-serif',
      cursor: 'pointer',
    },
    '\u00d7',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');

  const body = element('div', { cursor: handlers.onClick ? 'pointer' : 'default', padding: '24px' });
  body.append(
    element('div', { font: 'bold 36px sans-serif', marginBottom: '8px' }, 'Fieldmoor'),
    element('div', { fontSize: '18px', marginBottom: '24px' }, 'Live Scores and Results'),
    element('div', { fontSize: '15px', opacity: '0.85' }, 'Pin your leagues and never miss a goal.'),
  );
  const label = adLabel();
  label.style.top = 'calc(16px + env(safe-area-inset-top, 0px))';
  label.style.left = '16px';
  overlay.append(label, body, close);

  // Makes closing happen once: a second click, a late Escape or a `remove` after the user's close
  // finds it false and does nothing, so `onClose` is not reported twice.
  let open = true;
  // Stays a no-op when no back layers are given, so `remove` can call it without a check.
  let unregisterBack = () => {};
  const remove = () => {
    if (!open) return;
    open = false;
    unregisterBack();
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus();
  };
  // Stopping the event here, in the capture phase on the document, keeps Escape from also reaching
  // handlers deeper in the page, such as those of a dialog beneath the advert.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      closeByUser();
    }
  };
  // Takes the overlay down before reporting, so `onClose` runs with the focus restored and the
  // listeners gone, and may open something new.
  const closeByUser = () => {
    if (!open) return;
    remove();
    handlers.onClose();
  };
  close.addEventListener('click', closeByUser);
  if (handlers.onClick) body.addEventListener('click', handlers.onClick);
  // The capture flag must match the one in `remove`, or the listener would outlive the overlay.
  document.addEventListener('keydown', onKey, true);
  document.body.append(overlay);
  // Back gets the reporting close, the same as the button and Escape; the caller's `remove` stays
  // silent.
  unregisterBack = handlers.backLayers?.add(closeByUser) ?? unregisterBack;
  close.focus();
  return { remove };
}
