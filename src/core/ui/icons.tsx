/*
 * Turns a glyph name or a raw code point into a drawn Material icon. A name is first resolved to
 * its code point, and the code point is then looked up in one fixed map that the existence check
 * reads too. A code point with no entry gives an empty box of the same size, so the layout around
 * it does not move. A new glyph needs a code point in the name table and an entry in the map; the
 * compiler checks names against the first but does not notice a gap in the second.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, type CSSProperties } from 'react';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import FilterListIcon from '@mui/icons-material/FilterList';
import GoogleIcon from '@mui/icons-material/Google';
import InboxIcon from '@mui/icons-material/Inbox';
import InfoIcon from '@mui/icons-material/Info';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LiveTvIcon from '@mui/icons-material/LiveTv';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import PushPinIcon from '@mui/icons-material/PushPin';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import ShareIcon from '@mui/icons-material/Share';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StarRateIcon from '@mui/icons-material/StarRate';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

/**
 * The app's glyphs by code point, each drawn with a Material icon; `Glyphs` names them.
 * The brand glyph 0xF1A0 (Google) sits with them.
 */
export const Glyphs = {
  arrowDown: 0xE800,
  chevronRight: 0xE802,
  arrowUp: 0xE803,
  calendar: 0xE804,
  clear: 0xE806,
  hit: 0xE807,
  edit: 0xE808,
  contact: 0xE809,
  empty: 0xE80A,
  error: 0xE80B,
  filter: 0xE80D,
  miss: 0xE80F,
  info: 0xE810,
  leagues: 0xE811,
  live: 0xE813,
  matches: 0xE814,
  pinned: 0xE815,
  privacy: 0xE816,
  profile: 0xE817,
  rate: 0xE818,
  share: 0xE819,
  terms: 0xE81A,
  theme: 0xE81C,
  dislike: 0xE81E,
  like: 0xE81F,
  tips: 0xE820,
  unpinned: 0xE821,
  passwordHidden: 0xE822,
  passwordShown: 0xE823,
  google: 0xF1A0,
} as const;

/**
 * Derived from the table's keys, so adding or renaming a glyph there changes at once which names
 * the icon component accepts.
 */
export type GlyphName = keyof typeof Glyphs;

/**
 * Keyed by code point rather than by name, so that names and raw numbers share one lookup. An
 * entry left out here still compiles, and its glyph then takes up space without drawing anything.
 * If two entries had the same code point, the later one would win.
 */
const icons = new Map<number, typeof SvgIcon>([
  [Glyphs.arrowDown, ArrowDownwardIcon],
  [Glyphs.chevronRight, ChevronRightIcon],
  [Glyphs.arrowUp, ArrowUpwardIcon],
  [Glyphs.calendar, CalendarTodayIcon],
  [Glyphs.clear, ClearIcon],
  [Glyphs.hit, CheckCircleIcon],
  [Glyphs.edit, EditIcon],
  [Glyphs.contact, MailOutlinedIcon],
  [Glyphs.empty, InboxIcon],
  [Glyphs.error, ErrorOutlinedIcon],
  [Glyphs.filter, FilterListIcon],
  [Glyphs.miss, CancelIcon],
  [Glyphs.info, InfoIcon],
  [Glyphs.leagues, EmojiEventsIcon],
  [Glyphs.live, LiveTvIcon],
  [Glyphs.matches, SportsSoccerIcon],
  [Glyphs.pinned, PushPinIcon],
  [Glyphs.privacy, PrivacyTipIcon],
  [Glyphs.profile, PersonIcon],
  [Glyphs.rate, StarRateIcon],
  [Glyphs.share, ShareIcon],
  [Glyphs.terms, DescriptionIcon],
  [Glyphs.theme, Brightness6Icon],
  [Glyphs.dislike, ThumbDownIcon],
  [Glyphs.like, ThumbUpIcon],
  [Glyphs.tips, LightbulbIcon],
  [Glyphs.unpinned, PushPinOutlinedIcon],
  [Glyphs.passwordHidden, VisibilityOffIcon],
  [Glyphs.passwordShown, VisibilityIcon],
  [Glyphs.google, GoogleIcon],
]);

/** Whether a code point has a drawing. */
export function hasGlyph(codePoint: number): boolean {
  // Takes numbers only; a caller holding a name passes the table's value for it, such as
  // Glyphs.empty.
  return icons.has(codePoint);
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

/** One glyph; an unknown code point keeps its space but draws nothing. */
export function AppIcon({ glyph, size = 24, color, label, style, className }: AppIconProps) {
  // A number is used as it stands and a name is looked up: 'empty' becomes 0xE80A. A drawn icon
  // also carries this value as its data-glyph attribute in lower-case hex without a prefix, here
  // "e80a", which tests use to tell which glyph is on screen.
  const codePoint = typeof glyph === 'number' ? glyph : Glyphs[glyph];
  // Undefined for a code point without an entry; a name listed in both tables always finds its
  // icon.
  const Icon = icons.get(codePoint);
  // Inline styles override the Material icon's own class-based size. The font size is set along
  // with width and height so that anything measured in em follows the requested size too. Without
  // flexShrink 0 a long text beside the icon in a flex row could squeeze it. An undefined color is
  // left out by React, and the icon then inherits the surrounding text colour.
  const box: CSSProperties = { width: size, height: size, fontSize: size, color, flexShrink: 0, ...style };
  // Without a label the glyph counts as decoration and is hidden, so a button holding an icon and
  // a text is announced by its text alone.
  const a11y: SvgIconProps = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  if (Icon === undefined) {
    // An inline span ignores width and height, so inline-block is what makes the empty box keep
    // its space. It comes before the box styles, which lets the caller's style replace it.
    return <span className={className} style={{ display: 'inline-block', ...box }} aria-hidden={label === undefined} aria-label={label} />;
  }
  // The icon comes from a fixed table, never made during render.
  return createElement(Icon, { className, style: box, ...a11y, ...{ 'data-glyph': codePoint.toString(16) } });
}
