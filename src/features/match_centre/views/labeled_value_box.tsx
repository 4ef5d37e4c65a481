/*
 * Draws a label and a value side by side in one outlined row of fixed, scaled height, with a thin
 * rule between them.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

/** A label and its value in one outlined box; an absent value shows "-". */
export function LabeledValueBox({ label, value }: { label: string; value?: string | null }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { h } = useScale();
  const p = AppConstants.padding;
  // Cells may shrink below the width of their text, so a long one ends in an ellipsis; the label
  // gets three parts of the width, the value two.
  const cell = { ...text.labelMedium, textAlign: 'center', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Null and undefined become "-" both here and on screen, while an empty string stays empty.
  return (
    <div
      aria-label={`${label} ${value ?? '-'}`}
      style={{
        boxSizing: 'border-box',
        height: h(32),
        display: 'flex',
        alignItems: 'center',
        padding: `${p / 4}px ${p / 2}px`,
        border: `1px solid ${scheme.primary}`,
        borderRadius: AppConstants.radius / 2,
      }}
    >
      <span style={{ ...cell, flex: 3 }}>{label}</span>
      <span aria-hidden style={{ alignSelf: 'stretch', width: 1, margin: '0 4px', backgroundColor: scheme.primary }} />
      <span style={{ ...cell, flex: 2 }}>{value ?? '-'}</span>
    </div>
  );
}
