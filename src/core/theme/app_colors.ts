/** The palette: the scheme's seed and overrides, and the three colours that carry a meaning. */
export const AppColors = {
  seed: '#6750A4',
  /** The same value as the seed, held twice: the generated primary is replaced by it. */
  primary: '#6750A4',
  secondary: '#625B71',
  white: '#FFFFFF',
  darkSurface: '#0F1513',
  /** The better side, a win, a hit. */
  green: '#4DAC4E',
  /** The worse side, a loss, a miss. */
  deepOrange: '#FC5722',
  /** Equal sides, a draw. */
  amber: '#FCC00A',
} as const;
