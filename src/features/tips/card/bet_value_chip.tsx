/*
 * Draws a bet's value and its odd in one outlined chip, separated by a thin rule that stretches to
 * the height of the content area.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import type { OddValue } from '@/data/records/odds';

/** The tip's value and its odd to three decimals, outlined in the primary colour. */
export function OddValueChip({ value }: { value: OddValue }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h } = useScale();
  const p = AppConstants.padding;
  // The odd always gets three decimals, so 1.5 shows as "1.500" and 2 as "2.000". The chip is
  // inline and does not wrap, so its width follows its text.
  return (
    <span
      data-testid="tip-value"
      style={{
        ...text.labelMedium,
        boxSizing: 'border-box',
        height: h(32),
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${p / 4}px ${p / 2}px`,
        border: `1px solid ${scheme.primary}`,
        borderRadius: 10,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{value.value}</span>
      <span aria-hidden style={{ alignSelf: 'stretch', width: 1, margin: `0 ${p / 4}px`, backgroundColor: scheme.primary }} />
      <span>{value.odd.toFixed(3)}</span>
    </span>
  );
}
