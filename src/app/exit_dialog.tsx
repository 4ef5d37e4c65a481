import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer } from '@/core/di/context';
import { OptionalPartBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';

/** The question before the app closes: NO, YES, or RATE (the store page; the dialog stays). Its code comes at its first showing. */
export const ExitDialog = retryableLazy(() => import('@/app/exit_dialog_view').then((m) => m.ExitDialog));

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
  const dialog = made ? (
    <OptionalPartBoundary
      onFailure={() => {
        // Back again at the root asks again, with the code fetched afresh.
        close();
        setMade(false);
      }}
    >
      <Suspense fallback={null}>
        <ExitDialog open={open} onExit={() => onExit.current?.()} onClose={close} />
      </Suspense>
    </OptionalPartBoundary>
  ) : null;
  return { prompt, dialog };
}
