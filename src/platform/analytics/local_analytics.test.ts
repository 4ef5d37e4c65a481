/*
 * Checks that an event logged before collection is switched on is dropped for good, while later
 * events and screen views are kept in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAnalytics } from '@/platform/analytics/local_analytics';

describe('LocalAnalytics', () => {
  it('keeps events only while collection is on', async () => {
    // Kept events are also written to the console, which this silences.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const analytics = new LocalAnalytics();
    await analytics.logEvent('app_rate');
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_rate_postponed');
    await analytics.logScreenView('/');
    expect(analytics.events).toEqual([{ name: 'app_rate_postponed' }, { name: 'screen_view', screenName: '/' }]);
  });
});
