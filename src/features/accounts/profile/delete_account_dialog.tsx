/*
 * Confirms an account deletion and follows it through the shared auth controller. "Yes" only sends
 * the event; the outcome comes back as controller state, which draws the progress bar or the error
 * and, on success, closes the dialog. "No" closes it without sending anything. The parent owns the
 * `open` flag, so closing means calling `onClose`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useId } from 'react';
import { useContainer } from '@/core/di/context';
import { useOverlayBack } from '@/core/navigation/navigator';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AuthFailure, AuthLoading, AuthSuccess, DeleteAccountEvent } from '@/features/accounts/controllers/auth_controller';

/**
 * The line breaks show because the paragraph is styled with `pre-line`; default white-space
 * handling would fold them into spaces.
 */
export const DELETE_ACCOUNT_TEXT =
  "You are about to delete you account.\nKeep in mind that your tips will be deleted too, and it can't be restored.\n\nAre you sure you want to delete your account?";

/** Asks before the account goes; shows the deletion's progress and failure, and closes on success. */
export function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { authController } = useContainer();
  const state = useHolderState(authController);
  const scheme = useColorScheme();
  const text = useTextTheme();
  const titleId = useId();
  useOverlayBack(open, onClose);

  // Listens only while the dialog is open; otherwise any AuthSuccess of the controller, whatever
  // event led to it, would call `onClose`. The function that `subscribe` returns serves as the
  // effect's cleanup, so closing or unmounting ends the subscription. `onClose` is a dependency,
  // so a caller should pass a stable function, or the effect subscribes anew after every render
  // that brings a new one.
  useEffect(() => {
    if (!open) return;
    return authController.subscribe((next) => {
      // Success alone closes the dialog; a failure leaves it open, with the message shown and
      // "Yes" there for another try.
      if (next instanceof AuthSuccess) onClose();
    });
  }, [authController, open, onClose]);

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} style={{ ...text.titleLarge, color: scheme.error, textAlign: 'center' }}>
        Delete Account
      </DialogTitle>
      <DialogContent>
        <p style={{ ...text.bodyMedium, color: scheme.onSurfaceVariant, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {DELETE_ACCOUNT_TEXT}
        </p>
        <div style={{ height: AppConstants.gap / 2 }} />
        {state instanceof AuthFailure && (
          <p role="alert" style={{ ...text.bodyMedium, color: scheme.onSurface, margin: 0, textAlign: 'center' }}>
            {state.message}
          </p>
        )}
        {state instanceof AuthLoading && <LinearProgress aria-label="Deleting the account" style={{ borderRadius: 0 }} />}
      </DialogContent>
      <DialogActions style={{ justifyContent: 'center' }}>
        <Button variant="contained" onClick={onClose}>
          No
        </Button>
        <Button
          variant="contained"
          style={{ backgroundColor: scheme.error, color: scheme.onError }}
          onClick={() => {
            // A failure comes back as the controller's failure state.
            authController.add(new DeleteAccountEvent()).catch(() => undefined);
          }}
        >
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}
