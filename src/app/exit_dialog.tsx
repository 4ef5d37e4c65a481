import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useContainer } from '@/core/di/context';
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
  const titleId = useId();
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

/** The exit half of a shell's back handling. */
export interface ExitPrompt {
  /** Shows the exit dialog; settles when it closes. */
  showExitDialog(onExit: () => void): Promise<void>;
  isMounted(): boolean;
  closeApp(): void;
}

/** The exit dialog of a shell, with the calls its back handling makes; render `dialog` in the shell. */
export function useExitPrompt(): { prompt: ExitPrompt; dialog: ReactNode } {
  const { platform } = useContainer();
  const [open, setOpen] = useState(false);
  // Made at its first showing, not with the shell's first frame; kept after for its closing fade.
  const [made, setMade] = useState(false);
  const closed = useRef<(() => void) | null>(null);
  const onExit = useRef<(() => void) | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showExitDialog = useCallback(
    (exit: () => void) =>
      new Promise<void>((resolve) => {
        onExit.current = exit;
        closed.current = resolve;
        setMade(true);
        setOpen(true);
      }),
    [],
  );

  const close = useCallback(() => {
    setOpen(false);
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);

  const prompt: ExitPrompt = {
    showExitDialog,
    isMounted: () => mounted.current,
    closeApp: () => {
      platform.appExit.exit().catch((error: unknown) => {
        console.warn('exit: the app could not be closed', error);
      });
    },
  };
  const dialog = made ? <ExitDialog open={open} onExit={() => onExit.current?.()} onClose={close} /> : null;
  return { prompt, dialog };
}
