/*
 * Shows a league page on which a season chooser and a tab bar steer a swiper with three panels.
 * The season and the tab index are held here: pressing a tab moves the swiper, and a swipe sets
 * the tab, so the two stay in step. The season is part of the key of each panel's view, so
 * choosing another one discards the old view and starts a new one. The fixtures stay mounted
 * across tabs, while the standings and top players exist only as long as their tab is current.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BannerAdView } from '@/core/ads/banner_ad_view';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { LeagueEntry } from '@/data/records/league';
import { PageAppBar } from '@/core/ui/views/page_app_bar';
import { FixturesPage } from '@/features/match_centre';
import { StandingsView } from '../standings/standings_view';
import { TopPlayersView } from '../top_players/top_players_view';
import { defaultSeason, formatSeasonLabel } from './season_label';

/**
 * The order must match that of the slides below, because a tab's index is also used as its slide
 * and panel index.
 */
const tabTitles = ['Matches', 'Standings', 'Top Players'] as const;

export interface LeagueScreenProps {
  /**
   * May list no seasons: the chooser is then empty and the page works with the current year.
   */
  entry: LeagueEntry;
}

/** One league's page: a season chooser and that season's fixtures, standings and top players. */
export function LeagueScreen({ entry }: LeagueScreenProps) {
  // Worked out once, when the page mounts. A different `entry` given to the same mounted page
  // would not reset the chosen season.
  const [season, setSeason] = useState(() => defaultSeason(entry));
  const [tab, setTab] = useState(0);
  // Null until `onSwiper` hands over the instance; a tab pressed before that sets only the index.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  const league = entry.league.id;
  // Used for both the chooser and its open menu, so their corners match.
  const radius = AppConstants.radius / 2;

  // The chooser's value falls back to an empty string when the season is not among the entry's
  // seasons, since a MUI select warns about a value that matches no option. `minHeight: 0` lets
  // the swiper's area shrink below the height of its content; without it a long list could push
  // the banner off the page. The keys carry the season, so going from 2025 to 2024 turns
  // `Matches_2025` into `Matches_2024` and React mounts a new fixtures page.
  return (
    <div data-testid="league-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: scheme.surface }}>
      <PageAppBar
        title={
          <h1 style={{ ...text.titleLarge, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.league.name}</h1>
        }
      />
      <Tabs
        value={tab}
        onChange={(_, index: number) => {
          // Set at once instead of waiting for the swiper, so the chosen panel's view mounts as
          // the slide begins. The slide change that follows reports the same index and alters
          // nothing.
          setTab(index);
          swiper?.slideTo(index);
        }} variant="scrollable" scrollButtons={false} aria-label="League tabs" style={{ flexShrink: 0 }}>
        {tabTitles.map((title, i) => (
          <Tab key={title} value={i} label={title} style={{ textTransform: 'none' }} id={`league-tab-${i}`} aria-controls={`league-tabpanel-${i}`} />
        ))}
      </Tabs>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(16), padding: `${h(8)}px ${w(16)}px`, flexShrink: 0 }}>
        <span id="select-season-label" style={text.bodyLarge}>
          Select Season
        </span>
        <div style={{ width: '50%', height: h(60), backgroundColor: scheme.secondaryContainer, borderRadius: radius, display: 'flex', alignItems: 'center' }}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            value={entry.seasons.some((s) => s.year === season) ? season : ''}
            onChange={(event) => setSeason(Number(event.target.value))}
            inputProps={{ 'aria-labelledby': 'select-season-label', 'data-testid': 'season-select' }}
            SelectDisplayProps={{ style: { ...text.bodyLarge, paddingLeft: w(16), color: scheme.onSecondaryContainer } }}
            MenuProps={{
              slotProps: {
                paper: { style: { maxHeight: '50vh', backgroundColor: scheme.secondaryContainer, borderRadius: radius } },
              },
            }}
          >
            {entry.seasons.map((s) => (
              <MenuItem key={s.year} value={s.year} style={text.bodyLarge}>
                {formatSeasonLabel(s)}
              </MenuItem>
            ))}
          </Select>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: '100%' }}
          onSwiper={setSwiper}
          onSlideChange={(s) => setTab(s.activeIndex)}
        >
          {/* The fixtures keep their list while another tab is shown; the other two start again. */}
          <SwiperSlide style={{ height: '100%' }}>
            <TabPanel index={0} shown={tab === 0}>
              <FixturesPage key={`Matches_${season}`} league={league} season={season} grouped={false} />
            </TabPanel>
          </SwiperSlide>
          <SwiperSlide style={{ height: '100%' }}>
            <TabPanel index={1} shown={tab === 1}>
              {tab === 1 && <StandingsView key={`Standings_${season}`} season={season} league={league} />}
            </TabPanel>
          </SwiperSlide>
          <SwiperSlide style={{ height: '100%' }}>
            <TabPanel index={2} shown={tab === 2}>
              {tab === 2 && <TopPlayersView key={`TopPlayers_${season}`} league={league} season={season} />}
            </TabPanel>
          </SwiperSlide>
        </Swiper>
      </div>
      <BannerAdView />
    </div>
  );
}

/**
 * The ids pair with those on the tab bar, `league-tab-1` with `league-tabpanel-1`, so `index` must
 * be the tab's own index. A panel that is not shown stays in the document, which is what lets the
 * fixtures keep their list; `inert` keeps focus and clicks out of it, and `aria-hidden` hides it
 * from screen readers.
 */
function TabPanel({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      id={`league-tabpanel-${index}`}
      aria-labelledby={`league-tab-${index}`}
      aria-hidden={!shown}
      inert={!shown}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}
