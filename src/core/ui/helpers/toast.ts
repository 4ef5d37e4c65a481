import { r } from '@/core/theme/scale';

export type ToastLength = 'short' | 'long';

export const TOAST_ELEMENT_ID = 'fm-toast';
/** Every toast stays this long (the length is a native toast's notion). */
export const TOAST_DURATION_MS = 1000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A short message at the bottom of the screen for one second, in the given colours;
 * a new toast replaces the one shown. Returns at once.
 */
export function showToast(
  backgroundColor: string,
  message: string,
  textColor: string,
  _options: { length?: ToastLength } = {},
): void {
  document.getElementById(TOAST_ELEMENT_ID)?.remove();
  if (hideTimer !== undefined) clearTimeout(hideTimer);

  const toast = document.createElement('div');
  toast.id = TOAST_ELEMENT_ID;
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    maxWidth: '85vw',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '20px',
    backgroundColor,
    color: textColor,
    fontSize: `${r(16)}px`,
    lineHeight: '1.3',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    zIndex: '2000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(toast);

  hideTimer = setTimeout(() => {
    toast.remove();
    hideTimer = undefined;
  }, TOAST_DURATION_MS);
}
