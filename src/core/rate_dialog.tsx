/*
 * Shows the rating question as a dialog that its parent controls. The three buttons report through
 * `onButton`, while a tap outside and back both end in `onDismiss`. The dialog keeps no open state
 * of its own, so the parent has to set `open` to false after either call.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useId } from 'react';
import { AppInfo } from '@/core/app_info';
import { useOverlayBack } from '@/core/navigation/navigator';
import type { RateDialogButton } from '@/core/rate_prompt';
import { useTextTheme } from '@/core/ui/helpers/theme_access';

/**
 * The two line breaks in the message show as an empty line only because the paragraph is styled
 * `pre-line`.
 */
export function rateDialogTexts(appName: string) {
  return {
    title: `Rate ${appName}`,
    message: `Did you like ${appName}? please take a little bit of your time to rate it !\n\nIt really helps us and it shouldn't take you more than one minute.`,
  };
}

/**
 * The order here is the order on screen. Each `button` value is also the React key, so it must
 * stay unique.
 */
const buttons: readonly { readonly button: RateDialogButton; readonly label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'later', label: 'LATER' },
  { button: 'no', label: 'NO THANKS' },
];

export interface RateDialogProps {
  readonly open: boolean;
  readonly onButton: (button: RateDialogButton) => void;
  /** A tap outside the dialog or back: it closes without a button. */
  readonly onDismiss: () => void;
}

/** The store-rating question, shown where the platform has no review flow of its own. */
export function RateDialog({ open, onButton, onDismiss }: RateDialogProps) {
  const text = useTextTheme();
  const titleId = useId();
  const { title, message } = rateDialogTexts(AppInfo.appName);
  // Registered only while `open` is true, so a closed dialog does not swallow a back press. With
  // no navigator above, this does nothing.
  useOverlayBack(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId}>
      <DialogContent style={{ padding: 24 }}>
        <h2 id={titleId} style={{ ...text.titleLarge, textAlign: 'center', margin: 0, padding: 0 }}>
          {title}
        </h2>
        <p style={{ ...text.bodyMedium, textAlign: 'center', whiteSpace: 'pre-line', margin: 0, padding: 0 }}>{message}</p>
      </DialogContent>
      <DialogActions>
        {buttons.map(({ button, label }) => (
          <Button key={button} variant="text" onClick={() => onButton(button)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
