import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Glyphs } from '@/core/ui/icons';

export interface MainTab {
  readonly label: string;
  readonly glyph: number;
  /** Loaded when the tab is first shown. */
  readonly view: LazyExoticComponent<ComponentType>;
}

/** The four tabs of the shell, in order; each view is its own chunk. */
export const mainTabs: readonly MainTab[] = [
  {
    label: 'Matches',
    glyph: Glyphs.matches,
    view: lazy(() => import('@/features/match_centre/matches/matches_tab').then((m) => ({ default: m.MatchesTab }))),
  },
  {
    label: 'Tips',
    glyph: Glyphs.tips,
    view: lazy(() => import('@/app/placeholder_tabs').then((m) => ({ default: m.TipsTabPlaceholder }))),
  },
  {
    label: 'Leagues',
    glyph: Glyphs.leagues,
    view: lazy(() => import('@/features/competitions/leagues/leagues_tab').then((m) => ({ default: m.LeaguesTab }))),
  },
  {
    label: 'Profile',
    glyph: Glyphs.profile,
    view: lazy(() => import('@/app/placeholder_tabs').then((m) => ({ default: m.ProfileTabPlaceholder }))),
  },
];
