/*
 * Draws an outcome's text and its odd on either side of a thin vertical line. The same content and
 * box style serve two elements: a button when a click handler is given, a plain div otherwise.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { OddValue } from '@/data/records/odds';
import { formatOdd } from './odds_rules';

export interface OddValueChipProps {
  value: OddValue;
  /** The value's text takes all the free width. */
  expandLabel?: boolean;
  /**
   * A number is taken as pixels; a string goes into the style as it is, which lets the market card
   * pass a min() and calc() expression.
   */
  width?: number | string;
  onClick?: () => void;
}

/** One outcome and its odd, outlined in the primary colour. */
export function OddValueChip({ value, expandLabel = false, width, onClick }: OddValueChipProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h } = useScale();
  const p = AppConstants.padding;
  const odd = formatOdd(value.odd);
  // The ellipsis needs nowrap and hidden overflow together. The outcome's span also has minWidth 0
  // so it can shrink, while the odd's span never shrinks and stays readable.
  const label = { ...text.labelMedium, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const content = (
    <>
      <span style={{ ...label, flex: expandLabel ? 1 : undefined, minWidth: 0 }}>{value.value}</span>
      <span aria-hidden style={{ alignSelf: 'stretch', width: 1, margin: `0 ${p / 4}px`, backgroundColor: scheme.primary }} />
      <span style={{ ...label, flexShrink: 0 }}>{odd}</span>
    </>
  );
  // With border-box the given width includes padding and border; otherwise chips sized to fill a
  // row would overflow it and wrap.
  const box = {
    boxSizing: 'border-box',
    width,
    height: h(32),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `${p / 4}px ${p / 2}px`,
    border: `1px solid ${scheme.primary}`,
    borderRadius: 10,
    background: 'none',
    color: 'inherit',
    font: 'inherit',
    margin: 0,
  } as const;
  if (onClick === undefined) {
    return (
      <div data-testid="odd-value-chip" style={box}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" data-testid="odd-value-chip" aria-label={`${value.value} ${odd}`} onClick={onClick} style={{ ...box, cursor: 'pointer' }}>
      {content}
    </button>
  );
}
