/*
 * Turns a comparison into rows through comparisonRows and draws a bar for each inside a CardFrame.
 * Both totals are fixed at 100, so the row values are read as parts of 100, and row labels must be
 * unique because they are the keys.
 */
import { AppConstants } from '@/core/theme/app_constants';
import { ComparisonBar } from '@/core/ui/views/comparison_bar';
import type { Comparison } from '@/data/records/predictions';
import { CardFrame } from './card_frame';
import { comparisonRows } from './prediction_rules';

/** The seven comparison lines of the two sides, each out of 100. */
export function ComparisonCard({ comparison }: { comparison: Comparison }) {
  return (
    <CardFrame title="Compare" testId="comparison-card">
      <div style={{ padding: `${AppConstants.padding / 4}px 0` }}>
        {comparisonRows(comparison).map((row) => (
          <ComparisonBar key={row.label} label={row.label} homeValue={row.home} awayValue={row.away} homeTotal={100} awayTotal={100} />
        ))}
      </div>
    </CardFrame>
  );
}
