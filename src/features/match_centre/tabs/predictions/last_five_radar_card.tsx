/*
 * Shows the two teams' recent form as a legend above a radar chart. radarValues does the
 * calculation when the card is first built; if it yields no data, a short message takes the place
 * of both legend and chart.
 */
import { useState } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { AppConstants } from '@/core/theme/app_constants';
import { withOpacity } from '@/core/theme/color_scheme';
import { useTextTheme } from '@/core/ui/helpers/theme_access';
import type { PredictionTeams } from '@/data/records/predictions';
import { CardFrame } from './card_frame';
import { radarValues } from './prediction_rules';
import { RadarChart } from './radar_chart';

/**
 * One colour gives both the solid border and the half-transparent fill, and a long name is cut
 * with an ellipsis.
 */
function LegendBox({ name, color }: { name: string; color: string }) {
  const text = useTextTheme();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: AppConstants.padding / 2,
        textAlign: 'center',
        backgroundColor: withOpacity(color, 0.5),
        border: `2px solid ${color}`,
        borderRadius: AppConstants.radius / 2,
      }}
    >
      <div style={{ ...text.bodyMedium, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
    </div>
  );
}

/** Both sides over their last five matches on a five-axis radar. */
export function LastFiveRadarCard({ teams }: { teams: PredictionTeams }) {
  const text = useTextTheme();
  // Computed once for the card's life: a reloaded prediction makes a new card.
  const [radar] = useState(() => radarValues(teams));
  const p = AppConstants.padding;
  const g = AppConstants.gap;
  // The title comes out as "Last 5 Matches". A missing team still gets its legend box, named '-'.
  // RadarChart receives the data but no colours, so the legend's orange for home and green for
  // away must agree with what the chart draws.
  return (
    <CardFrame title={'Last ## Matches'.replace('##', '5')} testId="last-five-card">
      {radar.data === null ? (
        <p style={{ ...text.bodyMedium, margin: 0, padding: p / 2, textAlign: 'center' }}>Not available for this match</p>
      ) : (
        <div style={{ padding: p / 2 }}>
          <div style={{ display: 'flex', gap: g / 2, marginBottom: g / 2 }}>
            <LegendBox name={teams.home?.name ?? '-'} color={AppColors.deepOrange} />
            <LegendBox name={teams.away?.name ?? '-'} color={AppColors.green} />
          </div>
          <RadarChart data={radar.data} />
        </div>
      )}
    </CardFrame>
  );
}
