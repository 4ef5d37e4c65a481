/*
 * Draws the league card of a prediction: form badges, games by venue, and two tables by minute
 * range. The two teams' league records feed the badges and the bars, while goalRows and cardRows
 * take the whole `teams` object and return ready cells for MinuteTable. The chosen venue is the
 * card's only state; changing it recounts the bars but leaves form, goals and cards as they are.
 * Missing league data doesn't hide anything: counts fall to 0 and the form to an empty text.
 */
import CheckIcon from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { ComparisonBar } from '@/core/ui/views/comparison_bar';
import { FormBadges } from '@/core/ui/views/form_badges';
import { SectionCard } from '@/core/ui/views/section_card';
import type { PredictionTeams } from '@/data/records/predictions';
import { SectionTitle } from '../../views/section_title';
import { cardRows, goalRows, venueCounts, venueLabels, type StatCell, type Venue } from './prediction_rules';

/**
 * The cells come in display order, two for the home side and then two for the away side.
 * MinuteTable reads indexes 0 to 3 directly, so a row with fewer than four would throw when a
 * cell's `count` is read.
 */
type Row = { label: string; cells: readonly StatCell[] };

/**
 * Lays out five columns, with the row label in the middle and each side's pair around it. `header`
 * must therefore hold five titles in that same order, the third naming the label column. For
 * goals, cells 0 and 1 are the home side's against and for, and cells 2 and 3 the away side's for
 * and against, so the titles mirror each other.
 */
