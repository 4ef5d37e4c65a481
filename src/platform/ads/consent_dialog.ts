/*
 * Builds a modal consent form from plain DOM elements and resolves a promise with the outcome. The
 * two buttons, Escape and the back layer all end in finish, which tears the dialog down and
 * settles the promise once. Clicking the backdrop does nothing, as it has no listener.
 */
import type { BackLayers } from '@/platform/system_back/types';
import { brandGreen, element, overlayZ } from './dom_art';

/**
 * Dismissed is kept apart from declined, so the caller can tell a closed form from a refusal.
 */
export type ConsentAnswer = 'consented' | 'declined' | 'dismissed';

/** The consent form as a modal dialog; Escape and back dismiss it without an answer. */
export function openConsentDialog(backLayers?: BackLayers): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: overlayZ,
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
    });
    const dialog = element('div', {
      maxWidth: '320px',
      padding: '24px',
      borderRadius: '16px',
      background: '#fff',
      color: '#1c1b1f',
      font: '14px/1.4 sans-serif',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'fieldmoor-consent-title');
    dialog.dataset.consentForm = '';
    const title = element('h2', { margin: '0 0 12px', font: 'bold 18px sans-serif' }, 'Fieldmoor asks for your consent');
    title.id = 'fieldmoor-consent-title';
    const text = element(
      'p',
      { margin: '0 0 20px' },
      'Fieldmoor is free because of ads. Do you agree that its advertising partners may use data about this device to choose the ads you see?',
    );
    const buttons = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (label: string, filled: boolean) => {
      const node = element(
        'button',
        {
          padding: '8px 16px',
          borderRadius: '20px',
          border: filled ? '0' : `1px solid ${brandGreen}`,
          background: filled ? brandGreen : 'transparent',
          color: filled ? '#fff' : brandGreen,
          font: 'bold 14px sans-serif',
          cursor: 'pointer',
        },
        label,
      );
      node.type = 'button';
      return node;
    };
    const decline = button('Do not consent', false);
    const consent = button('Consent', true);
    buttons.append(decline, consent);
    dialog.append(title, text, buttons);
    backdrop.append(dialog);

    // A do-nothing default, so finish can call it even when no back layers were given.
    let unregisterBack = () => {};
    let open = true;
    const finish = (answer: ConsentAnswer) => {
      // Later calls stop here, so the cleanup runs once and the first answer stands.
      if (!open) return;
      open = false;
      unregisterBack();
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Listening in the capture phase, this keeps Escape from reaching handlers deeper in the
        // page, which might close something beneath the dialog.
        event.stopPropagation();
        finish('dismissed');
      }
    };
    consent.addEventListener('click', () => finish('consented'));
    decline.addEventListener('click', () => finish('declined'));
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    unregisterBack = backLayers?.add(() => finish('dismissed')) ?? unregisterBack;
    // Comes after the backdrop is appended, because an element outside the document cannot take
    // focus.
    consent.focus();
  });
}
