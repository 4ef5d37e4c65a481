/*
 * Checks both outcomes of shareTipFromOdd: a tip handed to the sheet, or a toast and no sheet. The
 * sheet module is replaced by a mock that records its tips in an array, while the toast is real
 * and is read from the document. Both outlive a test, so afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildColorScheme } from '@/core/theme/color_scheme';
import { Fixture } from '@/data/records/fixture';
import { Bet, OddValue } from '@/data/records/odds';
import { edited, fixtureJson } from '@/data/records/test_documents';
import type { Tip } from '../data/tip';
import { authUser, TestAuth } from '../testing/tips_fixture';
import { shareTipFromOdd } from './share_tip_from_odd';

const opened: Tip[] = [];
// Vitest hoists this call above the imports. That works because the array is touched only when
// openTipSheet runs, not when the mock is created.
vi.mock('./tip_sheet', () => ({ openTipSheet: (tip: Tip) => opened.push(tip) }));

afterEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0;
  document.getElementById('fm-toast')?.remove();
});

const scheme = buildColorScheme('light');
const bet = new Bet(1, 'Match Winner', []);
const value = new OddValue('Home', 1.85);

function fixture(status: string, timestamp: number): Fixture {
  return Fixture.fromJson(edited(fixtureJson(77, timestamp), 'fixture.status.short', status));
}

describe('shareTipFromOdd', () => {
  it('opens the sheet with a new tip of the signed-in user for a match not started', async () => {
    const auth = new TestAuth(authUser('alice', { displayName: 'Alice', photoURL: 'https://p/a.png' }));
    // Kick-off times are Unix seconds, so this is one hour ahead.
    const kickOff = Math.floor(Date.now() / 1000) + 3600;
    await shareTipFromOdd({ scheme, services: { platform: { auth } } }, fixture('NS', kickOff), bet, value);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ id: null, uid: 'alice', authorName: 'Alice', fixtureId: 77, fixtureTimestamp: kickOff, betId: 1, betName: 'Match Winner', description: null, likes: 0, dislikes: 0 });
    expect(opened[0].betValue).toBe(value);
    expect(Math.abs(opened[0].shareTime.toMillis() - Date.now())).toBeLessThan(1000);
  });

  it.each([['FT'], ['PST'], ['1H']])('refuses a match with status %s with the long toast', async (status) => {
    const auth = new TestAuth(null);
    // The postponed match lies an hour ahead, so only its status can refuse it. The other two
    // kicked off a minute ago and already fail on time.
    const kickOff = status === 'PST' ? Math.floor(Date.now() / 1000) + 3600 : Math.floor(Date.now() / 1000) - 60;
    await shareTipFromOdd({ scheme, services: { platform: { auth } } }, fixture(status, kickOff), bet, value);
    expect(opened).toHaveLength(0);
    expect(document.getElementById('fm-toast')).toHaveTextContent('You can not share tips for started, finished or canceled fixtures');
  });
});
