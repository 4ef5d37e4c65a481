/*
 * Draws the standings of one league season as group cards, with chips that choose which matches
 * are counted and which columns appear. The controller's load publishes request states, and
 * RequestStateView turns them into a message, a Retry button or the loaded content. The two chip
 * choices live in StandingsView and pass down through the group cards to their rows, so they
 * change what is drawn from rows already loaded. Labels, band colours, arrows and columns are
 * decided by standings_rules, and the components here lay out the results.
 */
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { useContainer } from '@/core/di/context';
import { StandingsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { RequestStateView } from '@/core/ui/request_state_view';
import { FormBadges } from '@/core/ui/views/form_badges';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { SectionCard } from '@/core/ui/views/section_card';
import { leagueLogoUrl, teamLogoUrl } from '@/data/media';
import type { Standing } from '@/data/records/standings';
import { choiceChipColours } from '../leagues/choice_chip';
import { RingedCircle } from '../leagues/ringed_circle';
import { StandingsController } from './standings_controller';
import {
  bandColour,
  buildLegendColours,
  groupLabel,
  movementArrow,
  standingColumns,
  standingStatsTypes,
  standingTableTypes,
  type StandingStatsType,
  type StandingTableType,
} from './standings_rules';

export const NO_STANDINGS_TEXT = 'Standings are not available for this league.';

/**
 * Both values are plain numbers, so the compiler cannot notice a swap; the controller's load takes
 * the league first and the season second.
 */
export interface StandingsViewProps {
  season: number;
  league: number;
}

/** The league table of one league season, loaded when the view is first built. */
export function StandingsView({ season, league }: StandingsViewProps) {
  const { footballRepository } = useContainer();
  // The load starts inside the factory, next to the creation of the controller, so it belongs to
  // that controller and not to a render. Its promise is dropped with void because the result
  // reaches the view through the holder's state.
  const controller = useOwnedHolder(() => {
    const made = new StandingsController(footballRepository);
    void made.load(league, season);
    return made;
  });
  // Subscribes the component to the controller, so a newly published state renders the view again.
  const state = useHolderState(controller);
  // Both choices are kept above the group cards, so one click changes the whole page, and a Retry
  // does not reset them.
  const [statsType, setStatsType] = useState<StandingStatsType>('all');
  const [tableType, setTableType] = useState<StandingTableType>('short');
  const { h, w } = useScale();

  // An answer without entries must be caught by isEmpty, because the child function reads
  // standings[0].league without a check of its own. Retry calls load on the same controller, so
  // the view stays subscribed and shows the new states in place.
  return (
    <div data-testid="standings-view" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RequestStateView
        state={state}
        loadedType={StandingsLoaded}
        onRetry={() => void controller.load(league, season)}
        isEmpty={(loaded) => loaded.standings.length === 0}
        emptyMessage={NO_STANDINGS_TEXT}
      >
        {(loaded) => {
          // Only the first league of the answer is shown.
          const first = loaded.standings[0].league;
          // The minHeight of 0 lets this flex child become smaller than its content, so the list
          // scrolls inside the view instead of stretching it.
          return (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(8)}px` }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginBottom: h(8) }}>
                <ChoiceChips label="Matches counted" values={standingStatsTypes} selected={statsType} onSelected={setStatsType} />
                <ChoiceChips label="Columns" values={standingTableTypes} selected={tableType} onSelected={setTableType} />
              </div>
              {first.standings.map((rows, i) => (
                <SectionCard key={i} style={{ marginBottom: h(8) }}>
                  <StandingsGroupCard rows={rows} leagueId={first.id} leagueName={first.name} leagueFlag={first.flag} statsType={statsType} tableType={tableType} />
                </SectionCard>
              ))}
            </div>
          );
        }}
      </RequestStateView>
    </div>
  );
}

/**
 * A controlled single choice: the caller owns the selected value and hears of a click through
 * onSelected. The type parameter ties the values, the selection and the callback to one union, so
 * the chips for matches cannot be wired to the setter for columns. Values serve as React keys and
 * must be distinct. Upper-casing affects the label alone: 'short' reads SHORT, while onSelected
 * still receives 'short'.
 */
function ChoiceChips<T extends string>({ label, values, selected, onSelected }: { label: string; values: readonly T[]; selected: T; onSelected: (value: T) => void }) {
  const text = useTextTheme();
  const scheme = useColorScheme();
  const { w } = useScale();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: w(4), flexWrap: 'wrap' }}>
      {values.map((value) => (
        <Chip
          key={value}
          label={value.toUpperCase()}
          size="small"
          variant={value === selected ? 'filled' : 'outlined'}
          aria-pressed={value === selected}
          onClick={() => onSelected(value)}
          style={{ ...text.labelSmall, ...choiceChipColours(scheme, value === selected) }}
        />
      ))}
    </div>
  );
}

export interface StandingsGroupCardProps {
  /**
   * Drawn in the order given; nothing in the card sorts by rank.
   */
  rows: readonly Standing[];
  leagueId: number;
  leagueName: string;
  /**
   * A null flag goes to NetworkLogo as it is, along with the world placeholder picture.
   */
  leagueFlag: string | null;
  statsType: StandingStatsType;
  tableType: StandingTableType;
}

/** One group of the table: its heading, rows coloured by band, and the legend of the bands. */
export function StandingsGroupCard({ rows, leagueId, leagueName, leagueFlag, statsType, tableType }: StandingsGroupCardProps) {
  // Both are worked out once, when the card is made; a change of chips keeps them.
  const [label] = useState(() => groupLabel(rows, leagueName));
  // The legend pairs a description with its colour and serves both the row colours and the list
  // below the table, so the two agree. Rows described as Champions, Champions, nothing and
  // Relegation give two entries.
  const [legend] = useState(() => buildLegendColours(rows));
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // One element used twice: React elements are plain descriptions, so the same one may stand above
  // and below the table.
  const divider = <div role="separator" style={{ height: h(16), display: 'flex', alignItems: 'center' }}><div style={{ height: 1, width: '100%', backgroundColor: scheme.primary }} /></div>;

  // An empty label means the group adds nothing to the league name, so the section is named by the
  // league alone and the second heading line is left out. With the label Group B the accessible
  // name becomes Premier League Group B. The header is a StandingRow without a standing, so it
  // gets the same column choice as the rows. A row's key joins rank and team id, such as 1-101,
  // which keeps teams apart even where two share a rank.
  return (
    <section aria-label={label === '' ? leagueName : `${leagueName} ${label}`} data-testid="standings-group" style={{ padding: `${h(12)}px ${w(8)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <RingedCircle size={h(70)} color={scheme.outline}>
          <NetworkLogo url={leagueLogoUrl(leagueId)} placeholderAsset="assets/images/league_logo_placeholder.png" fit="cover" width="100%" height="100%" />
        </RingedCircle>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={text.labelLarge}>{leagueName}</div>
          {label !== '' && <div style={{ ...text.labelMedium, color: scheme.onSurfaceVariant }}>{label}</div>}
        </div>
        <RingedCircle size={h(70)} color={scheme.outline}>
          <NetworkLogo url={leagueFlag} placeholderAsset="assets/images/world_logo_placeholder.png" fit="cover" width="100%" height="100%" />
        </RingedCircle>
      </div>
      {divider}
      <div role="table" aria-label="Standings">
        <StandingRow standing={null} statsType={statsType} tableType={tableType} colour={null} />
        {rows.map((row) => (
          <StandingRow key={`${row.rank}-${row.team.id}`} standing={row} statsType={statsType} tableType={tableType} colour={bandColour(row, legend)} />
        ))}
      </div>
      {divider}
      <ul aria-label="Legend" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {[...legend.entries()].map(([description, colour]) => (
          <li key={description} style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(2)}px 0`, ...text.bodySmall }}>
            <span
              data-colour={colour ?? 'none'}
              style={{ width: h(25), height: h(25), flexShrink: 0, borderRadius: '50%', border: `1px solid ${scheme.outline}`, backgroundColor: colour ?? 'transparent', boxSizing: 'border-box' }}
            />
            <span>{description}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * One set of props serves the header and the team lines; the stats and table types must match
 * between them, or the titles would not fit the figures.
 */
export interface StandingRowProps {
  /** None in the header line. */
  standing: Standing | null;
  statsType: StandingStatsType;
  tableType: StandingTableType;
  /**
   * The band colour found in the legend, or null for no band, which is drawn as transparent.
   */
  colour: string | null;
}

/**
 * Draws a header or a team line through the same layout: a fixed position column, a flexible club
 * column, then fixed-width figures or one flexible form cell. Because both kinds share these
 * widths, the titles stand over their figures without a real table element. A width changed for
 * one kind alone would break that alignment.
 */
export function StandingRow({ standing, statsType, tableType, colour }: StandingRowProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w, r } = useScale();
  // TypeScript carries the null check through this constant, which is why standing.rank and
  // standing.team need no further test where isHeader is false. It must stay a const for that to
  // work.
  const isHeader = standing === null;
  // Null for the header and for a status without movement, such as 'same'; otherwise the value
  // picks the glyph, its colour and its spoken label.
  const arrow = standing === null ? null : movementArrow(standing.status);
  // The header passes null here and uses the labels of the result as titles. In FORM these cells
  // are not drawn, as the form cell takes their place.
  const cells = standingColumns(standing, statsType, tableType);
  // Explicit roles let assistive tools and role queries read these divs as a table.
  const cellRole = isHeader ? 'columnheader' : 'cell';

  // The club logo is left out in FULL, which has ten columns against seven in SHORT. In FORM the
  // badge count is the length of the form string, so WDL gives three badges, and a null form
  // becomes an empty string with a count of zero. Figure cells are keyed by label, so a label must
  // not repeat within a line. Club names are cut after two lines, and the minWidth of 0 lets their
  // column shrink below the width of the text.
  return (
    <div
      role="row"
      data-testid={isHeader ? 'standing-header' : `standing-row-${standing.team.id}`}
      data-colour={colour ?? 'none'}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(36), padding: `${h(2)}px 0` }}
    >
      <div role={cellRole} style={{ width: h(25), flexShrink: 0, display: 'flex', justifyContent: 'center', position: 'relative', ...text.bodySmall }}>
        {isHeader ? (
          '#'
        ) : (
          <>
            <span
              style={{
                width: h(25),
                height: h(25),
                borderRadius: '50%',
                border: `1px solid ${scheme.primary}`,
                backgroundColor: colour ?? 'transparent',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...text.labelMedium,
              }}
            >
              {standing.rank}
            </span>
            {arrow !== null && (
              <span data-testid="movement-arrow" data-arrow={arrow} style={{ position: 'absolute', top: -r(5), right: -r(5), display: 'flex' }}>
                <AppIcon
                  glyph={arrow === 'up' ? Glyphs.arrowUp : Glyphs.arrowDown}
                  size={r(10)}
                  color={arrow === 'up' ? AppColors.green : AppColors.deepOrange}
                  label={arrow === 'up' ? 'Moved up' : 'Moved down'}
                />
              </span>
            )}
          </>
        )}
      </div>
      <div style={{ width: w(8), flexShrink: 0 }} />
      <div role={cellRole} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8) }}>
        {isHeader ? (
          <span style={text.bodySmall}>Team</span>
        ) : (
          <>
            {tableType !== 'full' && (
              <span style={{ width: h(25), height: h(25), flexShrink: 0, borderRadius: '50%', overflow: 'hidden', display: 'inline-flex' }}>
                <NetworkLogo url={teamLogoUrl(standing.team.id)} placeholderAsset="assets/images/team_logo_placeholder.png" fit="cover" width="100%" height="100%" />
              </span>
            )}
            <span
              style={{
                ...text.bodySmall,
                color: scheme.onSurface,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {standing.team.name}
            </span>
          </>
        )}
      </div>
      {tableType === 'form' ? (
        <div role={cellRole} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', ...text.bodySmall }}>
          {isHeader ? 'Form' : <FormBadges form={standing.form ?? ''} count={(standing.form ?? '').length} badgeSize={w(26)} textStyle={text.labelSmall} />}
        </div>
      ) : (
        <div style={{ display: 'flex', marginLeft: w(8), gap: w(2) }}>
          {cells.map((cell) => (
            <StandingCell key={cell.label} label={cell.label} value={cell.value} bold={cell.bold} isHeader={isHeader} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the label in the header and the value in a team line. A team cell is announced together
 * with its column, for example Pts 39, since the bare number does not say what it counts. The
 * header leaves aria-label undefined, so its own text is its name. The weight is set after the
 * text style is spread, so bold wins over the style's own weight.
 */
export function StandingCell({ label, value, bold, isHeader }: { label: string; value: string; bold: boolean; isHeader: boolean }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { w } = useScale();
  return (
    <span
      role={isHeader ? 'columnheader' : 'cell'}
      aria-label={isHeader ? undefined : `${label} ${value}`}
      style={{
        ...text.bodySmall,
        width: w(25),
        textAlign: 'center',
        color: isHeader ? undefined : scheme.onSurface,
        fontWeight: bold ? 700 : text.bodySmall.fontWeight,
      }}
    >
      {isHeader ? label : value}
    </span>
  );
}
