import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
 * The header scrolls away as a tab page scrolls down and floats back as soon as the user
 * scrolls up. Returns how far it has scrolled away.
 */
function useFloatingHeader(headerHeight: number, shown: boolean, onScroll: () => void) {
  const pages = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const lastTops = useRef(new WeakMap<EventTarget, number>());
  const [collapsed, setCollapsed] = useState(false);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });

  useEffect(() => {
    const element = pages.current;
    if (element === null) return;
    const listener = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const top = Math.max(0, target.scrollTop);
      const last = lastTops.current.get(target) ?? 0;
      lastTops.current.set(target, top);
      const next = Math.min(headerHeight, Math.max(0, offset.current + (top - last)));
      offset.current = next;
      if (header.current !== null) header.current.style.marginTop = `${-next}px`;
      setCollapsed(next >= COLLAPSE_OFFSET);
      onScrollRef.current();
    };
    // Scroll events do not bubble; capturing sees those of every page's own scroller.
    element.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', listener, { capture: true });
    };
  }, [headerHeight, shown]);

  return { pages, header, collapsed };
}

export interface MatchDetailsScreenProps {
  fixture: Fixture;
}

/** The page of one match: its header, the tabs its league season covers, and a banner. */
export function MatchDetailsScreen({ fixture }: MatchDetailsScreenProps) {
  const { leaguesController, footballRepository } = useContainer();
  const leaguesState = useHolderState(leaguesController);
  const source = useTabRuleSource(fixture, leaguesState);
  const controllers = useOwnedHolder(() => new MatchTabControllers(footballRepository, fixture));
  const scheme = useColorScheme();
  const { h, w } = useScale();

  // Every scroll event rebuilds the page, so a tab whose time has come shows up.
  const [, setScrollTick] = useState(0);
  const headerHeight = h(HEADER_HEIGHT);
  const loading = leaguesState instanceof RequestLoadingState;
  const { pages, header, collapsed } = useFloatingHeader(headerHeight, !loading, () => setScrollTick((tick) => tick + 1));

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
      <PageAppBar title={title} actions={<span data-testid="tips-badge-slot" style={{ display: 'inline-flex', marginRight: w(16) }} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div ref={header} style={{ flexShrink: 0 }}>
          <PinnedHeaderDelegate height={headerHeight} backgroundColor={scheme.surface} pinned={false}>
            <MatchHeader fixture={fixture} height={headerHeight} />
          </PinnedHeaderDelegate>
        </div>
        <div style={{ flexShrink: 0, backgroundColor: scheme.surface, zIndex: 1 }}>
          <Tabs
            value={selected}
            onChange={(_, tab: MatchTab) => {
              setChosen(tab);
              swiper?.slideTo(tabs.indexOf(tab));
            }}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Match tabs"
          >
            {tabs.map((tab) => (
              <Tab key={tab} value={tab} label={matchTabTitles[tab]} style={{ textTransform: 'none' }} data-testid={`match-tab-${tab}`} id={`match-tab-${tab}`} aria-controls={`match-tabpanel-${tab}`} />
            ))}
          </Tabs>
        </div>
        <div ref={pages} style={{ flex: 1, minHeight: 0 }}>
          <Swiper
            style={{ height: '100%' }}
            initialSlide={selectedIndex}
            onSwiper={setSwiper}
            onSlideChange={(s) => {
              const tab = tabs[s.activeIndex];
              if (tab !== undefined) setChosen(tab);
            }}
          >
            {tabs.map((tab) => (
              <SwiperSlide key={tab} style={{ height: '100%' }}>
                <div
                  role="tabpanel"
                  id={`match-tabpanel-${tab}`}
                  aria-labelledby={`match-tab-${tab}`}
                  style={{ height: '100%', overflowY: 'auto' }}
                >
                  {visited.has(tab) && <MatchTabPage tab={tab} fixture={fixture} controllers={controllers} withPlayers={flags.withPlayers} />}
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      </div>
      <BannerAdView />
    </div>
  );
}
