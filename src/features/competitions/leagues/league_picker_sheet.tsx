import Drawer from '@mui/material/Drawer';
import { Virtuoso } from 'react-virtuoso';
import { useContainer } from '@/core/di/context';
import { useOverlayBack } from '@/core/navigation/navigator';
import { LeaguesLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import type { League, LeagueEntry } from '@/data/records/league';
import { ExpansionCard } from './expansion_card';
import { LeagueTile } from './league_tile';
import { NoLeaguesView, SearchField, useLeagueSearch } from './league_search_view';
import { RingedCircle } from './ringed_circle';

export interface LeaguePickerSheetProps {
  open: boolean;
  /** Receives the chosen league; the sheet then closes. */
  onSelected: (league: League) => void;
  /** Closes the sheet: after a choice, on back, or on a tap outside it. */
  onClose: () => void;
}

/**
 * A bottom sheet, 0.7 of the screen high, to choose one league of the app-wide list by
 * country, with the same search as the Leagues tab. Back closes the sheet first.
 */
export function LeaguePickerSheet({ open, onSelected, onClose }: LeaguePickerSheetProps) {
  useOverlayBack(open, onClose);
  const scheme = useColorScheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { style: { height: '70%', backgroundColor: scheme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      {/* Made afresh at each opening: an empty search over the whole list. */}
      {open && (
        <PickerBody
          onSelected={(league) => {
            onSelected(league);
            onClose();
          }}
        />
      )}
    </Drawer>
  );
}

function PickerBody({ onSelected }: { onSelected: (league: League) => void }) {
  const { leaguesController } = useContainer();
  const state = useHolderState(leaguesController);
  return (
    <div data-testid="league-picker" role="dialog" aria-label="Choose a league" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Retry asks for the leagues of current seasons only; that list then serves the whole app. */}
      <RequestStateView state={state} loadedType={LeaguesLoaded} onRetry={() => void leaguesController.load(true)}>
        {(loaded) => <PickerList state={loaded} onSelected={onSelected} />}
      </RequestStateView>
    </div>
  );
}

function PickerList({ state, onSelected }: { state: LeaguesLoaded; onSelected: (league: League) => void }) {
  const { setQuery, groups } = useLeagueSearch(state);
  return (
    <>
      <SearchField onChanged={setQuery} />
      {groups.length === 0 ? (
        <NoLeaguesView />
      ) : (
        <Virtuoso
          style={{ flex: 1, minHeight: 0 }}
          data={groups}
          computeItemKey={(_, group) => group[0].country.name}
          itemContent={(_, group) => <CountryCard entries={group} onSelected={onSelected} />}
        />
      )}
    </>
  );
}

function CountryCard({ entries, onSelected }: { entries: readonly LeagueEntry[]; onSelected: (league: League) => void }) {
  const { h, w } = useScale();
  const first = entries[0];
  return (
    <ExpansionCard
      title={first.country.name}
      testId={`picker-country-${first.country.name}`}
      leading={
        <RingedCircle size={h(30)}>
          <NetworkLogo url={first.country.flag} placeholderAsset="assets/images/world_logo_placeholder.png" fit="cover" width="100%" height="100%" />
        </RingedCircle>
      }
    >
      {() => entries.map((entry) => <LeagueTile key={entry.league.id} entry={entry} indent={w(16)} onTap={() => onSelected(entry.league)} />)}
    </ExpansionCard>
  );
}
