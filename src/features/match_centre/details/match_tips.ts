import type { ComponentType } from 'react';
import type { AppServices } from '@/core/di/context';
import type { AppColorScheme } from '@/core/theme/color_scheme';
import type { Fixture } from '@/data/records/fixture';
import type { Bet, OddValue } from '@/data/records/odds';

/** What a view hands to sharing a tip: its colours and the app's objects. */
export interface ShareTipContext {
  readonly scheme: AppColorScheme;
  readonly services: AppServices;
}

/**
 * The tips parts of a match's page, given by the app's container so that the match centre
 * does not depend on the tips feature, which opens matches itself.
 */
export interface MatchTips {
  /** The count of the fixture's tips in the app bar, opening their list. */
  readonly FixtureTipsBadge: ComponentType<{ fixtureId: number }>;
  /** A tapped odd of a bet: the tip sheet for a fixture that has not started, or a refusal toast. */
  readonly shareTipFromOdd: (context: ShareTipContext, fixture: Fixture, bet: Bet, value: OddValue) => void;
}
