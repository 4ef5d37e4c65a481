import type { ComponentType } from 'react';
import { Glyphs } from '@/core/ui/icons';
import { retryableLazy } from '@/core/ui/retryable_lazy';

export interface MainTab {
  readonly label: string;
  readonly glyph: number;
  /** Loaded when the tab is first shown. */
  readonly view: ComponentType;
}

/** The four tabs of the shell, in order; each view is its own chunk. */
export const mainTabs: readonly MainTab[] = [
  {
    label: 'Matches',
    glyph: Glyphs.matches,
    view: retryableLazy(() => import('@/features/match_centre/matches/matches_tab').then((m) => m.MatchesTab)),
  },
  {
    label: 'Tips',
    glyph: Glyphs.tips,
    view: retryableLazy(() => import('@/app/placeholder_tabs').then((m) => m.TipsTabPlaceholder)),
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
