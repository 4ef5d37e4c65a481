/*
 * Shows a tip in a bottom sheet with a text field for its explanation and buttons to share, save
 * or delete it. A press goes to a TipController owned by the sheet, and the result returns through
 * a subscription that shows toasts and closes the sheet on success. The opened tip decides between
 * new and existing, while the edited text lives in local state until it is submitted.
 */
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { showModalBottomSheet } from '@/core/navigation/navigator';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { showToast } from '@/core/ui/helpers/toast';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { InputField } from '@/core/ui/views/input_field';
import type { Tip } from '../data/tip';
import { TipCard } from '../card/tip_card';
import { TipActionFailure, TipActionInProgress, TipActionSuccess, TipController } from './tip_controller';

/** How far the on-screen keyboard covers the page, so the field can stay above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the inset simply stays 0.
    if (viewport === null) return;
    // With a page 800 high and a visible part of 500 at offset 0, the inset is 300. Scrolled down
    // by 100 within the page, it is 200. The lower bound of 0 keeps the padding from shrinking.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** Opens the tip sheet in a modal bottom sheet of its default height. */
export function openTipSheet(tip: Tip): void {
  // The function that closes the bottom sheet becomes onClose, so the sheet's content can dismiss
  // itself.
  showModalBottomSheet((close) => <TipSheet tip={tip} onClose={close} />, { label: 'Share Tip' });
}

export interface TipSheetProps {
  tip: Tip;
  onClose: () => void;
}

/** Shares a new tip, or saves or deletes one's own, with the author's explanation. */
export function TipSheet({ tip: opened, onClose }: TipSheetProps) {
  const { tipsRepository } = useContainer();
  const scheme = useColorScheme();
  const text = useTextTheme();
  // One controller lives as long as the sheet. If the sheet goes away during a call, the late
  // result is not reported.
  const controller = useOwnedHolder(() => new TipController(tipsRepository));
  // Starts as the opened tip and is replaced by the copy sent at each submit.
  const [tip, setTip] = useState(opened);
  const [description, setDescription] = useState(opened.description ?? '');
  // Taken from the opened tip, so the buttons do not change while the sheet is in use.
  const isEdit = opened.id !== null;
  const inset = useKeyboardInset();
  const p = AppConstants.padding;
  const g = AppConstants.gap;

  // The effect returns what subscribe returns, so the old listener is removed before one with new
  // colours or a new onClose is added.
  useEffect(
    () =>
      controller.subscribe((state) => {
        // Progress and failure leave the sheet open, so the typed text survives a failed call and
        // can be sent again.
        if (state instanceof TipActionInProgress) showToast(scheme.secondary, state.message, scheme.onSecondary);
        else if (state instanceof TipActionFailure) showToast(scheme.errorContainer, state.message, scheme.onErrorContainer);
        else if (state instanceof TipActionSuccess) {
          onClose();
          showToast(scheme.primary, state.message, scheme.onPrimary);
        }
      }),
    [controller, scheme, onClose],
  );

  const submit = () => {
    // An empty field stores "", not none.
    const next = tip.copyWith({ description });
    setTip(next);
    // The promise can be dropped because the controller reports a failed save as a state.
    void controller.submitTip(next);
  };

  // A minimum width of 0 lets two buttons share a narrow row evenly, whatever the length of their
  // labels.
  const button = { flex: 1, minWidth: 0, height: AppConstants.buttonHeight } as const;
  return (
    <div data-testid="tip-sheet" style={{ overflowY: 'auto', padding: p / 2, paddingBottom: p / 2 + inset }}>
      <h2 style={{ ...text.titleLarge, margin: 0, marginBottom: p / 2 }}>Share Tip</h2>
      <TipCard tip={opened} preview />
      <div style={{ margin: `${p / 2}px 0` }}>
        <InputField
          value={description}
          onChanged={setDescription}
          hint="Explain why you think this is a good tip."
          maxLines={5}
          keyboardType="multiline"
          textCapitalization="sentences"
        />
      </div>
      <div style={{ display: 'flex', gap: g / 4 }}>
        {isEdit && (
          <Button
            variant="contained"
            disableElevation
            onClick={() => tip.id !== null && void controller.deleteTip(tip.id)}
            style={{ ...button, backgroundColor: scheme.error, color: scheme.onError }}
          >
            {'Delete Tip'.toUpperCase()}
          </Button>
        )}
        <Button variant="contained" disableElevation onClick={submit} style={{ ...button, backgroundColor: scheme.primary, color: scheme.onPrimary }}>
          {(isEdit ? 'Save Tip' : 'Share Tip').toUpperCase()}
        </Button>
      </div>
    </div>
  );
}
