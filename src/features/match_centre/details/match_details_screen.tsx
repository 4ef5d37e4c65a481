import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BannerAdView } from '@/core/ads/banner_ad_view';
import { useContainer } from '@/core/di/context';
import { LeaguesLoaded, RequestLoadingState, type RequestState } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { LoadingView } from '@/core/ui/views/loading_view';
import { PinnedHeaderDelegate } from '@/core/ui/views/pinned_header_delegate';
import type { Fixture } from '@/data/records/fixture';
import { MatchHeader, MatchTitleRow } from '../tile/match_header';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { PageAppBar } from '@/core/ui/views/page_app_bar';
import { MatchTabControllers } from './match_tab_controllers';
import {
  fallbackSource,
  flagsAt,
  matchTabTitles,
  nowInSeconds,
  presentTabs,
  resolveSelectedTab,
  sourceFromLeagues,
  type MatchTab,
  type TabRuleSource,
} from './match_tabs';
import { MatchTabPage } from './tab_pages';

/** Outer scroll offset (logical pixels, not scaled) from which the title row shows in the app bar. */
const COLLAPSE_OFFSET = 100;
const HEADER_HEIGHT = 140;

/** What acts on a press of its own: a drop-down, for one, opens on it. */
const PRESSABLE =
  'input, select, option, textarea, button, video, label, a[href], [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="tab"]';

/**
 * The pages leave a finger's press alone, so a control under it hears it. A mouse press off
 * the controls is cancelled, as the pager would do with every press: dragging the pages with
 * the mouse must not select their text or pick up an image.
 */
function cancelMousePressOffControls(_swiper: SwiperClass, event: MouseEvent | TouchEvent | PointerEvent): void {
  if (!('pointerType' in event) || event.pointerType !== 'mouse') return;
  if (event.target instanceof Element && event.target.closest(PRESSABLE) === null) event.preventDefault();
}

/** The tab rule source, following the app-wide league list. */
function useTabRuleSource(fixture: Fixture, leaguesState: RequestState): TabRuleSource {
  const [source, setSource] = useState<TabRuleSource>(fallbackSource);
  const [seen, setSeen] = useState<RequestState | null>(null);
  if (seen !== leaguesState) {
    setSeen(leaguesState);
    if (leaguesState instanceof LeaguesLoaded) {
      setSource((previous) => sourceFromLeagues(previous, leaguesState.leagues, fixture.league.id, fixture.league.season));
    }
  }
  return source;
}

/**
 * The page's one scroll: the header (with the tab bar under it) stays at the top of the
 * scroll area and is moved by a transform, which never changes the layout height. It
 * follows downward scrolling until only the tab bar shows, floats back on any upward
 * scroll, and sits fully in place at the top of the scroll.
 */
function useFloatingHeader(headerHeight: number, shown: boolean, onScroll: () => void) {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const lastTop = useRef(0);
  const [collapsed, setCollapsed] = useState(false);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });

  const place = useCallback((next: number) => {
    offset.current = next;
    if (header.current !== null) header.current.style.transform = next === 0 ? '' : `translateY(${-next}px)`;
    setCollapsed(next >= COLLAPSE_OFFSET);
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const listener = () => {
      const top = Math.max(0, element.scrollTop);
      const delta = top - lastTop.current;
      lastTop.current = top;
      place(Math.min(top, headerHeight, Math.max(0, offset.current + delta)));
      onScrollRef.current();
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => {
      element.removeEventListener('scroll', listener);
    };
  }, [headerHeight, shown, place]);

  /** Scrolls without moving the header (a tab change): only the content moves. */
  const scrollContentTo = useCallback((top: number) => {
    const element = scroller.current;
    if (element === null) return;
    lastTop.current = top;
    element.scrollTop = top;
  }, []);

  return { scroller, header, offset, lastTop, collapsed, scrollContentTo };
}

