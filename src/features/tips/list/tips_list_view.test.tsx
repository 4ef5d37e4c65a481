/*
 * Renders the tips list over a real repository and checks what the user reads on screen. One group
 * seeds a day with a mix of readable and unreadable documents, then expects the readable cards in
 * order or the empty message. The other keeps an IndexedDB connection open so the store cannot
 * open its database, then releases it and presses Retry. The view's own pager does the paging, so
 * the tests wait for its results with findBy queries and never ask for a page themselves.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerProvider, type AppServices } from '@/core/di/context';
import { renderInApp } from '@/core/testing/app_frame';
import { EmbeddedDocumentStore } from '@/platform/documents/embedded_documents';
import { TipsRepository } from '../data/tips_repository';
import { authUser, makeTip, TestAuth, tipsWorld, type TipsWorld } from '../testing/tips_fixture';
import { TipsListView } from './tips_list_view';

/**
 * In seconds and a whole multiple of 86,400, so DAY to DAY + 86,400 spans one UTC day.
 */
const DAY = 1_767_052_800;

let world: TipsWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

/** The day's documents, latest kick-off first: 'x' a document whose bet value is a text, 't' a tip. */
async function seedDay(admin: TipsWorld['admin'], layout: string): Promise<void> {
  for (const [i, kind] of [...layout].entries()) {
    // Each document kicks off 60 seconds before the previous one, so position in the layout equals
    // position in the list. Seven documents run from DAY + 80,000 down to DAY + 79,640, well
    // inside the day.
    const data = makeTip({ id: `${kind}${String(i)}`, homeTeamName: `Home ${String(i)}`, fixtureTimestamp: DAY + 80_000 - i * 60 }).toJson();
    if (kind === 'x') data.betValue = 'Home';
    await admin.doc(`Tips/${kind}${String(i)}`).set(data);
  }
}

function renderList(repository: TipsRepository, auth: TestAuth): void {
  // Only the services this list needs are supplied, hence the cast; a component that reads another
  // one from the container would find it undefined.
  const container = { tipsRepository: repository, platform: { auth } } as unknown as AppServices;
  // The test DOM has no layout, so Virtuoso would measure zero height and draw no rows. These
  // sizes make room for ten cards, more than any layout here holds.
  renderInApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <ContainerProvider container={container}>
        <TipsListView query={repository.dayTipsQuery(null, DAY, null, DAY + 86_400)} />
      </ContainerProvider>
    </VirtuosoMockContext.Provider>,
  );
}

describe('TipsListView', () => {
  // With 'xxxxxtt' the first window of five yields no card, so the pager widens to ten by itself
  // and Home 5 and Home 6 appear without scrolling.
  it.each([
    ['a first page wholly unreadable', 'xxxxxtt', ['Home 5', 'Home 6']],
    ['unreadable documents ahead of the tips', 'xxtt', ['Home 2', 'Home 3']],
    ['nothing readable at all', 'xxxxxxx', []],
  ])('shows the readable tips of %s, and "No tips found!" only when none is left', async (_, layout, homes) => {
    world = tipsWorld();
    await seedDay(world.admin, layout);
    const { repository, auth } = world.user('bob');
    renderList(repository, auth);
    if (homes.length === 0) {
      await screen.findByText('No tips found!');
      expect(screen.getByText('You can submit your own tips for any match.')).toBeInTheDocument();
      return;
    }
    const cards = await screen.findAllByTestId('tip-card');
    // Each card is mapped to the home team it mentions, so this checks order and count together;
    // an unexpected card would map to undefined and fail.
    expect(cards.map((card) => homes.find((home) => card.textContent.includes(home)))).toEqual(homes);
    expect(screen.queryByText('No tips found!')).toBeNull();
  });

  it('shows its failure with Retry while another tab blocks the database at an older version, and the tips once it has let go', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const indexedDB = new IDBFactory();
    // This connection stays open at version 1 and has no versionchange handler to close it, so an
    // upgrade of the same database has to wait.
    const older = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('blocked-documents', 1);
      request.onsuccess = () => resolve(request.result);
    });
    // The factory and database name must match those of the older connection, or nothing would be
    // blocked. The short timeout turns the wait into a failure after 100 ms.
    const store = new EmbeddedDocumentStore({ auth: { currentUid: () => 'bob' }, indexedDB, IDBKeyRange, databaseName: 'blocked-documents', blockedOpenTimeoutMs: 100 });
    const auth = new TestAuth(authUser('bob'));
    try {
      renderList(new TipsRepository({ documents: () => Promise.resolve(store), auth }), auth);
      await screen.findByText('Something went wrong!');
      // The old connection must be released before Retry, otherwise the new attempt would be
      // blocked as well.
      older.close();
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByText('No tips found!');
    } finally {
      // Closing a connection twice does no harm; this call matters when an earlier step throws
      // before the first close.
      older.close();
      store.close();
      vi.restoreAllMocks();
    }
  });
});
