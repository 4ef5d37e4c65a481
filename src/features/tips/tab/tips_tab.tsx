/*
 * Shows a filter panel above a list of tips and keeps two things apart: the filter being edited
 * and the query the list displays. Day, league and bet type controls change only the filter;
 * Apply, Reset and the switch for started games turn it into a new query through filterQuery. The
 * date taken at mount anchors the day boxes, the default selection and the tests for today, which
 * compare exact instants rather than calendar days.
 */
import { betTypes } from '@/data/bet_types';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { useContainer } from '@/core/di/context';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { formatDate } from '@/core/ui/helpers/dates';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { SectionCard } from '@/core/ui/views/section_card';
import type { League } from '@/data/records/league';
import type { Bet } from '@/data/records/odds';
import type { TipsQuery, TipsRepository } from '../data/tips_repository';
import { TipsListView } from '../list/tips_list_view';
import { LeaguePickerSheet } from '@/features/competitions';
import { dayBoxInstants, dayStart, isPickedEarlier } from './tips_days';

/**
 * The picker's code is requested when it is first rendered, which happens once pickerOpen is true.
 * Until it arrives the Suspense fallback shows nothing.
 */
const TipsDatePicker = lazy(() => import('./tips_date_picker'));

/**
 * The choices as currently edited, which may differ from those behind the displayed list until
 * they are applied.
 */
interface Filter {
  /**
   * An instant with a time of day, not a midnight. The boxes and isToday compare it by
   * milliseconds, while filterQuery reduces it to its calendar day.
   */
  readonly selectedDate: Date;
  /**
   * Null means no league is chosen and is passed to the query as a null id; betType works the same
   * way.
   */
  readonly league: League | null;
  readonly betType: Bet | null;
}

/** The day's query of the filter; `fromNow` moves its lower bound to the current second. */
export function filterQuery(repository: Pick<TipsRepository, 'dayTipsQuery'>, filter: Filter, fromNow: boolean): TipsQuery {
  // Local midnight in Unix seconds, whatever time the selected date carries: 15 March 15:30 gives
  // 15 March 00:00.
  const start = dayStart(filter.selectedDate);
  // Raising the lower bound leaves out fixtures that kicked off earlier in the day. With a start
  // of 1,000,000 and a clock at 1,050,000.7 seconds, the range begins at 1,050,000 and still ends
  // at 1,086,400.
  const from = fromNow ? Math.floor(Date.now() / 1000) : start;
  // The upper bound is counted from start, not from the raised lower bound, which would otherwise
  // carry the range into the next day.
  return repository.dayTipsQuery(filter.betType?.id ?? null, from, filter.league?.id ?? null, start + 86_400);
}

