import { createContext, useContext } from 'react';
import type { Fixture } from '@/data/records/fixture';

/**
 * How a view inside the match page opens another match. The page cannot import its own
 * opener (that module loads the page), so the opener hands itself down to it.
 */
export const MatchOpenerContext = createContext<(fixture: Fixture) => void>(() => undefined);

export function useMatchOpener(): (fixture: Fixture) => void {
  return useContext(MatchOpenerContext);
}
