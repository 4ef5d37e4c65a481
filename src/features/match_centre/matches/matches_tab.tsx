import { Suspense, useEffect, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Swiper as SwiperClass } from 'swiper';
import { AppInfo } from '@/core/app_info';
import { useContainer } from '@/core/di/context';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/theme/scaling';
import { AfterFirstPaint } from '@/core/ui/helpers/after_first_paint';
import { formatDate, isSameDay } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { FixturesPage } from '../fixtures/fixtures_page';
import type { Snack } from './date_snack_bar';
import { HostSlot, makePageHost } from './host_slot';
import {
  calendarBadgeText,
  dayKey,
  dayPageDates,
  dayPageIndexOf,
  isOutsideDayTabs,
  msUntilNextDay,
  OuterPage,
  todayIndex,
  viewFor,
} from './day_pages';

const CalendarPicker = retryableLazy(() => import('./calendar_picker').then((m) => m.default));
// Shown only once the date changes, so its code need not come with the first screen.
const DateSnackBar = retryableLazy(() => import('./date_snack_bar').then((m) => m.default));
// Only away from today.
const Fab = retryableLazy(() => import('@mui/material/Fab').then((m) => m.default));
// Today's rows are drawn without it: it comes once they are there (or when a day is asked for).
const DayPager = retryableLazy(() => import('./day_pager').then((m) => m.default));
// When today's list has not settled by then, the pager comes anyway.
const PAGER_LATEST_MS = 4000;
// A sideways move that counts as a swipe to another day.
const SWIPE_MIN_PX = 40;

/** The current time, moved on at each local midnight (and when the app comes back to view). */
function useClockDay(): Date {
  // This holds the moment at which the current day was first noticed, not a running clock. Code
  // here that needs the exact time calls new Date() itself.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      // A return to view calls tick while the midnight timer is still pending; clearing it first
      // keeps a single timer alive.
      clearTimeout(timer);
      // A second past midnight, so the new day has surely begun.
      timer = setTimeout(tick, msUntilNextDay(new Date()) + 1000);
    };
    const tick = () => {
      const current = new Date();
      // Returning the same Date object lets React skip the update, so coming back to the app on
      // the same day does not redraw the tab.
      setNow((previous) => (isSameDay(previous, current) ? previous : current));
      schedule();
    };
    // Browsers may hold back timers in a hidden page, so midnight can pass without the timer
    // firing. Checking on return catches up.
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    schedule();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return now;
}

// A regular toolbar's measures on a phone in portrait.
const barStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', boxSizing: 'border-box', flexShrink: 0, position: 'relative', zIndex: 1 };
const iconButtonStyle: CSSProperties = { background: 'none', border: 'none', padding: 8, margin: 0, borderRadius: '50%', cursor: 'pointer', display: 'inline-flex', fontSize: '1.5rem' };

/**
 * The pages lie on top of each other and are hidden by visibility, not by display none. A hidden
 * page thus keeps its size, which the pager needs for measuring its slides, as well as its mounted
 * state.
 */
