import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import { Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppInfo } from '@/core/app_info';
import { useContainer } from '@/core/di/context';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/theme/scaling';
import { formatDate, isSameDay } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { prefetchMatchPageWhenIdle } from '../details/prefetch_match_page';
import { FixturesPage } from '../fixtures/fixtures_page';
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

const SNACK_MS = 4000;

/** The current time, moved on at each local midnight (and when the app comes back to view). */
function useClockDay(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(timer);
      // A second past midnight, so the new day has surely begun.
      timer = setTimeout(tick, msUntilNextDay(new Date()) + 1000);
    };
    const tick = () => {
      const current = new Date();
      setNow((previous) => (isSameDay(previous, current) ? previous : current));
      schedule();
    };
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

interface Snack {
  id: number;
  date: Date;
}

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
  const { r, w } = useScale();

  const now = useClockDay();
  useEffect(() => prefetchMatchPageWhenIdle(), []);
  const days = dayPageDates(now);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [outerPage, setOuterPage] = useState<OuterPage>(OuterPage.days);
  // Live is on exactly while the live page is shown.
  const live = outerPage === OuterPage.live;
  const [visitedDays, setVisitedDays] = useState<ReadonlySet<string>>(() => new Set([dayKey(now)]));
  const [liveVisited, setLiveVisited] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [dayPager, setDayPager] = useState<SwiperClass | null>(null);
  const snackIds = useRef(0);
  const shownDayIndex = useRef(todayIndex);

  const showDateSnackBar = (date: Date) => {
    snackIds.current += 1;
    setSnack({ id: snackIds.current, date });
  };

  const jumpOuter = (page: OuterPage, date: Date) => {
    if (page === outerPage) return;
    setOuterPage(page);
    if (page === OuterPage.live) setLiveVisited(true);
    if (page === OuterPage.farDate) showDateSnackBar(date);
  };

  const jumpDay = (index: number) => {
    if (dayPager !== null && !dayPager.destroyed && dayPager.activeIndex !== index) dayPager.slideTo(index, 0);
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

  return (
    <div data-testid="matches-tab" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent" style={{ backgroundColor: scheme.surface, color: scheme.onSurface }}>
        <Toolbar style={{ gap: r(4) }}>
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
          <IconButton aria-label={`Calendar, ${formatDate(selectedDate)}`} data-testid="calendar-button" onClick={() => setPickerOpen(true)} style={{ color: scheme.primary }}>
            {/* The day beside the glyph, not over its edge. */}
            <span style={{ display: 'flex', alignItems: 'flex-end', gap: r(1) }}>
              <AppIcon glyph={Glyphs.calendar} size={r(24)} />
              <span data-testid="calendar-badge" style={{ ...text.labelSmall, fontWeight: 700, color: scheme.primary, lineHeight: 1 }}>
                {badge}
              </span>
            </span>
          </IconButton>
        </Toolbar>
      </AppBar>

      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={pageStyle(outerPage === OuterPage.days)} data-testid="day-pages" aria-hidden={outerPage !== OuterPage.days}>
          <Swiper
            style={{ height: '100%', width: '100%' }}
            initialSlide={todayIndex}
            onSwiper={setDayPager}
            onSlideChange={onDayPageChanged}
          >
            {days.map((date) => {
              const key = dayKey(date);
              return (
                <SwiperSlide key={key} style={{ height: '100%' }} data-testid={`day-page-${key}`}>
                  <div role="region" aria-label={formatDate(date)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                    {visitedDays.has(key) && <FixturesPage date={date} grouped bottomRoom={bottomRoom} />}
                  </div>
                </SwiperSlide>
              );
            })}
          </Swiper>
        </div>
        <div style={pageStyle(outerPage === OuterPage.farDate)} data-testid="far-date-page" aria-hidden={outerPage !== OuterPage.farDate}>
          {farDate !== null && <FixturesPage key={dayKey(farDate)} date={farDate} grouped bottomRoom={bottomRoom} />}
        </div>
        <div style={pageStyle(outerPage === OuterPage.live)} data-testid="live-page" aria-hidden={outerPage !== OuterPage.live}>
          {liveVisited && <FixturesPage live="all" grouped bottomRoom={bottomRoom} />}
        </div>

        {todayShown && (
          <Fab variant="extended" color="primary" onClick={goToToday} data-testid="today-button" style={{ position: 'absolute', right: r(16), bottom: r(16), textTransform: 'none' }}>
            Today
          </Fab>
        )}
        <Snackbar
          key={snack?.id}
          open={snack !== null}
          autoHideDuration={SNACK_MS}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') setSnack(null);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          style={{ position: 'absolute', pointerEvents: 'none' }}
        >
          <div
            role="status"
            data-testid="date-snack-bar"
            style={{
              width: w(360) * 0.3,
              boxSizing: 'border-box',
              padding: `${r(10)}px ${r(8)}px`,
              borderRadius: 4,
              ...text.bodyMedium,
              fontWeight: 700,
              backgroundColor: scheme.secondaryContainer,
              color: scheme.onSecondaryContainer,
              textAlign: 'center',
              boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
            }}
          >
            {snack !== null ? formatDate(snack.date) : ''}
          </div>
        </Snackbar>
      </div>

      {pickerOpen && (
        <Suspense fallback={null}>
          <CalendarPicker initialDate={selectedDate} now={new Date()} onPicked={onPicked} onClosed={() => setPickerOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}