/** The client height of an element, followed as it changes. */
function useHeight(): [(element: HTMLDivElement | null) => (() => void) | undefined, number] {
  const [height, setHeight] = useState(0);
  const ref = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return undefined;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export interface MatchDetailsScreenProps {
  fixture: Fixture;
}

/** The page of one match: its header, the tabs its league season covers, and a banner. */
export function MatchDetailsScreen({ fixture }: MatchDetailsScreenProps) {
  const { leaguesController, footballRepository, matchTips } = useContainer();
  const leaguesState = useHolderState(leaguesController);
  const source = useTabRuleSource(fixture, leaguesState);
  const controllers = useOwnedHolder(() => new MatchTabControllers(footballRepository, fixture));
  const scheme = useColorScheme();
  const { h, w } = useScale();

  // Every scroll event rebuilds the page, so a tab whose time has come shows up.
  const [, setScrollTick] = useState(0);
  const headerHeight = h(HEADER_HEIGHT);
  const loading = leaguesState instanceof RequestLoadingState;
  const { scroller, header, offset, lastTop, collapsed, scrollContentTo } = useFloatingHeader(headerHeight, !loading, () =>
    setScrollTick((tick) => tick + 1),
  );
  const [viewportHeight, setViewportHeight] = useState(0);
  const [tabBarRef, tabBarHeight] = useHeight();

  const flags = flagsAt(source, nowInSeconds(), fixture.fixture.timestamp);
  const tabs = presentTabs(flags, fixture.league.season !== null);
  const [chosen, setChosen] = useState<MatchTab | null>(null);
  const selected = resolveSelectedTab(chosen, tabs);
  const selectedIndex = tabs.indexOf(selected);
  const [visited, setVisited] = useState<ReadonlySet<MatchTab>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));

  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const tabsKey = tabs.join(',');
  useEffect(() => {
    // Tabs appearing before the shown one must not move the user: keep the pager on it.
    if (swiper !== null && !swiper.destroyed && swiper.activeIndex !== selectedIndex) swiper.slideTo(selectedIndex, 0, false);
  }, [swiper, selectedIndex, tabsKey]);

  // One scroll serves every tab: each keeps where its content was, under the header as it is.
  const contentTops = useRef(new Map<MatchTab, number>());
  const shownTab = useRef(selected);
  useLayoutEffect(() => {
    const previous = shownTab.current;
    shownTab.current = selected;
    if (previous === selected) return;
    // The scroll as it stood before this render: a shorter page has already cut it back.
    contentTops.current.set(previous, Math.max(0, lastTop.current - offset.current));
    scrollContentTo(offset.current + (contentTops.current.get(selected) ?? 0));
  });
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    setViewportHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // The scroll area's height is its column's, whatever the pages hold.
    const observer = new ResizeObserver(() => setViewportHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, loading]);

  const title = (
    <div data-testid="app-bar-title" style={{ opacity: collapsed ? 1 : 0, transition: 'opacity 300ms linear', width: '100%' }} aria-hidden={!collapsed}>
      <MatchTitleRow homeName={fixture.teams.home.name} awayName={fixture.teams.away.name} />
    </div>
  );

  if (loading) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="match-details-loading">
        <LoadingView />
      </div>
    );
  }

  return (
    <div data-testid="match-details" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: scheme.surface }}>
      <PageAppBar
        title={title}
        actions={
          <span data-testid="tips-badge-slot" style={{ display: 'inline-flex', marginRight: w(16) }}>
            <matchTips.FixtureTipsBadge fixtureId={fixture.fixture.id} />
          </span>
        }
      />
      <div
        ref={scroller}
        data-testid="match-scroll"
        style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'none', overflowAnchor: 'none' }}
      >
        <div ref={header} style={{ position: 'sticky', top: 0, zIndex: 2, backgroundColor: scheme.surface, willChange: 'transform' }}>
          <PinnedHeaderDelegate height={headerHeight} backgroundColor={scheme.surface} pinned={false}>
            <MatchHeader fixture={fixture} height={headerHeight} />
          </PinnedHeaderDelegate>
          <div ref={tabBarRef}>
            <Tabs
              value={selected}
              onChange={(_, tab: MatchTab) => {
                controllers.start(tab, flags.withPlayers);
                setChosen(tab);
                swiper?.slideTo(tabs.indexOf(tab));
              }}
              variant="scrollable"
              scrollButtons={false}
              aria-label="Match tabs"
              slotProps={{ scroller: { style: { overscrollBehaviorX: 'none' } } }}
            >
              {tabs.map((tab) => (
                <Tab key={tab} value={tab} label={matchTabTitles[tab]} style={{ textTransform: 'none' }} data-testid={`match-tab-${tab}`} id={`match-tab-${tab}`} aria-controls={`match-tabpanel-${tab}`} />
              ))}
            </Tabs>
          </div>
        </div>
        <Swiper
          className="match-tab-pages"
          touchStartPreventDefault={false}
          onTouchStart={cancelMousePressOffControls}
          initialSlide={selectedIndex}
          onSwiper={setSwiper}
          onSlideChange={(s) => {
            const tab = tabs[s.activeIndex];
            if (tab === undefined) return;
            controllers.start(tab, flags.withPlayers);
            setChosen(tab);
          }}
        >
          {tabs.map((tab) => (
            // Only the shown page gives the pages their height, so a short tab is not as tall as a long
            // one; the others overflow their empty slide and are cut at the pages' edge.
            <SwiperSlide key={tab} style={{ height: tab === selected ? 'auto' : 0 }}>
              <div
                role="tabpanel"
                id={`match-tabpanel-${tab}`}
                data-tab={tab}
                aria-labelledby={`match-tab-${tab}`}
                // Every tab can move the header away, and so bring it back, however short it is.
                style={{ minHeight: Math.max(0, viewportHeight - tabBarHeight), display: 'flow-root' }}
              >
                {visited.has(tab) && <MatchTabPage tab={tab} fixture={fixture} controllers={controllers} withPlayers={flags.withPlayers} />}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <BannerAdView />
    </div>
  );
}