function pageStyle(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/** The first tab: a week of day pages around today, any date by the calendar, and the live fixtures. */
export function MatchesTab() {
  const { mediationInterstitialManager } = useContainer();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r } = useScale();

  const now = useClockDay();
  const days = dayPageDates(now);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [outerPage, setOuterPage] = useState<OuterPage>(OuterPage.days);
  // Live is on exactly while the live page is shown.
  const live = outerPage === OuterPage.live;
  const [openingDayKey] = useState(() => dayKey(now));
  const [visitedDays, setVisitedDays] = useState<ReadonlySet<string>>(() => new Set([openingDayKey]));
  const [liveVisited, setLiveVisited] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [snack, setSnack] = useState<Snack | null>(null);
  // Kept once shown, so that the bar can play its closing transition.
  const [snackShown, setSnackShown] = useState(false);
  const [dayPager, setDayPager] = useState<SwiperClass | null>(null);
  const [pagerWanted, setPagerWanted] = useState(false);
  // A day asked for before the pager's code came; the pager goes there once it is up.
  const pendingDay = useRef<number | null>(null);
  const snackIds = useRef(0);
  const shownDayIndex = useRef(todayIndex);
  // Each day's page is drawn into an element of its own, moved into the pager once it is up.
  const [pageHosts] = useState(() => new Map<string, HTMLElement>());
  const hostOf = (key: string) => {
    let host = pageHosts.get(key);
    if (host === undefined) {
      host = makePageHost();
      pageHosts.set(key, host);
    }
    return host;
  };

  useEffect(() => {
    if (pagerWanted) return undefined;
    const timer = setTimeout(() => setPagerWanted(true), PAGER_LATEST_MS);
    return () => clearTimeout(timer);
  }, [pagerWanted]);
  useEffect(() => {
    const index = pendingDay.current;
    if (dayPager === null || dayPager.destroyed || index === null) return;
    pendingDay.current = null;
    if (dayPager.activeIndex !== index) dayPager.slideTo(index, 0);
  }, [dayPager]);

  const showDateSnackBar = (date: Date) => {
    snackIds.current += 1;
    setSnackShown(true);
    setSnack({ id: snackIds.current, date });
  };

  const jumpOuter = (page: OuterPage, date: Date) => {
    if (page === outerPage) return;
    setOuterPage(page);
    if (page === OuterPage.live) setLiveVisited(true);
    if (page === OuterPage.farDate) showDateSnackBar(date);
  };

  const jumpDay = (index: number) => {
    if (dayPager === null || dayPager.destroyed) {
      pendingDay.current = index === todayIndex ? null : index;
      setPagerWanted(true);
      return;
    }
    if (dayPager.activeIndex !== index) dayPager.slideTo(index, 0);
  };

  const onDayPageChanged = (pager: SwiperClass) => {
    // The pager reports its opening page too; only a real change counts.
    if (pager.activeIndex === shownDayIndex.current) return;
    shownDayIndex.current = pager.activeIndex;
    const date = days[pager.activeIndex];
    if (date === undefined) return;
    setSelectedDate(date);
    setVisitedDays((seen) => (seen.has(dayKey(date)) ? seen : new Set([...seen, dayKey(date)])));
    showDateSnackBar(date);
  };

  const showView = (date: Date, nextLive: boolean) => {
    const view = viewFor(date, nextLive, now);
    jumpOuter(view.outerPage, date);
    if (view.dayIndex !== null) jumpDay(view.dayIndex);
  };

  const toggleLive = () => {
    void mediationInterstitialManager.showInterstitialIfReady();
    showView(selectedDate, !live);
  };

  const onPicked = (date: Date) => {
    setSelectedDate(date);
    showView(date, false);
  };

  const goToToday = () => {
    setSelectedDate(new Date());
    jumpOuter(OuterPage.days, now);
    jumpDay(todayIndex);
  };

  // Past midnight the week moves on: the date being shown stays, quietly, on its new page
  // (or on the far-date page once it has left the week).
  const todayKey = dayKey(now);
  const [seenDay, setSeenDay] = useState(todayKey);
  if (seenDay !== todayKey) {
    setSeenDay(todayKey);
    if (outerPage === OuterPage.days && dayPageIndexOf(selectedDate, now) === null) setOuterPage(OuterPage.farDate);
  }
  useEffect(() => {
    if (dayPager === null || dayPager.destroyed || outerPage !== OuterPage.days) return;
    const index = dayPageIndexOf(selectedDate, now);
    if (index !== null && dayPager.activeIndex !== index) {
      shownDayIndex.current = index;
      dayPager.slideTo(index, 0, false);
    }
    // Only a new day moves anything here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [todayKey]);

  const farDate = isOutsideDayTabs(selectedDate, now) ? selectedDate : null;
  const todayShown = !isSameDay(selectedDate, now);
  // The extended button's 48 pixels with its margin above and below.
  const bottomRoom = todayShown ? 48 + 2 * r(16) : 0;
  const badge = calendarBadgeText(selectedDate);
  const wantPager = () => setPagerWanted(true);
  // Today's page on its own, where the pager's page of today will be.
  const todayAlone = (
    <div style={{ height: '100%', width: '100%' }} data-testid={`day-page-${todayKey}`}>
      <HostSlot host={hostOf(todayKey)} />
    </div>
  );
  // A swipe begun before the pager was up (which the pager never saw) takes it to the next
  // or previous day once it is.
  const swipe = useRef<{ x: number; y: number; dx: number; dy: number; from: number } | null>(null);
  const swipeHandlers = {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      swipe.current = dayPager !== null || touch === undefined ? null : { x: touch.clientX, y: touch.clientY, dx: 0, dy: 0, from: shownDayIndex.current };
    },
    onTouchMove: (event: TouchEvent) => {
      const start = swipe.current;
      const touch = event.touches[0];
      if (start === null || touch === undefined) return;
      start.dx = touch.clientX - start.x;
      start.dy = touch.clientY - start.y;
    },
    onTouchEnd: () => {
      const start = swipe.current;
      swipe.current = null;
      // A pager that came up in time has moved already.
      if (start === null || shownDayIndex.current !== start.from) return;
      if (Math.abs(start.dx) < SWIPE_MIN_PX || Math.abs(start.dx) < Math.abs(start.dy)) return;
      jumpDay(start.from + (start.dx < 0 ? 1 : -1));
    },
  };

  return (
    <div data-testid="matches-tab" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The bar of a toolbar drawn plainly: the first screen does without the app-bar code. */}
      <header style={{ ...barStyle, gap: r(4), backgroundColor: scheme.surface, color: scheme.onSurface }}>
          <h1 style={{ ...text.titleLarge, flex: 1, margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {AppInfo.appName}
          </h1>
          <button
            type="button"
            aria-label="Live matches"
            aria-pressed={live}
            data-testid="live-switch"
            onClick={toggleLive}
            style={{ background: 'none', border: 'none', padding: r(6), margin: 0, cursor: 'pointer', display: 'flex', color: live ? AppColors.deepOrange : scheme.onSurfaceVariant }}
          >
            <AppIcon glyph={Glyphs.live} size={r(24)} />
          </button>
          <button
            type="button"
            aria-label={`Calendar, ${formatDate(selectedDate)}`}
            data-testid="calendar-button"
            onClick={() => setPickerOpen(true)}
            style={{ ...iconButtonStyle, color: scheme.primary }}
          >
            {/* The day beside the glyph, not over its edge. */}
            <span style={{ display: 'flex', alignItems: 'flex-end', gap: r(1) }}>
              <AppIcon glyph={Glyphs.calendar} size={r(24)} />
              <span data-testid="calendar-badge" style={{ ...text.labelSmall, fontWeight: 700, color: scheme.primary, lineHeight: 1 }}>
                {badge}
              </span>
            </span>
          </button>
      </header>

      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={pageStyle(outerPage === OuterPage.days)} data-testid="day-pages" aria-hidden={outerPage !== OuterPage.days} {...swipeHandlers}>
          {pagerWanted ? (
            <Suspense fallback={todayAlone}>
              <DayPager
                days={days}
                initialSlide={todayIndex}
                onSwiper={setDayPager}
                onSlideChange={onDayPageChanged}
                page={(_date, key) => <HostSlot host={hostOf(key)} />}
              />
            </Suspense>
          ) : (
            todayAlone
          )}
          {days.map((date) => {
            const key = dayKey(date);
            if (!visitedDays.has(key)) return null;
            const page = <FixturesPage date={date} grouped bottomRoom={bottomRoom} onSettled={key === todayKey ? wantPager : undefined} />;
            return createPortal(
              <div role="region" aria-label={formatDate(date)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                {/* A day swiped to is made after the frame that moves the pager. */}
                {key === openingDayKey ? page : <AfterFirstPaint>{page}</AfterFirstPaint>}
              </div>,
              hostOf(key),
              key,
            );
          })}
        </div>
        <div style={pageStyle(outerPage === OuterPage.farDate)} data-testid="far-date-page" aria-hidden={outerPage !== OuterPage.farDate}>
          {farDate !== null && <FixturesPage key={dayKey(farDate)} date={farDate} grouped bottomRoom={bottomRoom} />}
        </div>
        <div style={pageStyle(outerPage === OuterPage.live)} data-testid="live-page" aria-hidden={outerPage !== OuterPage.live}>
          {liveVisited && <FixturesPage live="all" grouped bottomRoom={bottomRoom} />}
        </div>

        {todayShown && (
          <Suspense fallback={null}>
            <Fab variant="extended" color="primary" onClick={goToToday} data-testid="today-button" style={{ position: 'absolute', right: r(16), bottom: r(16), textTransform: 'none' }}>
              Today
            </Fab>
          </Suspense>
        )}
        {snackShown && (
          <Suspense fallback={null}>
            <DateSnackBar snack={snack} onClose={() => setSnack(null)} />
          </Suspense>
        )}
      </div>

      {pickerOpen && (
        <Suspense fallback={null}>
          <CalendarPicker initialDate={selectedDate} now={new Date()} onPicked={onPicked} onClosed={() => setPickerOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
