/*
 * Draws the exit question as a modal dialog with the app's icon and name, and reports the answer
 * through two callbacks. It keeps no state of its own: `open` comes from the caller, and NO, a tap
 * outside and back all end in `onClose`, after which the caller is expected to pass `open` as
 * false. YES runs `onExit` first and then `onClose`, while RATE calls neither, so the question
 * stays on screen.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { AppInfo } from '@/core/app_info';
import { assetUrl } from '@/core/assets';
import { useOverlayBack } from '@/core/navigation/navigator';
import { openStorePage } from '@/core/outgoing';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

export const EXIT_QUESTION = 'Are you sure you want to exit?';

export interface ExitDialogProps {
  readonly open: boolean;
  /** Runs when the user confirms, before the dialog closes. */
  readonly onExit: () => void;
  /** Closes the dialog: a choice, a tap outside it, or back. */
  readonly onClose: () => void;
}

/** The question before the app closes: NO, YES, or RATE (the store page; the dialog stays). */
export function ExitDialog({ open, onExit, onClose }: ExitDialogProps) {
  const { h } = useScale();
  const text = useTextTheme();
  const scheme = useColorScheme();
  // Links the title to `aria-labelledby`, so a screen reader announces the dialog by the app's
  // name; the icon's empty `alt` keeps the image out of that name.
  const titleId = useId();
  // Material UI's own `onClose` covers Escape and backdrop clicks; the app's back navigation needs
  // this separate hook.
  useOverlayBack(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} scroll="body">
      <DialogTitle id={titleId} style={{ ...text.titleLarge, display: 'flex', alignItems: 'center', gap: AppConstants.gap / 2 }}>
        <img
          src={assetUrl('assets/app_icon.png')}
          alt=""
          width={h(40)}
          height={h(40)}
          style={{ borderRadius: AppConstants.radius / 8, overflow: 'hidden', flexShrink: 0 }}
        />
        <span>{AppInfo.appName}</span>
      </DialogTitle>
      <DialogContent>
        <p style={{ ...text.bodyMedium, color: scheme.onSurfaceVariant, margin: 0 }}>{EXIT_QUESTION}</p>
      </DialogContent>
      <DialogActions style={{ justifyContent: 'center' }}>
        <Button variant="text" onClick={onClose}>
          {'No'.toUpperCase()}
        </Button>
        <Button
          variant="text"
          onClick={() => {
            // `onExit` sets the `confirmed` flag in `handleMainBackPress`, and `onClose` settles
            // the promise which that function awaits before reading the flag, so the answer is
            // recorded before the wait ends.
            onExit();
            onClose();
          }}
        >
          {'Yes'.toUpperCase()}
        </Button>
        <Button variant="text" onClick={openStorePage}>
          RATE
        </Button>
      </DialogActions>
    </Dialog>
  );
}

