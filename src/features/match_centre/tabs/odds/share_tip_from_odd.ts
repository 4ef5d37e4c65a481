import type { Fixture } from '@/data/records/fixture';
import type { Bet, OddValue } from '@/data/records/odds';
import type { ShareTipContext } from '../../details/match_tips';

/** Turns a tapped odd into a new tip through the tips part the container gives the match centre. */
export function shareTipFromOdd(context: ShareTipContext, fixture: Fixture, bet: Bet, value: OddValue): void {
  context.services.matchTips.shareTipFromOdd(context, fixture, bet, value);
}
