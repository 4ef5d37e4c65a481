/*
 * Shows the app-wide league list as a virtual list of cards, the pinned one first and then one per
 * country. The tab follows the shared leagues controller and asks for a load only on Retry. A
 * loaded list is filtered by the search text, grouped by country and turned into rows. The pinned
 * card is cut from the same filtered entries, so a query narrows both kinds of card.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { memo, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AdInterleavedItem } from '@/core/ads/ad_interleaved_item';
import { leaguesTabRowAd, rowAdProps } from '@/core/ads/ad_rows';
import { useContainer } from '@/core/di/context';
import { LeaguesLoaded, type RequestState } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { LeagueEntry } from '@/data/records/league';
import { LeagueGroupCard } from './league_group_card';
import { selectPinnedEntries } from './league_search';
import { NoLeaguesView, SearchField, useLeagueSearch } from './league_search_view';

/** The third tab: the league list by country, searchable, the pinned leagues first. */
export function LeaguesTab() {
  const { leaguesController } = useContainer();
  const state = useHolderState(leaguesController);
  const scheme = useColorScheme();
  const text = useTextTheme();

  return (
    <div data-testid="leagues-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: scheme.surface }}>
      <AppBar position="static" elevation={0} color="transparent" style={{ backgroundColor: scheme.surface, color: scheme.onSurface }}>
        <Toolbar>
          <h1 style={{ ...text.titleLarge, flex: 1, margin: 0, textAlign: 'center' }}>Leagues</h1>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RequestStateView state={state} loadedType={LeaguesLoaded} onRetry={() => void leaguesController.load()}>
          {(loaded) => <LoadedLeagues state={loaded} />}
        </RequestStateView>
      </div>
    </div>
  );
}

function LoadedLeagues({ state }: { state: RequestState }) {
  // setQuery keeps its identity between renders, which lets the memoised search field skip the
  // redraw that each keystroke causes here.
  const { setQuery, displayed, groups } = useLeagueSearch(state);
  return (
    <>
      <SearchField onChanged={setQuery} />
      {groups.length === 0 ? <NoLeaguesView /> : <LeagueList displayed={displayed} groups={groups} />}
    </>
  );
}

/**
 * The pinned row holds index 0, so country card i sits at index i. The ad rule counts on this: of
 * 40 country cards, 1, 16 and 31 carry an ad.
 */
type Row = { kind: 'pinned' } | { kind: 'country'; entries: readonly LeagueEntry[] };

function LeagueList({ displayed, groups }: { displayed: readonly LeagueEntry[]; groups: readonly (readonly LeagueEntry[])[] }) {
  const { pinnedLeaguesController } = useContainer();
  const pinnedState = useHolderState(pinnedLeaguesController);
  // Worked out apart from the rows, so a change of pins leaves the row list as it is and only the
  // pinned card gets new entries.
  const pinnedEntries = useMemo(() => selectPinnedEntries(displayed, pinnedState.leagues), [displayed, pinnedState]);
  // A group is made only when a country's first league turns up, so it is never empty and
  // entries[0] can give the row its key.
  const rows = useMemo<Row[]>(() => [{ kind: 'pinned' }, ...groups.map((entries) => ({ kind: 'country' as const, entries }))], [groups]);

  return (
    <Virtuoso
      data-testid="leagues-list"
      style={{ flex: 1, minHeight: 0 }}
      data={rows}
      computeItemKey={(_, row) => (row.kind === 'pinned' ? 'pinned' : row.entries[0].country.name)}
      itemContent={(i, row) =>
        row.kind === 'pinned' ? (
          <LeagueGroupCard entries={pinnedEntries} title="Pinned Leagues" icon={Glyphs.pinned} emptyText="No pinned leagues yet!" testId="pinned-leagues-card" />
        ) : (
          <CountryRow entries={row.entries} index={i} />
        )
      }
    />
  );
}

// A keystroke redraws only the rows whose leagues changed.
const CountryRow = memo(
  function CountryRow({ entries, index }: { entries: readonly LeagueEntry[]; index: number }) {
    // The index decides the ad, so the comparison below includes it: a search that moves a country
    // from row 5 to row 1 must redraw it even though its leagues are the same.
    return (
      <AdInterleavedItem {...rowAdProps(leaguesTabRowAd(index))} child={<LeagueGroupCard entries={entries} testId={`country-card-${entries[0].country.name}`} />} />
    );
  },
  (a, b) => a.index === b.index && a.entries.length === b.entries.length && a.entries.every((entry, i) => entry === b.entries[i]),
);
