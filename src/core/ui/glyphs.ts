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

export type GlyphName = keyof typeof Glyphs;
