import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LiveTvIcon from '@mui/icons-material/LiveTv';
import PersonIcon from '@mui/icons-material/Person';
import PushPinIcon from '@mui/icons-material/PushPin';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import { Glyphs, type GlyphName } from './glyphs';

export { Glyphs, type GlyphName } from './glyphs';

// The glyphs of the first screen; the others load with the page's first idle moment.
const icons = new Map<number, typeof SvgIcon>([
  [Glyphs.calendar, CalendarTodayIcon],
  [Glyphs.empty, InboxIcon],
  [Glyphs.error, ErrorOutlinedIcon],
  [Glyphs.leagues, EmojiEventsIcon],
  [Glyphs.live, LiveTvIcon],
  [Glyphs.matches, SportsSoccerIcon],
  [Glyphs.pinned, PushPinIcon],
  [Glyphs.profile, PersonIcon],
  [Glyphs.tips, LightbulbIcon],
  [Glyphs.unpinned, PushPinOutlinedIcon],
]);

let moreIcons: ReadonlyMap<number, typeof SvgIcon> | null = null;
let moreLoading: Promise<void> | null = null;
const moreListeners = new Set<() => void>();

/** Loads the glyphs that the first screen does without; a failed load is tried again at the next need. */
export function loadMoreIcons(): Promise<void> {
  moreLoading ??= import('./more_icons').then(
    (module) => {
      moreIcons = module.moreIcons;
      for (const listener of moreListeners) listener();
    },
    () => {
      moreLoading = null;
    },
  );
  return moreLoading;
}

function subscribeMoreIcons(listener: () => void): () => void {
  moreListeners.add(listener);
  return () => moreListeners.delete(listener);
}

function useIcon(codePoint: number): typeof SvgIcon | undefined {
  const eager = icons.get(codePoint);
  const more = useSyncExternalStore(subscribeMoreIcons, () => moreIcons);
  const missing = eager === undefined && more === null && knownGlyphs.has(codePoint);
  useEffect(() => {
    if (missing) void loadMoreIcons();
  }, [missing]);
  return eager ?? more?.get(codePoint);
}

const knownGlyphs: ReadonlySet<number> = new Set(Object.values(Glyphs));

/** Whether a code point has a drawing. */
export function hasGlyph(codePoint: number): boolean {
  return knownGlyphs.has(codePoint);
}

export interface AppIconProps {
  /** A code point such as 0xE80A, or its name. */
  readonly glyph: number | GlyphName;
  /** Size in pixels; 24 when not given. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Read out instead of hiding the glyph from assistive technology. */
  readonly label?: string;
  /**
   * Spread over the computed box, so a width, height or colour given here wins over size and
   * color.
   */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** One glyph; an unknown code point, or one still loading, keeps its space but draws nothing. */
export function AppIcon({ glyph, size = 24, color, label, style, className }: AppIconProps) {
  const codePoint = typeof glyph === 'number' ? glyph : Glyphs[glyph];
  const Icon = useIcon(codePoint);
  const box: CSSProperties = { width: size, height: size, fontSize: size, color, flexShrink: 0, ...style };
  const a11y: SvgIconProps = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (Icon === undefined) {
    return <span className={className} style={{ display: 'inline-block', ...box }} aria-hidden={label === undefined} aria-label={label} />;
  }
  // The icon comes from a fixed table, never made during render.
  return createElement(Icon, { className, style: box, ...a11y, ...{ 'data-glyph': codePoint.toString(16) } });
}
