/*
 * Checks when the tips badge counts again, using a real LazyTipsRepository over a test store. Each
 * test renders the badge, waits for its first count and then saves or deletes through the very
 * repository the badge listens to. Writes made through `world.admin` go round that repository,
 * which lets a test change the stored tips without notifying the badge.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { renderInApp } from '@/core/testing/app_frame';
import { LazyTipsRepository } from '../data/lazy_tips_repository';
import { makeTip, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { FixtureTipsBadge } from './fixture_tips_badge';

/**
 * Kept outside the tests so that the cleanup can close whatever world renderBadge opened, even
 * after a failed expectation.
 */
let world: TipsWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

/** The badge of fixture 7 over the app's kind of repository, signed in as alice. */
function renderBadge() {
  world = tipsWorld();
  const alice = world.user('alice');
  const repository = new LazyTipsRepository({ documents: () => Promise.resolve(alice.store), auth: alice.auth });
  const container = { tipsRepository: repository, mediationInterstitialManager: { showInterstitialIfReady: () => Promise.resolve() } } as unknown as AppServices;
  renderInApp(
    <ContainerProvider container={container}>
      <FixtureTipsBadge fixtureId={7} />
    </ContainerProvider>,
  );
  // Returned because only changes made through this instance reach the badge's subscription.
  return repository;
}

/**
 * Settles once the loading placeholder is gone, whether the badge then shows a number or nothing.
 */
const counted = () => waitFor(() => expect(screen.queryByTestId('tips-badge-loading')).toBeNull());

describe('FixtureTipsBadge', () => {
  it('counts again when a tip of its fixture is shared or deleted while it is shown', async () => {
    const repository = renderBadge();
    await counted();
    expect(screen.queryByTestId('tips-badge')).toBeNull();

    await act(() => repository.saveTip(makeTip({ fixtureId: 7 })));
    await waitFor(() => expect(screen.getByTestId('tips-badge-count')).toHaveTextContent('1'));
    await act(() => repository.saveTip(makeTip({ fixtureId: 7 })));
    await waitFor(() => expect(screen.getByTestId('tips-badge-count')).toHaveTextContent('2'));

    // The ids are read back from the store, then the tips are deleted one at a time, each in its
    // own act, so the badge can react to every deletion.
    const stored = await world!.admin.collection('Tips').get();
    for (const doc of stored.docs) await act(() => repository.deleteTip(doc.id));
    await waitFor(() => expect(screen.queryByTestId('tips-badge')).toBeNull());
    await counted();
  });

  it('does not count again for a tip of another fixture', async () => {
    const repository = renderBadge();
    // The first count has to finish before Bob's tip is written, or it could already include that
    // tip and the test would prove nothing.
    await counted();
    // Bob's tip, written after the count, shows only when the badge counts again.
    await world!.admin.doc('Tips/t1').set(makeTip({ id: 't1', uid: 'bob', fixtureId: 7 }).toJson());
    await act(() => repository.saveTip(makeTip({ fixtureId: 8 })));
    // A real pause gives an unwanted recount time to appear. waitFor would not do here, since the
    // absence it looks for already holds at the start.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('tips-badge-loading')).toBeNull();
    expect(screen.queryByTestId('tips-badge')).toBeNull();
    // The 2 is Bob's unannounced tip plus this one; the tip of fixture 8 is not among them.
    await act(() => repository.saveTip(makeTip({ fixtureId: 7 })));
    await waitFor(() => expect(screen.getByTestId('tips-badge-count')).toHaveTextContent('2'));
  });
});