/** The tips of all users for one day's fixtures, latest kick-off first, under a filter panel. */
export function TipsTab() {
  const { tipsRepository } = useContainer();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { w, r } = useScale();
  // Taken once and kept across renders. A new Date on each render would differ by milliseconds,
  // and the equality tests against the selected date would fail.
  const [today] = useState(() => new Date());
  // Starts with the same instant as today, so the today box is highlighted and the switch is
  // visible from the first render.
  const [filter, setFilter] = useState<Filter>({ selectedDate: today, league: null, betType: null });
  // Keeps its value while another day is selected, although the switch is then hidden. applyFilter
  // ignores it for such days and honours it again once today is chosen.
  const [hideStarted, setHideStarted] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Built once at mount for the whole of today, then replaced only through setQuery. Renders
  // caused by editing the filter therefore pass the same query object to the list.
  const [query, setQuery] = useState(() => filterQuery(tipsRepository, filter, false));
  // The date picker is mounted only while this is true, whereas the league sheet stays mounted and
  // receives leaguesOpen as a prop.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [leaguesOpen, setLeaguesOpen] = useState(false);
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  // Holds for the today box because its step is zero, so its instant equals today to the
  // millisecond.
  const isToday = filter.selectedDate.getTime() === today.getTime();

  // With the switch on, the buttons keep its lower bound while today is chosen.
  const applyFilter = (next: Filter) => setQuery(filterQuery(tipsRepository, next, hideStarted && next.selectedDate.getTime() === today.getTime()));
  // Takes effect without Apply, and since it queries with the filter as edited, pending league,
  // day or bet type choices take effect with it.
  const onSwitch = (value: boolean) => {
    setHideStarted(value);
    // Passes value rather than hideStarted, which still holds the old setting until the next
    // render.
    setQuery(filterQuery(tipsRepository, filter, value));
  };
  // Leaves the switch alone: if it is on, the reset query begins at the current second, because
  // the day is today again.
  const reset = () => {
    const next = { selectedDate: today, league: null, betType: null };
    setFilter(next);
    // Uses next directly, since filter in this closure still has the choices from before the
    // reset.
    applyFilter(next);
  };

  // Five boxes share the row, the date picker's and four days, so the scaled width less the
  // padding is divided by five.
  const boxWidth = (w(360) - 3 * p) / 5;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', margin: p / 2 };
  return (
    <div data-testid="tips-tab" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent" style={{ backgroundColor: scheme.surface, color: scheme.onSurface }}>
        <Toolbar>
          <h1 style={{ ...text.titleLarge, flex: 1, margin: 0, textAlign: 'center' }}>Tips</h1>
        </Toolbar>
      </AppBar>
      <SectionCard style={{ margin: `0 ${p / 2}px`, flexShrink: 0 }}>
        <Accordion
          expanded={expanded}
          onChange={(_, open) => setExpanded(open)}
          disableGutters
          elevation={0}
          style={{ backgroundColor: 'transparent' }}
          slotProps={{ transition: { unmountOnExit: false } }}
        >
          <AccordionSummary aria-controls="tips-filter" id="tips-filter-title">
            <span style={{ display: 'flex', alignItems: 'center', gap: g / 2 }}>
              <AppIcon glyph={Glyphs.filter} size={r(24)} color={scheme.primary} />
              <span style={text.titleMedium}>Filter</span>
            </span>
          </AccordionSummary>
          <AccordionDetails id="tips-filter" style={{ padding: 0 }}>
            <div data-testid="day-boxes" style={{ display: 'flex', justifyContent: 'space-between', gap: g / 8, margin: p / 2, height: w(65) }}>
              <DayBox
                width={boxWidth}
                testId="pick-date"
                highlighted={isPickedEarlier(filter.selectedDate, today)}
                lines={isPickedEarlier(filter.selectedDate, today) ? [formatDate(filter.selectedDate, 'E'), formatDate(filter.selectedDate, 'M/d')] : ['Select', 'Date']}
                bold={isPickedEarlier(filter.selectedDate, today)}
                color={scheme.onSecondaryContainer}
                onTap={() => setPickerOpen(true)}
              />
              {dayBoxInstants(today).map((day) => {
                // Decides the label and the primary colour, independently of which day is
                // selected. On Saturday 15 March 2025 at 15:30 the boxes read Fri, Today, Sun and
                // Mon, each standing for 15:30 on its day.
                const isTodayBox = day.getDate() === today.getDate();
                // A tap stores this box's exact instant in the filter. Later renders derive the
                // boxes from the same today, so the instants match again and the highlight stays
                // on the tapped box.
                return (
                  <DayBox
                    key={day.getTime()}
                    width={boxWidth}
                    testId={`day-box-${formatDate(day, 'M-d')}`}
                    highlighted={filter.selectedDate.getTime() === day.getTime()}
                    lines={[isTodayBox ? 'Today' : formatDate(day, 'E'), formatDate(day, 'M/d')]}
                    bold={day.getDate() === filter.selectedDate.getDate()}
                    color={isTodayBox ? scheme.primary : scheme.onSecondaryContainer}
                    onTap={() => setFilter({ ...filter, selectedDate: day })}
                  />
                );
              })}
            </div>
            {isToday && (
              <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: g / 2, margin: `0 ${p / 2}px` }}>
                <span style={text.bodyMedium}>Hide Started Games</span>
                <Switch checked={hideStarted} onChange={(_, value) => onSwitch(value)} slotProps={{ input: { 'aria-label': 'Hide Started Games' } }} />
              </label>
            )}
            <div style={{ ...row, gap: g / 2 }}>
              <span style={text.bodyLarge}>League:</span>
              {filter.league !== null && (
                <button
                  type="button"
                  aria-label="Clear league"
                  onClick={() => setFilter({ ...filter, league: null })}
                  style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', marginRight: -g / 4 }}
                >
                  <AppIcon glyph={Glyphs.clear} size={r(16)} color={scheme.error} />
                </button>
              )}
              <span data-testid="league-filter" style={{ ...text.bodyLarge, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {filter.league?.name ?? 'All leagues'}
              </span>
              <Button variant="outlined" onClick={() => setLeaguesOpen(true)} style={{ textTransform: 'none' }}>
                Change
              </Button>
            </div>
            <div style={{ ...row, gap: g }}>
              <span style={text.bodyLarge}>Bet Type</span>
              <Select<number>
                size="small"
                variant="outlined"
                value={filter.betType?.id ?? -1}
                onChange={(event) => {
                  // The value -1 belongs to the item for all types. This depends on no bet type
                  // having that id: find then returns undefined and the filter holds null.
                  const id = Number(event.target.value);
                  setFilter({ ...filter, betType: betTypes.find((bet) => bet.id === id) ?? null });
                }}
                inputProps={{ 'aria-label': 'Bet Type' }}
                MenuProps={{ slotProps: { paper: { style: { maxHeight: 320 } } } }}
                style={{ flex: 1, minWidth: 0, height: w(40), borderRadius: 10, backgroundColor: scheme.surfaceContainerHighest }}
              >
                <MenuItem value={-1}>All Available Types</MenuItem>
                {betTypes.map((bet) => (
                  <MenuItem key={bet.id} value={bet.id}>
                    {bet.name}
                  </MenuItem>
                ))}
              </Select>
            </div>
            <div style={{ ...row, gap: g / 2 }}>
              <Button variant="outlined" onClick={reset} style={{ textTransform: 'none' }}>
                Reset Filter
              </Button>
              <Button variant="contained" disableElevation onClick={() => applyFilter(filter)} style={{ flex: 1, textTransform: 'none' }}>
                Apply Filter
              </Button>
            </div>
          </AccordionDetails>
        </Accordion>
      </SectionCard>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TipsListView query={query} />
      </div>
      <Fab
        aria-label={expanded ? 'Collapse the filter' : 'Expand the filter'}
        data-testid="filter-button"
        onClick={() => setExpanded(!expanded)}
        style={{
          position: 'absolute',
          right: p,
          bottom: p,
          backgroundColor: expanded ? scheme.primary : scheme.secondaryContainer,
          color: expanded ? scheme.onPrimary : scheme.onSecondaryContainer,
        }}
      >
        <AppIcon glyph={Glyphs.filter} size={r(24)} />
      </Fab>
      {pickerOpen && (
        <Suspense fallback={null}>
          <TipsDatePicker
            today={today}
            onPicked={(date) => setFilter({ ...filter, selectedDate: date })}
            onClosed={() => setPickerOpen(false)}
          />
        </Suspense>
      )}
      <LeaguePickerSheet
        open={leaguesOpen}
        onClose={() => setLeaguesOpen(false)}
        onSelected={(league) => setFilter((current) => ({ ...current, league }))}
      />
    </div>
  );
}

