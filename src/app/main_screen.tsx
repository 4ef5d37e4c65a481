/*
 * Draws the current tab above a bottom bar and owns what belongs to the shell as a whole: the tab
 * choice, the back press, the exit question and the rate prompt. A tap on the bar and a back press
 * both change tabs through `selectTab`, so they share the same drawing path. The rate prompt runs
 * outside React's rendering: it asks for a dialog through a callback, the dialog's state is kept
 * here, and the answer goes back by settling a promise.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { useBackGuard } from '@/core/navigation/navigator';
import { openStorePage } from '@/core/outgoing';
import type { RateDialogButton, RateDialogOutcome } from '@/core/rate_prompt';
import { handleMainBackPress } from '@/app/back_press';
import { useExitPrompt } from '@/app/exit_dialog';
import { mainTabs, type MainTab } from '@/app/main_tabs';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { OptionalPartBoundary, ViewErrorBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { AppIcon } from '@/core/ui/icons';
import { LoadingView } from '@/core/ui/views/loading_view';
import { AfterFirstPaint } from '@/core/ui/helpers/after_first_paint';

// The rate prompt's code is not needed until after the first frame, its dialog until shown.
const RateDialog = retryableLazy(() => import('@/core/rate_dialog').then((m) => m.RateDialog));

/** The signed-in shell: the four tabs behind a bottom bar, only the current one mounted. */
export function MainScreen({ tabs = mainTabs }: { tabs?: readonly MainTab[] }) {
  const { platform } = useContainer();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The shell's first tab comes with the shell's first frame; a tab tapped later, after it.
  const [switched, setSwitched] = useState(false);
  // `switched` never returns to false, so every view after the first change is drawn behind
  // `AfterFirstPaint`, including Matches when back leads to it. React batches the two updates into
  // one render.
  const selectTab = (index: number) => {
    setSwitched(true);
    setCurrentIndex(index);
  };
  const exit = useExitPrompt();
  // A ref and not state, because the rate prompt reads it later from a callback that must see the
  // present value, not the one from the render that created it.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here rather than as the ref's initial value: React's strict mode runs the cleanup and
    // then the effect again in development, and the flag has to become true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Holds the callbacks of the dialog now open, or null when there is none. `close` belongs to one
  // particular promise, so it is stored together with the `onButton` of the same request.
  const [rateDialog, setRateDialog] = useState<{
    onButton: (button: RateDialogButton) => void;
    close: (outcome: RateDialogOutcome) => void;
  } | null>(null);
  // Stays true after the dialog closes, so the component remains mounted with `open` false and can
  // finish its closing transition. It also keeps the dialog's code from being fetched before the
  // first request.
  const [rateShown, setRateShown] = useState(false);

  const ratePromptStarted = useRef(false);
  useEffect(() => {
    // Keeps one effect run from starting the prompt twice. The cleanup resets the flag along with
    // cancelling the frame, so a later run, as in strict mode, can schedule its own.
    if (ratePromptStarted.current) return;
    ratePromptStarted.current = true;
    // After the first frame has been drawn; its code comes then too.
    const frame = requestAnimationFrame(() => {
      import('@/core/rate_prompt').then(({ startRatePrompt }) =>
        startRatePrompt(
          { preferences: platform.preferences, analytics: platform.analytics, review: platform.review, openStorePage },
          {
            isMounted: () => mounted.current,
            showDialog: (onButton) =>
              new Promise<RateDialogOutcome>((resolve) => {
                setRateShown(true);
                setRateDialog({
                  onButton,
                  close: (outcome) => {
                    setRateDialog(null);
                    resolve(outcome);
                  },
                });
              }),
          },
        ),
      ).catch((error: unknown) => {
        // Reached when the chunk fails to load as well as when the prompt itself rejects. The
        // shell carries on in both cases.
        console.warn('rate prompt: could not run', error);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      ratePromptStarted.current = false;
    };
  }, [platform]);

  useBackGuard(() => {
    // `exit.prompt` supplies the dialog and closing parts of the shell object, and the tab parts
    // come from this render, so the decision uses the index on screen. `false` says that no
    // navigation has taken place yet.
    void handleMainBackPress(false, { ...exit.prompt, currentIndex, selectTab });
  });

  // The error boundary below is keyed by the same index. Changing tabs therefore unmounts the old
  // view with its state, and an error caught in one tab does not cover the next.
  const Tab = tabs[currentIndex].view;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: scheme.surface,
      }}
    >
      <main
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          boxSizing: 'border-box',
          // The bar below takes the bottom inset itself, its colour reaching the screen's edge.
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        }}
      >
        <ViewErrorBoundary key={currentIndex}>
          <Suspense fallback={<LoadingView />}>
            {/* A tab opened by a tap: the frame after the tap shows the bar's new choice at once,
                and the tab is made after it instead of holding that frame for its first drawing. */}
            {switched ? (
              <AfterFirstPaint>
                <Tab />
              </AfterFirstPaint>
            ) : (
              <Tab />
            )}
          </Suspense>
        </ViewErrorBoundary>
      </main>
      <BottomNavigation
        component="nav"
        aria-label="Main"
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => {
          selectTab(index);
        }}
        style={{
          backgroundColor: scheme.secondaryContainer,
          flexShrink: 0,
          boxSizing: 'content-box',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {tabs.map((tab, index) => {
          // One flag drives the colour, the label's weight and `aria-current`, so what is seen and
          // what assistive technology announces cannot drift apart.
          const selected = index === currentIndex;
          return (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              value={index}
              aria-current={selected ? 'page' : undefined}
              icon={<AppIcon glyph={tab.glyph} size={24} style={{ paddingBottom: AppConstants.padding / 4, boxSizing: 'content-box' }} />}
              style={{ color: selected ? scheme.primary : scheme.onSecondaryContainer }}
              slotProps={{
                label: {
                  style: selected ? { ...text.labelMedium, fontWeight: 700, color: undefined } : { ...text.labelSmall, color: undefined },
                },
              }}
            />
          );
        })}
      </BottomNavigation>
      {exit.dialog}
      {rateShown && (
        <OptionalPartBoundary
          onFailure={() => {
            // Unmounting the boundary lets a later request try to load the dialog again. Closing
            // with 'dismissed' is needed too, or the prompt would wait for an answer from a dialog
            // that never appeared.
            setRateShown(false);
            rateDialog?.close('dismissed');
          }}
        >
          <Suspense fallback={null}>
            <RateDialog
              open={rateDialog !== null}
              onButton={(button) => {
                // The button's action runs before the promise settles, so the prompt hears of the
                // press first and of the outcome second. Both calls use the request captured by
                // this render, even though `close` clears the state.
                rateDialog?.onButton(button);
                rateDialog?.close(button);
              }}
              onDismiss={() => rateDialog?.close('dismissed')}
            />
          </Suspense>
        </OptionalPartBoundary>
      )}
    </div>
  );
}
