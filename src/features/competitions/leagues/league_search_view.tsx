import { memo, useMemo, useState } from 'react';
import { LeaguesLoaded, type RequestState } from '@/core/state/request_state';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { InputField } from '@/core/ui/views/input_field';
import { MessageView } from '@/core/ui/views/message_view';
import { filterLeagues, groupLeaguesByCountry } from './league_search';

export const SEARCH_HINT = 'Search League or Country';
export const NO_LEAGUES_TEXT = 'No leagues found';

/**
 * The search text and the entries it leaves of the loaded list. A new loaded list (after a
 * Retry) is searched again with the text that stands.
 */
export function useLeagueSearch(state: RequestState) {
  const [query, setQuery] = useState('');
  const loaded = state instanceof LeaguesLoaded ? state.leagues : null;
  const displayed = useMemo(() => (loaded === null ? [] : filterLeagues(loaded, query)), [loaded, query]);
  const groups = useMemo(() => groupLeaguesByCountry(displayed), [displayed]);
  return { query, setQuery, displayed, groups };
}

/** The search field; it keeps its own text, so a keystroke redraws the list but not the field. */
export const SearchField = memo(function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <div style={{ padding: AppConstants.padding / 2, flexShrink: 0 }}>
      <InputField defaultValue="" onChanged={onChanged} hint={SEARCH_HINT} maxLines={1} textInputAction="search" name="league-search" />
    </div>
  );
});

export function NoLeaguesView() {
  const scheme = useColorScheme();
  return <MessageView message={NO_LEAGUES_TEXT} icon={Glyphs.empty} iconColor={scheme.secondaryContainer} />;
}
