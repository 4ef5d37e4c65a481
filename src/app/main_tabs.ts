import type { ComponentType } from 'react';
import { Glyphs } from '@/core/ui/icons';
import { preloadableView, retryableLazy } from '@/core/ui/retryable_lazy';

export interface MainTab {
  readonly label: string;
  readonly glyph: number;
  /** Loaded when the tab is first shown, unless start-up has loaded it already. */
  readonly view: ComponentType;
}

const matches = preloadableView(() => import('@/features/match_centre/matches/matches_tab').then((m) => m.MatchesTab));

/** Fetches the first tab's code; start-up waits for it so the tab is drawn with the shell. */
export const preloadFirstTab: () => Promise<void> = matches.preload;

/** The four tabs of the shell, in order; each view is its own chunk. */
export const mainTabs: readonly MainTab[] = [
  {
    label: 'Matches',
    glyph: Glyphs.matches,
    view: matches.view,
  },
  {
    label: 'Tips',
    glyph: Glyphs.tips,
    view: retryableLazy(() => import('@/features/tips/tab/tips_tab').then((m) => m.TipsTab)),
  },
  {
    label: 'Leagues',
    glyph: Glyphs.leagues,
    view: retryableLazy(() => import('@/features/competitions/leagues/leagues_tab').then((m) => m.LeaguesTab)),
  },
  {
    label: 'Profile',
    glyph: Glyphs.profile,
    view: retryableLazy(() => import('@/app/profile_tab_view').then((m) => m.ProfileTabView)),
  },
];
