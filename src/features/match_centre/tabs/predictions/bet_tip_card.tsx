/*
 * Lays out a prediction's tip and its supporting figures inside a CardFrame. The rules in
 * prediction_rules turn the prediction into a tip, an outcome and a winner line; the card decides
 * which parts appear. The tip and its hit or miss icon go in the header strip, while chances,
 * expected goals and advice form sections in the body, each left out when its data is null.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { AppConstants } from '@/core/theme/app_constants';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import type { Prediction } from '@/data/records/predictions';
import { LabeledValueBox } from '../../views/labeled_value_box';
import { SectionTitle } from '../../views/section_title';
import { CardFrame } from './card_frame';
import { betTip, tipOutcome, winnerLine } from './prediction_rules';

export interface BetTipCardProps {
  prediction: Prediction;
  homeTeamId: number;
  /**
   * Null when there is no goal count; both counts go to tipOutcome unchanged.
   */
  homeGoals: number | null;
  awayGoals: number | null;
  finished: boolean;
}

/**
 * A titled block that leaves a gap below itself unless it is marked last.
 */
function Section({ title, last = false, children }: { title: string; last?: boolean; children: ReactNode }) {
  const g = AppConstants.gap;
  return (
    <div style={{ marginBottom: last ? 0 : g }}>
      <SectionTitle title={title} />
      <div style={{ marginTop: g / 2 }}>{children}</div>
    </div>
  );
}

/**
 * Shares the row's width equally among the boxes, whatever their text length. Labels serve as
 * React keys, so they must differ within a row.
 */
function BoxRow({ boxes }: { boxes: [string, string | null][] }) {
  return (
    <div style={{ display: 'flex', gap: AppConstants.gap / 2 }}>
      {boxes.map(([label, value]) => (
        <div key={label} style={{ flex: 1, minWidth: 0 }}>
          <LabeledValueBox label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/** The service's tip with its chances, expected goals and advice; hit or miss once finished. */
export function BetTipCard({ prediction, homeTeamId, homeGoals, awayGoals, finished }: BetTipCardProps) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const g = AppConstants.gap;
  const tip = betTip(prediction, homeTeamId);
  // Null means there is no verdict to show: the tip then stands without an icon. With no tip the
  // whole header end is dropped, whatever this holds.
  const outcome = tipOutcome(prediction, homeTeamId, homeGoals, awayGoals, finished);
  const { percent, goals, advice } = prediction;
  // Shown under the advice and inside its section, so a prediction without advice shows no winner
  // line either.
  const winner = winnerLine(prediction);
  const headerEnd =
    tip === null ? undefined : (
      <span data-testid="bet-tip" style={{ display: 'inline-flex', alignItems: 'center', gap: g / 4 }}>
        {outcome !== null && (
          <AppIcon
            glyph={outcome === 'hit' ? Glyphs.hit : Glyphs.miss}
            size={0.75 * AppConstants.radius}
            color={outcome === 'hit' ? AppColors.green : AppColors.deepOrange}
            label={outcome === 'hit' ? 'Hit' : 'Miss'}
          />
        )}
        <span style={{ ...text.bodyLarge, fontWeight: 700, color: scheme.primary }}>{tip}</span>
      </span>
    );
  // The order of insertion is the order on screen. With an underOver value the row reads Home,
  // Total, Away; without one it reads Home, Away, and the two boxes take half the width each.
  const boxes: [string, string | null][] = goals === null ? [] : [['Home', goals.home]];
  if (goals !== null) {
    if (prediction.underOver !== null) boxes.push(['Total', prediction.underOver]);
    boxes.push(['Away', goals.away]);
  }
  return (
    <CardFrame title="Bet Tip" headerEnd={headerEnd} testId="bet-tip-card">
      <div style={{ padding: AppConstants.padding / 2 }}>
        {percent !== null && (
          <Section title="Chances">
            <BoxRow
              boxes={[
                ['Home', percent.home],
                ['Draw', percent.draw],
                ['Away', percent.away],
              ]}
            />
          </Section>
        )}
        {goals !== null && (
          <Section title="Expected Goals">
            <BoxRow boxes={boxes} />
          </Section>
        )}
        {advice !== null && (
          <Section title="Advice" last>
            <p style={{ ...text.bodyMedium, margin: 0, textAlign: 'center' }}>{advice}</p>
            {winner !== null && <p style={{ ...text.bodyMedium, margin: 0, marginTop: g / 4, textAlign: 'center' }}>{winner}</p>}
          </Section>
        )}
      </div>
    </CardFrame>
  );
}