function MinuteTable({ header, rows, testId }: { header: readonly string[]; rows: readonly Row[]; testId: string }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { r } = useScale();
  const p = AppConstants.padding;
  const border = `1px solid ${scheme.tertiaryContainer}`;
  // Five equal columns make up the full width. The zero padding is only a base: header and label
  // cells spread this first and then set their own, while number cells leave the padding to their
  // inner span.
  const cellBox = { border, padding: 0, width: '20%' } as const;
  // Puts the count at the left and the small text at the right of one cell. The small text is
  // usually a share such as "15%", but in the goals table's Total row it is the average, or "-"
  // when there is none.
  const statCell = (cell: StatCell, key: number) => (
    <td key={key} style={cellBox}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${p / 4}px ${p / 2}px` }}>
        <span style={{ ...text.labelSmall, fontWeight: 700, textAlign: 'center' }}>{cell.count}</span>
        <span style={{ ...text.labelSmall, fontSize: r(8), textAlign: 'center' }}>{cell.small}</span>
      </span>
    </td>
  );
  return (
    <table data-testid={testId} style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse', border }}>
      <thead>
        <tr style={{ backgroundColor: scheme.tertiaryContainer }}>
          {header.map((title, i) => (
            <th key={i} style={{ ...cellBox, ...text.labelMedium, textAlign: 'center', padding: `${p / 2}px 0` }}>
              {title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.label}>
            {statCell(row.cells[0], 0)}
            {statCell(row.cells[1], 1)}
            <th scope="row" style={{ ...cellBox, ...text.labelSmall, fontWeight: 600, textAlign: 'center', padding: p / 4 }}>
              {row.label}
            </th>
            {statCell(row.cells[2], 2)}
            {statCell(row.cells[3], 3)}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Both sides' season in the league: form, games by venue, goals and cards by minutes. */
export function LeagueStatsCard({ teams, leagueName }: { teams: PredictionTeams; leagueName: string }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // 0 is total, 1 home and 2 away; the number indexes both `venueLabels` and the keys inside
  // venueCounts, so their orders must agree.
  const [venue, setVenue] = useState<Venue>(0);
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  // A missing team and a team without league data both end as null, which venueCounts accepts and
  // turns into zeros.
  const home = teams.home?.league ?? null;
  const away = teams.away?.league ?? null;
  // Two rows of five badges do not fit side by side at the badges' own size: shrink them to their slot.
  const slot = (w(360) - 2 * w(8) - p) / 2;
  // Width of one row of five badges, counting h(40) plus p / 8 for each. The slot it must fit is
  // half of w(360) after the card's two side margins of w(8) and its inner padding of p / 2 on
  // both sides.
  const badges = 5 * (h(40) + p / 8);
  // Only ever shrinks. A slot of 150 against badges of 200 gives 0.75, while a slot of 250 would
  // give 1.25 and is held at 1. Both sides use the same factor, so their badges stay equal in
  // size. CSS zoom also reduces the space the badges take in the layout, which a scale transform
  // would not.
  const formZoom = Math.min(1, slot / badges);
  // The venue is applied to each team's own season. With "Home" chosen, the away side also shows
  // its home games, not its games as a visitor.
  const homeCounts = venueCounts(home, venue);
  const awayCounts = venueCounts(away, venue);
  // Each pair is later drawn against the games that side has played at the venue, not against the
  // other side: 6 wins of 10 beside 6 of 12 give different shares. The "Total" pair is thus
  // measured against itself. `as const` keeps these as tuples, so that the label stays a string
  // and the counts stay numbers when taken apart.
  const bars = [
    ['Total', homeCounts.played, awayCounts.played],
    ['Wins', homeCounts.wins, awayCounts.wins],
    ['Draws', homeCounts.draws, awayCounts.draws],
    ['Loses', homeCounts.loses, awayCounts.loses],
  ] as const;

  return (
    <SectionCard style={{ margin: `${h(6)}px ${w(8)}px` }}>
      <section aria-label="League Stats" data-testid="league-stats-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: g, padding: p / 2, backgroundColor: scheme.secondaryContainer }}>
          {/* The title takes the free width but never gives up its own; a long name is cut instead. */}
          <span role="heading" aria-level={2} style={{ ...text.bodyLarge, fontWeight: 700, flex: '1 0 auto', whiteSpace: 'nowrap' }}>
            League Stats
          </span>
          <span
            data-testid="league-stats-name"
            style={{ ...text.bodyMedium, flex: '0 1 auto', textAlign: 'end', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {leagueName}
          </span>
        </div>
        <div style={{ padding: p / 2 }}>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <div data-testid="home-form" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', zoom: formZoom }}>
              <FormBadges form={home?.form ?? ''} showTitle />
            </div>
            <div data-testid="away-form" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', zoom: formZoom }}>
              <FormBadges form={away?.form ?? ''} showTitle />
            </div>
          </div>
          <div style={{ margin: `${g}px 0` }}>
            <SectionTitle title="Games Played" />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {venueLabels.map((label, i) => {
              // The chip's index is the venue itself, which is also why the cast in the click
              // handler holds: `venueLabels` has exactly three entries, 0 to 2.
              const selected = venue === i;
              return (
                <Chip
                  key={label}
                  label={label}
                  variant={selected ? 'filled' : 'outlined'}
                  icon={selected ? <CheckIcon /> : undefined}
                  aria-pressed={selected}
                  onClick={() => setVenue(i as Venue)}
                  style={selected ? { backgroundColor: scheme.secondaryContainer, color: scheme.onSecondaryContainer } : undefined}
                />
              );
            })}
          </div>
          <div style={{ marginTop: g / 2 }}>
            {bars.map(([label, homeValue, awayValue]) => (
              <ComparisonBar key={label} label={label} homeValue={String(homeValue)} awayValue={String(awayValue)} homeTotal={homeCounts.played} awayTotal={awayCounts.played} />
            ))}
          </div>
          <div style={{ margin: `${g}px 0 ${g / 2}px` }}>
            <SectionTitle title="Goals By Minutes" />
          </div>
          <MinuteTable header={['Against', 'For', 'Minutes', 'For', 'Against']} rows={goalRows(teams)} testId="goals-table" />
          <div style={{ margin: `${g}px 0 ${g / 2}px` }}>
            <SectionTitle title="Cards By Minutes" />
          </div>
          <MinuteTable header={['Red', 'Yellow', 'Minutes', 'Yellow', 'Red']} rows={cardRows(teams)} testId="cards-table" />
        </div>
      </section>
    </SectionCard>
  );
}