/**
 * Appearance is decided by the parent; the box keeps no selection of its own.
 */
interface DayBoxProps {
  width: number;
  testId: string;
  /**
   * Controls both the visible border and aria-pressed, so assistive technology reports the same
   * selection as the screen.
   */
  highlighted: boolean;
  /**
   * Entries 0 and 1 are drawn, the label above the date; further entries would not appear.
   */
  lines: readonly [string, string] | readonly string[];
  bold: boolean;
  color: string;
  /**
   * The first box opens the date picker, while the day boxes change the selected date.
   */
  onTap: () => void;
}

/**
 * Draws one box as a real button, so it works from the keyboard. The border is one pixel wide in
 * both states and merely transparent when not highlighted, which keeps the text from shifting when
 * the selection moves.
 */
function DayBox({ width, testId, highlighted, lines, bold, color, onTap }: DayBoxProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const p = AppConstants.padding;
  // Written after the spread text style in both lines, so that it overrides the weight the style
  // may carry.
  const weight = bold ? 700 : 400;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={highlighted}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: AppConstants.gap / 4,
        padding: p / 4,
        borderRadius: AppConstants.radius / 4,
        border: highlighted ? `1px solid ${scheme.primary}` : '1px solid transparent',
        backgroundColor: scheme.secondaryContainer,
        color,
        cursor: 'pointer',
      }}
    >
      {/* The text styles carry the on-surface colour, which would hide the box's own. */}
      <span style={{ ...text.bodyMedium, color, fontWeight: weight, whiteSpace: 'nowrap' }}>{lines[0]}</span>
      <span style={{ ...text.bodySmall, color, fontWeight: weight, whiteSpace: 'nowrap' }}>{lines[1]}</span>
    </button>
  );
}
