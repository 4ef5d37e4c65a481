import { showToast } from '@/core/ui/helpers/toast';
import type { AppColorScheme } from '@/core/theme/color_scheme';
import type { Fixture } from '@/data/records/fixture';
import type { Bet, OddValue } from '@/data/records/odds';
import type { AuthService } from '@/platform/auth/types';
import { Timestamp } from '@/platform/documents/types';
import { Tip } from '../data/tip';
import { openTipSheet } from './tip_sheet';
import { isFixtureOpenForTips } from './open_for_tips';

/** What sharing needs of the calling view: its colours and the signed-in user. */
export interface ShareTipContext {
  readonly scheme: AppColorScheme;
  readonly services: { readonly platform: { readonly auth: AuthService } };
}

/** The device clock to the microsecond, as the database keeps it. */
function shareTimeNow(nowMillis: number): Timestamp {
  const micros = Math.floor(nowMillis * 1000);
  const seconds = Math.floor(micros / 1_000_000);
  return new Timestamp(seconds, (micros - seconds * 1_000_000) * 1000);
}

/** A new tip of the tapped value, or the refusal toast for a fixture that is under way or over. */
export async function shareTipFromOdd(context: ShareTipContext, fixture: Fixture, bet: Bet, value: OddValue): Promise<void> {
  const { scheme } = context;
  const now = Date.now();
  if (!isFixtureOpenForTips(fixture.fixture.status.short, fixture.fixture.timestamp, now)) {
    showToast(scheme.errorContainer, 'You can not share tips for started, finished or canceled fixtures', scheme.onErrorContainer, { length: 'long' });
    return;
  }
  const user = await context.services.platform.auth.currentUser();
  openTipSheet(
    new Tip({
      id: null,
      uid: user?.uid ?? '',
      authorName: user?.displayName ?? null,
      authorPicture: user?.photoURL ?? null,
      fixtureId: fixture.fixture.id,
      fixtureTimestamp: fixture.fixture.timestamp,
      leagueId: fixture.league.id,
      leagueName: fixture.league.name,
      homeTeamId: fixture.teams.home.id,
      homeTeamName: fixture.teams.home.name,
      awayTeamId: fixture.teams.away.id,
      awayTeamName: fixture.teams.away.name,
      betId: bet.id,
      betName: bet.name,
      betValue: value,
      shareTime: shareTimeNow(now),
      description: null,
      likes: 0,
      dislikes: 0,
    }),
  );
}
