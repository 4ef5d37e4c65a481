/*
 * Draws two competing values with a label between them and, beneath, two equal tracks that meet in
 * the middle. The shares and colours of the fills come from the shared view rules; this component
 * only scales, lays out and paints them.
 */
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { comparisonBars } from './view_rules';

/**
 * Turns a share into a CSS percentage with at most three decimals: 1/3 gives 33333 after rounding
 * and so 33.333%, and 0.5 gives 50%.
 */
const percent = (share: number) => `${Math.round(share * 100_000) / 1000}%`;

export interface ComparisonBarProps {
  label: string;
  /**
   * Shown as given; null or undefined leaves the text empty while the label and tracks are still
   * drawn.
   */
  homeValue?: string | null;
  awayValue?: string | null;
  homeTotal: number;
  awayTotal: number;
}

/**
 * Two values side by side under a label, each with a bar that grows from the centre
 * outwards: home to the left, away to the right.
 */
export function ComparisonBar({ label, homeValue, awayValue, homeTotal, awayTotal }: ComparisonBarProps) {
  const { scheme } = useTheme();
  const scale = useScale();
  const bars = comparisonBars(homeValue, awayValue, homeTotal, awayTotal);
  const gap = AppConstants.gap;
  const barHeight = scale.h(10);
  // Equal flex keeps both halves the same width whatever their fills. The radius of half the
  // height rounds the ends, and the hidden overflow clips the fill to that shape.
  const track = {
    display: 'flex',
    flex: 1,
    height: barHeight,
    borderRadius: barHeight / 2,
    overflow: 'hidden',
    backgroundColor: scheme.tertiaryContainer,
  } as const;

  return (
    <div style={{ padding: AppConstants.padding / 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap }}>
        <Typography variant="bodySmall">{homeValue}</Typography>
        <Typography variant="bodyMedium" style={{ fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography variant="bodySmall">{awayValue}</Typography>
      </div>
      <div style={{ display: 'flex', marginTop: gap / 2 }}>
        <div style={{ ...track, justifyContent: 'flex-end' }}>
          <div data-testid="home-fill" style={{ width: percent(bars.homeFill), backgroundColor: bars.homeColor }} />
        </div>
        <div style={{ ...track, justifyContent: 'flex-start' }}>
          <div data-testid="away-fill" style={{ width: percent(bars.awayFill), backgroundColor: bars.awayColor }} />
        </div>
      </div>
    </div>
  );
}
