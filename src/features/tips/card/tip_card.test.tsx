/*
 * Tests the tip card together with two plain helpers, authorLabel and tipAd. The card tests render
 * through renderCard as a chosen user, since authorship decides what the card offers, and then
 * look inside the card or at the store behind it. A tip handed to the card is not stored by that
 * alone: a test that needs the document writes it first through `world.admin`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { renderInApp } from '@/core/testing/app_frame';
import type { CrashReporter } from '@/platform/crash/types';
import { DocumentStoreError } from '@/platform/documents/types';
import { makeTip, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import type { Tip } from '../data/tip';
import { tipAd } from '../list/tips_list_view';
import { authorLabel, TipCard } from './tip_card';

let world: TipsWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

/**
 * `??=` keeps a world the test has already opened and filled; a fresh one here would lose the
 * stored tip. The user is returned so that a test can spy on the same repository object the card
 * was given.
 */
function renderCard(tip: Tip, uid: string, options: { preview?: boolean; onEdit?: (tip: Tip) => void; crash?: CrashReporter } = {}) {
  world ??= tipsWorld();
  const user = world.user(uid);
  const container = { tipsRepository: user.repository, platform: { auth: user.auth, crash: options.crash } } as unknown as AppServices;
  renderInApp(
    <ContainerProvider container={container}>
      <TipCard tip={tip} preview={options.preview} onEdit={options.onEdit} />
    </ContainerProvider>,
  );
  return user;
}

describe('authorLabel', () => {
  it.each([
    ['Alice', true, 'Alice (Me)'],
    ['Alice', false, 'Alice'],
    [null, true, 'Me'],
    [null, false, 'Unknown'],
  ])('name %s, own %s: %s', (name, own, label) => {
    expect(authorLabel(makeTip({ authorName: name }), own)).toBe(label);
  });
});

describe('tipAd', () => {
  it('puts medium rectangles after cards 0 and 30 and a banner after card 15 of 31', () => {
    // Indexes start at 0, so 31 is the shortest list that reaches card 30 and shows the rectangle
    // coming round again after the banner.
    const ads = Array.from({ length: 31 }, (_, i) => [i, tipAd(i)] as const).filter(([, ad]) => ad.showAd);
    expect(ads).toEqual([
      [0, { showAd: true, useMediumAd: true }],
      [15, { showAd: true, useMediumAd: false }],
      [30, { showAd: true, useMediumAd: true }],
    ]);
  });
});

describe('TipCard', () => {
  it('shows the edit icon only on the author\'s own card, and a like colours its button once stored', async () => {
    world = tipsWorld();
    // The same tip is written to the store and passed as a prop: the card draws from the prop,
    // while the like needs a stored document whose counter can rise.
    await world.admin.doc('Tips/t1').set(makeTip({ id: 't1', uid: 'alice', description: 'Strong home form' }).toJson());
    const onEdit = vi.fn();
    renderCard(makeTip({ id: 't1', uid: 'alice', description: 'Strong home form' }), 'alice', { onEdit });
    const card = await screen.findByTestId('tip-card');
    await waitFor(() => expect(within(card).getByTestId('tip-author')).toHaveTextContent('Alice (Me)'));
    await userEvent.click(within(card).getByRole('button', { name: 'Edit tip' }));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
    expect(within(card).getByText('Strong home form')).toBeInTheDocument();

    const like = within(card).getByRole('button', { name: 'Like' });
    // The colour is compared with its earlier value instead of a fixed one, so the test holds
    // under any theme in which the two states differ.
    const before = like.style.color;
    await act(() => userEvent.click(like));
    await waitFor(() => expect(like.style.color).not.toBe(before));
    // Read back through the admin side, which shows that the like reached the store and not just
    // the button.
    expect((await world.admin.doc('Tips/t1').get()).data()).toMatchObject({ likes: 1 });
  });

  it('records a reaction that lost to other writers at every attempt as non-fatal', async () => {
    const recordError = vi.fn(() => Promise.resolve());
    const gaveUp = new DocumentStoreError('aborted', 'The transaction met a concurrent change 8 times and gave up.');
    const { repository } = renderCard(makeTip({ id: 't5', uid: 'alice' }), 'bob', { crash: { recordError } });
    // The spy replaces the method on the object the card already holds, so it must be in place
    // before the tap. With the call mocked, tip t5 never has to exist in the store.
    const react = vi.spyOn(repository, 'reactToTip').mockRejectedValue(gaveUp);
    await userEvent.click(await screen.findByRole('button', { name: 'Dislike' }));
    expect(react).toHaveBeenCalledWith(false, false, false, 't5');
    // The very error that was thrown must be passed on with its own stack, marked as not fatal.
    // The wait is needed because the rejection is handled after the click returns.
    await waitFor(() => expect(recordError).toHaveBeenCalledWith(gaveUp, gaveUp.stack, expect.objectContaining({ fatal: false })));
  });

  it('shows others "Unknown" for a nameless author and no edit icon', async () => {
    // An edit handler is passed on purpose: the icon is then missing because Bob is not the
    // author, not because there is nothing to call.
    renderCard(makeTip({ id: 't2', uid: 'alice', authorName: null }), 'bob', { onEdit: vi.fn() });
    const card = await screen.findByTestId('tip-card');
    await waitFor(() => expect(within(card).getByTestId('tip-author')).toHaveTextContent('Unknown'));
    expect(within(card).queryByRole('button', { name: 'Edit tip' })).toBeNull();
  });

  it('in the preview leaves out the author, reactions, description and edit icon', async () => {
    // The tip has a description, an edit handler and its own author as viewer, so the preview flag
    // alone accounts for what is left out.
    renderCard(makeTip({ id: 't3', uid: 'alice', description: 'Hidden here' }), 'alice', { preview: true, onEdit: vi.fn() });
    const card = await screen.findByTestId('tip-card');
    // Lets promises that are already settled run their callbacks before the checks for absence,
    // which would otherwise pass too early.
    await act(() => Promise.resolve());
    expect(within(card).queryByTestId('tip-author')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Like' })).toBeNull();
    expect(within(card).queryByText('Hidden here')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Edit tip' })).toBeNull();
    expect(within(card).getByTestId('tip-match')).not.toHaveAttribute('role');
  });

  it('shows no divider or text for an empty description', async () => {
    // The description is an empty string, not a missing value. Finding the card first makes sure
    // the divider is absent from a card that was actually drawn.
    renderCard(makeTip({ id: 't4', description: '' }), 'bob');
    const card = await screen.findByTestId('tip-card');
    expect(within(card).queryByRole('separator')).toBeNull();
  });
});
