import { createElement, StrictMode, type ErrorInfo, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AdsService } from '@/core/ads/ads_service';
import { loadAppInfo } from '@/core/app_info';
import { AppSettings } from '@/core/config';
import { configureOutgoing } from '@/core/outgoing';
import { AppContainer } from '@/app/container';
import type { Platform } from '@/core/di/platform';
import { launchBoot } from '@/app/launch_handoff';
import { preloadFirstTab } from '@/app/main_tabs';
import { preloadShell, RootApp } from '@/app/root_app';
import { StartupFailureView } from '@/app/startup_failure_view';
import { readSavedThemeMode, type ThemeMode } from '@/core/theme/theme_mode';
import { loadMoreIcons } from '@/core/ui/icons';
import { whenIdle } from '@/core/ui/helpers/when_idle';
import { EnvConfig } from '@/data/env_config';
import { initBoxStore, openPinnedLeaguesBox, registerPinnedLeagueAdapter, type PinnedLeaguesBox } from '@/features/competitions/services';
import type { CrashReporter } from '@/platform/crash/types';
import { afterLaunchFrame } from '@/platform/frames/after_next_paint';
import { PUSH_LOG_VERBOSE, type PushService } from '@/platform/push/types';

export type UiErrorHook = (error: unknown, info: { readonly componentStack?: string | null }) => void;

/** The UI root: where views are drawn, and where its uncaught errors go. */
export interface UiBinding {
  render(node: ReactNode): void;
  setErrorHook(hook: UiErrorHook): void;
}

/** The start-up steps, in the order `main` runs them. */
export interface StartupSteps {
  ensureUiBinding(): UiBinding;
  requestPortrait(): Promise<void>;
  holdSplash(): void;
  initCloud(): Promise<void>;
  /**
   * Reads the saved session, so the first screen can be chosen as soon as the app runs: whether
   * someone is signed in, or null when it cannot be told (the root shows that failure). Never fails.
   */
  readSavedSession(): Promise<boolean | null>;
  initPushNotifications(): Promise<void>;
  installUiErrorHook(binding: UiBinding): void;
  installPlatformErrorHook(): void;
  initAds(): Promise<void>;
  loadAppInfo(): Promise<void>;
  readSavedThemeMode(): Promise<ThemeMode | null>;
  initBoxStore(): Promise<void>;
  registerPinnedLeagueAdapter(): void;
  openPinnedLeaguesBox(): Promise<PinnedLeaguesBox>;
  /** Fetches the code of the first screen for the session, beside the other steps; never fails. */
  loadFirstScreen(signedIn: Promise<boolean | null>): Promise<void>;
  removeSplash(): void;
  runApp(binding: UiBinding, savedThemeMode: ThemeMode | null, pinnedLeaguesBox: PinnedLeaguesBox): void;
  /** Shown in place of the app when an awaited step fails. */
  showFailure(binding: UiBinding, error: unknown): void;
}

/**
 * Prepares the platform in its fixed order behind the splash, then runs the root app.
 * A failing awaited step stops the sequence: the failure view replaces the splash and
 * the error goes on to the platform error hook.
 */
