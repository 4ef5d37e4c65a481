import {
  createContext,
  lazy,
  Suspense,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AdsService } from '@/core/ads/ads_service';
import { PageStack, type PageEntry } from '@/core/navigation/page_stack';
import { ViewErrorBoundary } from '@/core/ui/error_boundary';
import type { Analytics } from '@/platform/analytics/types';
import type { BackLayers, SystemBack } from '@/platform/system_back/types';

const NavigatorContext = createContext<PageStack | null>(null);

interface PageRoute {
  readonly key: number;
  readonly name: string;
  readonly isTop: boolean;
  /** Closes this page (the root never closes). */
  readonly pop: () => void;
}

const PageContext = createContext<PageRoute | null>(null);

/** The state our extra history entry carries; back always lands below it. */
const TRAP_STATE = { fieldmoorBack: true } as const;

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).fieldmoorBack === true;
}

/** How many entries of the tab's history belong to the app: its first one, and our own above it. */
export function appHistoryEntries(history: History = window.history): number {
  return isTrap(history.state) ? 2 : 1;
}

let activeStack: PageStack | null = null;

export interface AppNavigatorProps {
  /** The first page; it stays under every pushed page. */
  readonly root: ReactNode;
  readonly rootName?: string;
  /** Receives a screen view whenever a page comes on top. */
  readonly analytics?: Analytics;
  /** A device back button that bypasses the page history. */
  readonly systemBack?: SystemBack;
  /** The modals that back closes first, shared with the outside services that draw their own. */
  readonly backLayers?: BackLayers;
}

/**
 * A stack of full-screen pages of our own. Covered pages stay mounted, hidden, so they
 * keep their state. The browser's back (through one extra history entry that is put
 * back after each press) and the device's back button both go to `PageStack.back`.
 */
export function AppNavigator({ root, rootName = '/', analytics, systemBack, backLayers }: AppNavigatorProps) {
  const [stack] = useState(
    () => new PageStack(null, rootName, (entry) => void analytics?.logScreenView(entry.name), backLayers),
  );
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
  );

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void analytics?.logScreenView(rootName);
  }, [analytics, rootName]);

  useLayoutEffect(() => {
    activeStack = stack;
    return () => {
      if (activeStack === stack) activeStack = null;
    };
  }, [stack]);

  useEffect(() => {
    if (!isTrap(window.history.state)) window.history.pushState(TRAP_STATE, '');
    const onPopState = (event: PopStateEvent) => {
      // Moving forward onto our own entry is not a back press.
      if (isTrap(event.state)) return;
      window.history.pushState(TRAP_STATE, '');
      stack.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
    };
  }, [stack]);

  useEffect(() => systemBack?.subscribe(() => stack.back()), [stack, systemBack]);

  return (
    <NavigatorContext.Provider value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <PageFrame key={entry.key} stack={stack} entry={entry} isTop={index === entries.length - 1}>
            {entry.key === 0 ? root : entry.element}
          </PageFrame>
        ))}
      </div>
      <ModalSheetHost />
    </NavigatorContext.Provider>
  );
}

function PageFrame({ stack, entry, isTop, children }: { stack: PageStack; entry: PageEntry; isTop: boolean; children: ReactNode }) {
  const route = useMemo<PageRoute>(
    () => ({ key: entry.key, name: entry.name, isTop, pop: () => stack.pop(entry.key) }),
    [stack, entry.key, entry.name, isTop],
  );
  return (
    <PageContext.Provider value={route}>
      <div
        data-page={entry.name}
        hidden={!isTop}
        inert={!isTop}
        style={{
          position: 'absolute',
          inset: 0,
          display: isTop ? 'flex' : 'none',
          flexDirection: 'column',
          overflow: 'hidden',
          backgroundColor: 'var(--fm-surface)',
        }}
      >
        <ViewErrorBoundary>{children}</ViewErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

export function useNavigator(): PageStack {
  const stack = useContext(NavigatorContext);
  if (stack === null) throw new Error('useNavigator: no AppNavigator above this view');
  return stack;
}

/** The page the calling view belongs to, with the way to close it. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageContext);
  if (route === null) throw new Error('usePageRoute: not inside a page of AppNavigator');
  return route;
}

/** While `enabled`, back on this page runs `handler` instead of closing the page. */
export function useBackGuard(handler: () => void, enabled = true): void {
  const stack = useNavigator();
  const { key } = usePageRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return stack.addGuard(key, () => latest.current());
  }, [stack, key, enabled]);
}

/** While `open`, back runs `onBack` (a dialog or sheet closing itself) before anything else. */
export function useOverlayBack(open: boolean, onBack: () => void): void {
  const stack = useContext(NavigatorContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || stack === null) return;
    return stack.addOverlay(() => latest.current());
  }, [stack, open]);
}

export interface PushPageOptions {
  /** Ask for an interstitial first; true by default. */
  readonly showAd?: boolean;
  /** The screen name for analytics; the page component's name by default. */
  readonly name?: string;
  /** The navigator to open the page on; the app's own by default. */
  readonly navigator?: PageStack;
}

function pageName(page: ReactNode): string {
  if (isValidElement(page)) {
    const type = page.type as string | { displayName?: string; name?: string };
    if (typeof type === 'string') return type;
    return type.displayName ?? type.name ?? 'page';
  }
  return 'page';
}

/**
 * Opens the page on top, first asking for an interstitial unless `showAd` is false;
 * neither the ad nor the page is waited for.
 */
export function pushPage(page: ReactNode, options: PushPageOptions = {}): void {
  const stack = options.navigator ?? activeStack;
  if (stack === null) throw new Error('pushPage: no AppNavigator is mounted');
  if (options.showAd ?? true) AdsService.showInterstitial();
  stack.push(page, options.name ?? pageName(page));
}

/** Closes the top page of the app's navigator. */
export function popPage(): void {
  activeStack?.pop();
}

export interface ModalSheetOptions {
  /** Lets the sheet grow to the full height; otherwise it keeps to its default height. */
  readonly scrollControlled?: boolean;
  readonly label?: string;
}

interface OpenSheet {
  readonly key: number;
  readonly render: (close: () => void) => ReactNode;
  readonly options: ModalSheetOptions;
}

let sheets: readonly OpenSheet[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens a modal bottom sheet over the current page, drawn by the `ModalSheetHost` inside the
 * app's providers; gives the function that closes it.
 */
export function showModalBottomSheet(render: (close: () => void) => ReactNode, options: ModalSheetOptions = {}): () => void {
  const key = nextKey++;
  const close = () => publish(sheets.filter((sheet) => sheet.key !== key));
  publish([...sheets, { key, render, options }]);
  return close;
}

/** Draws the open sheets; back and a tap outside close the top one. */
export function ModalSheetHost() {
  const open = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => sheets,
  );
  return (
    <>
      {open.map((sheet) => (
        <ModalSheet key={sheet.key} sheet={sheet} />
      ))}
    </>
  );
}

const SheetDrawer = lazy(() => import('./sheet_drawer'));

function ModalSheet({ sheet }: { sheet: OpenSheet }) {
  const close = () => publish(sheets.filter((other) => other.key !== sheet.key));
  useOverlayBack(true, close);
  return (
    <Suspense fallback={null}>
      <SheetDrawer label={sheet.options.label} scrollControlled={sheet.options.scrollControlled} onClose={close}>
        {sheet.render(close)}
      </SheetDrawer>
    </Suspense>
  );
}
