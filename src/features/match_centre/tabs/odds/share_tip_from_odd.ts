import type { Fixture } from '@/data/records/fixture';
import type { Bet, OddValue } from '@/data/records/odds';

/**
 * Turns a tapped odd into a new tip. The tip sheet is not built yet, so for now this
 * opens nothing and says nothing; the odds tab already calls it with what it will need.
 */
export function shareTipFromOdd(fixture: Fixture, bet: Bet, value: OddValue): void {
  void fixture;
  void bet;
  void value;
}