export async function main(steps: StartupSteps): Promise<void> {
  const binding = steps.ensureUiBinding();
  void steps.requestPortrait();
  steps.holdSplash();
  try {
    await steps.initCloud();
    const firstScreen = steps.loadFirstScreen(steps.readSavedSession());
    void steps.initPushNotifications();
    steps.installUiErrorHook(binding);
    steps.installPlatformErrorHook();
    await steps.initAds();
    await steps.loadAppInfo();
    const savedThemeMode = await steps.readSavedThemeMode();
    await steps.initBoxStore();
    steps.registerPinnedLeagueAdapter();
    const pinnedLeaguesBox = await steps.openPinnedLeaguesBox();
    await firstScreen;
    steps.removeSplash();
    steps.runApp(binding, savedThemeMode, pinnedLeaguesBox);
  } catch (error) {
    steps.removeSplash();
    steps.showFailure(binding, error);
    throw error;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The UI error hook: the error is first presented in the log, then recorded as fatal. */
export function createUiErrorHook(crash: CrashReporter): UiErrorHook {
  return (error, info) => {
    console.error(error, info.componentStack ?? '');
    const information = (info.componentStack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    void crash.recordError(error, stackOf(error), { reason: 'thrown while drawing the view tree', information, fatal: true });
  };
}

/**
 * The browser's notices that some size observations wait for the next frame: reported as
 * error events without an error, they are no failure of the app.
 */
const RESIZE_OBSERVER_NOTICES = ['ResizeObserver loop completed with undelivered notifications', 'ResizeObserver loop limit exceeded'];

function isResizeObserverNotice(event: ErrorEvent): boolean {
  if (event.error !== null && event.error !== undefined) return false;
  const message = event.message.replace(/\.$/, '');
  return RESIZE_OBSERVER_NOTICES.includes(message);
}

/** The platform error hook: uncaught errors and rejections are recorded as fatal and marked handled. */
export function installPlatformErrorHook(target: Window, crash: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    if (isResizeObserverNotice(event)) return;
    const error: unknown = event.error ?? event.message;
    void crash.recordError(error, stackOf(error), { fatal: true });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    void crash.recordError(reason, stackOf(reason), { fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Verbose logging, then the push service with the app's id; neither is waited for. */
export function initPushNotifications(push: PushService, appId: string = EnvConfig.pushAppId): Promise<void> {
  push.setLogLevel(PUSH_LOG_VERBOSE);
  push.initialize(appId);
  return Promise.resolve();
}

/** A React root whose uncaught and caught errors go to the hook once it is installed. */
export function createUiBinding(element: HTMLElement): UiBinding {
  let hook: UiErrorHook | null = null;
  const report = (error: unknown, info: ErrorInfo) => {
    if (hook === null) console.error(error, info.componentStack ?? '');
    else hook(error, info);
  };
  const root = createRoot(element, { onUncaughtError: report, onCaughtError: report });
  return {
    render(node) {
      root.render(createElement(StrictMode, null, node));
    },
    setErrorHook(next) {
      hook = next;
    },
  };
}

/** The app's own steps over the chosen platform. */
export function createStartupSteps(platform: Platform, options: { document?: Document; reload?: () => void } = {}): StartupSteps {
  const doc = options.document ?? document;
  const reload = options.reload ?? (() => window.location.reload());
  return {
    ensureUiBinding: () => {
      const element = doc.getElementById('root');
      if (element === null) throw new Error('The page has no #root element');
      return createUiBinding(element);
    },
    // Its plugin's code is fetched once the launch frame is painted.
    requestPortrait: () => afterLaunchFrame().then(() => platform.orientation.lockPortrait()),
    holdSplash: () => platform.splash.hold(),
    initCloud: () => platform.cloud.initialize(AppSettings.firebase),
    // The page's first script has read it already where it can; the user stream that the
    // root follows later reads it again. A failure is the root's to show.
    readSavedSession: () =>
      (launchBoot()?.signedIn ?? Promise.resolve(null)).then(
        (found) =>
          found ??
          platform.auth.currentUser().then(
            (user) => user !== null,
            () => null,
          ),
      ),
    initPushNotifications: () => initPushNotifications(platform.push),
    installUiErrorHook: (binding) => binding.setErrorHook(createUiErrorHook(platform.crash)),
    installPlatformErrorHook: () => {
      installPlatformErrorHook(window, platform.crash);
    },
    initAds: () => {
      AdsService.configure(platform.ads);
      return AdsService.init();
    },
    loadAppInfo: () => loadAppInfo(platform.packageInfo),
    readSavedThemeMode: () => readSavedThemeMode(platform.preferences),
    initBoxStore: () => initBoxStore(platform.files),
    registerPinnedLeagueAdapter: () => registerPinnedLeagueAdapter(),
    openPinnedLeaguesBox: () => openPinnedLeaguesBox(),
    // Run as soon as it arrives, not after the launch frame: run later, its first drawing
    // meets the work of the first answers and today's rows come later. A first launch needs
    // neither the signed-in shell nor its first tab.
    loadFirstScreen: (signedIn) =>
      signedIn.then(async (found) => {
        if (found === null) return;
        if (found) await Promise.all([preloadShell(true), preloadFirstTab()]);
        else await preloadShell(false);
      }),
    removeSplash: () => platform.splash.remove(),
    runApp: (binding, savedThemeMode, pinnedLeaguesBox) => {
      configureOutgoing(platform);
      const container = new AppContainer({ platform, pinnedLeaguesBox });
      binding.render(createElement(RootApp, { container, savedThemeMode }));
      // The glyphs of later screens, before anyone goes there.
      whenIdle(() => void loadMoreIcons());
    },
    showFailure: (binding, error) => {
      binding.render(createElement(StartupFailureView, { message: messageOf(error), onReload: reload }));
    },
  };
}
