import type { AppTextStyle } from '@/core/theme/text_theme';
import type { ScoreParts } from './fixture_display';

/** Home goals, " - ", away goals on one line, each count bold for its winner. */
export function ScoreLine({ score, homeBold, awayBold, style }: { score: ScoreParts; homeBold: boolean; awayBold: boolean; style: AppTextStyle }) {
  return (
    <span data-testid="score" style={{ ...style, whiteSpace: 'nowrap', textAlign: 'center' }}>
      <span style={{ fontWeight: homeBold ? 700 : undefined }}>{score.home}</span>
      {' - '}
      <span style={{ fontWeight: awayBold ? 700 : undefined }}>{score.away}</span>
    </span>
  );
}
