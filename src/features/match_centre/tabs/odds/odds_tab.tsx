/*
 * Shows the odds request of one fixture: RequestStateView handles loading, failure, an empty list
 * and retry, and OddsList draws the loaded list. OddsTab holds the selected bookmaker and sets it
 * when a new list arrives; OddsList reports the user's choice back through onSelect. The shown
 * bookmaker can differ from the selected one, since with no selection the first of the list is
 * shown.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import { OddsLoaded } from '@/core/state/request_state';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { RequestStateView } from '@/core/ui/request_state_view';
import type { Fixture } from '@/data/records/fixture';
import type { Bookmaker } from '@/data/records/odds';
import type { OddsController } from '../../controllers/odds_controller';
import { BetMarketCard } from './bet_market_card';
import { defaultBookmaker, shownBookmaker } from './odds_rules';

export interface OddsTabProps {
  fixture: Fixture;
  controller: OddsController;
}

/** The bet markets of one bookmaker, with a drop-down to switch bookmakers. */
export function OddsTab({ fixture, controller }: OddsTabProps) {
  const state = useHolderState(controller);
  // Null means no selection: the drop-down stays blank while the first bookmaker's markets show.
  const [selected, setSelected] = useState<Bookmaker | null>(null);
  // The last state handled below, compared by identity so that one state is handled once.
  const [seen, setSeen] = useState<unknown>(null);
  // A list that arrives while the tab is shown picks the default; a list already there when it is built does not.
  const [builtOver] = useState(() => state);
  // Sets state during render, so the seen check is what stops an endless loop. Built over loading
  // state A, the tab skips A; when loaded state B arrives, B is recorded and the default picked,
  // and the repeated render finds seen equal to B. A later loaded state runs this again and
  // replaces the user's choice with the default, or with null if id 11 is absent.
  if (seen !== state && state !== builtOver) {
    setSeen(state);
    if (state instanceof OddsLoaded) setSelected(defaultBookmaker(state.bookmakers));
  }
  return (
    <RequestStateView
      state={state}
      loadedType={OddsLoaded}
      onRetry={() => void controller.load(fixture.fixture.id)}
      isEmpty={(s) => s.bookmakers.length === 0}
      emptyMessage="No odds found."
    >
      {(loaded) => <OddsList fixture={fixture} bookmakers={loaded.bookmakers} selected={selected} onSelect={setSelected} />}
    </RequestStateView>
  );
}

function OddsList({
  fixture,
  bookmakers,
  selected,
  onSelect,
}: {
  fixture: Fixture;
  bookmakers: readonly Bookmaker[];
  selected: Bookmaker | null;
  onSelect: (bookmaker: Bookmaker) => void;
}) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h, w } = useScale();
  // The market cards' keys include this bookmaker's id, so switching to one with another id builds
  // new cards, all closed.
  const shown = shownBookmaker(bookmakers, selected);
  // Options are identified by position, not id, so two bookmakers with the same id remain separate
  // choices. The search is by object identity, and -1 turns into the Select's empty value.
  const selectedIndex = selected === null ? -1 : bookmakers.indexOf(selected);
  const boxColor = scheme.secondaryContainer;
  const radius = AppConstants.radius / 2;
  return (
    <div data-testid="odds-tab" style={{ display: 'flex', flexDirection: 'column', paddingBottom: h(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: AppConstants.gap, padding: AppConstants.padding / 2 }}>
        <span id="bookmaker-label" style={{ ...text.bodyLarge }}>
          Select Bookmaker
        </span>
        <Select
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          onChange={(event) => {
            // The option's value is the index as a string: '1' gives the second bookmaker. An
            // index outside the list is ignored.
            const next = bookmakers[Number(event.target.value)];
            if (next !== undefined) onSelect(next);
          }}
          displayEmpty
          variant="standard"
          disableUnderline
          inputProps={{ 'aria-labelledby': 'bookmaker-label' }}
          data-testid="bookmaker-select"
          MenuProps={{ slotProps: { paper: { style: { backgroundColor: boxColor, borderRadius: radius, maxHeight: '50vh' } } } }}
          style={{ ...text.bodyLarge, width: w(180), height: h(30), backgroundColor: boxColor, borderRadius: radius, paddingLeft: w(8), boxSizing: 'border-box' }}
        >
          {bookmakers.map((bookmaker, i) => (
            <MenuItem key={`${bookmaker.id}-${i}`} value={String(i)} style={{ ...text.bodyLarge }}>
              {bookmaker.name}
            </MenuItem>
          ))}
        </Select>
      </div>
      {shown?.bets.map((bet, i) => (
        <BetMarketCard key={`${shown.id}-${bet.id}-${i}`} bet={bet} fixture={fixture} />
      ))}
    </div>
  );
}
