// @vitest-environment node
// The repository's own writes through the Firebase SDK, judged by firestore.rules on the emulator.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { clearEmulator, emulatorAddress, loadEmulatorRules, openEmulatorStore } from '@/platform/documents/firebase_emulator';
import type { DocumentStore } from '@/platform/documents/types';
import { authUser, makeTip, TestAuth } from '../testing/tips_fixture';
import { Tip } from './tip';
import { TipsRepository } from './tips_repository';

const address = emulatorAddress();
const projectId = 'demo-fieldmoor-tips-rules';
/**
 * The rules are loaded by a top-level await because the branch below must already know the outcome
 * while the tests are being registered. With no address the && stops early, so neither the rules
 * file nor the emulator is touched.
 */
const rulesLoaded = address !== undefined && (await loadEmulatorRules(address, projectId, readFileSync('firestore.rules', 'utf8')));

if (address === undefined || !rulesLoaded) {
  describe('TipsRepository under firestore.rules', () => {
    // The skipped test sits under the same suite name as the real one, so a run without the
    // emulator reports a skip and doesn't silently show nothing.
    it.skip('SKIPPED: no Firestore emulator with security rules (FIRESTORE_EMULATOR_HOST=host:port)', () => undefined);
  });
} else {
  // Stores are collected here as they are opened and closed together once the suite ends, even
  // when an assertion has failed midway.
  const closers: (() => Promise<void>)[] = [];
  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
  });

  async function open(identity: 'owner' | { sub: string; name?: string; picture?: string }): Promise<DocumentStore> {
    const opened = await openEmulatorStore(address!, projectId, identity);
    closers.push(opened.close);
    return opened.store;
  }

  async function userRepository(uid: string, name?: string, picture?: string): Promise<TipsRepository> {
    // A missing name or picture is left out of the claims altogether, while the auth user gets
    // null for it. The same uid goes to both, so the identity the rules judge matches the user the
    // repository sees.
    const store = await open({ sub: uid, ...(name === undefined ? {} : { name }), ...(picture === undefined ? {} : { picture }) });
    const auth = new TestAuth(authUser(uid, { displayName: name ?? null, photoURL: picture ?? null }));
    return new TipsRepository({ documents: () => Promise.resolve(store), auth, reportUnreadable: () => undefined });
  }

  describe('TipsRepository under firestore.rules', () => {
    it('shares, reacts, edits and deletes as the rules allow, and fails an edit of a deleted tip', async () => {
      await clearEmulator(address, projectId);
      const admin = await open('owner');
      // Gives undefined for a document that does not exist, which the deletion checks below rely
      // on.
      const stored = async (path: string) => (await admin.doc(path).get()).data();
      const alice = await userRepository('alice', 'Alice A', 'https://photos.example/alice.png');
      const bob = await userRepository('bob');

      // The tip is sent without an author, so the uid, name and picture expected below must be
      // filled in from the signed-in user while saving.
      await alice.saveTip(makeTip({ uid: '', authorName: null, description: '' }));
      const [shared] = (await admin.collection('Tips').get()).docs;
      const id = shared.id;
      expect(shared.data()).toMatchObject({ id, uid: 'alice', authorName: 'Alice A', authorPicture: 'https://photos.example/alice.png', likes: 0 });

      // Bob's like gives 1/0, and his dislike then moves that one vote to 0/1 without adding a
      // second. Alice's like makes it 1/1, and Bob's last call, with the first flag true,
      // withdraws his dislike, leaving 1/0 and no reaction document.
      await bob.reactToTip(false, true, false, id);
      expect(await stored(`Tips/${id}`)).toMatchObject({ likes: 1, dislikes: 0 });
      await bob.reactToTip(false, false, true, id);
      expect(await stored(`Tips/${id}`)).toMatchObject({ likes: 0, dislikes: 1 });
      expect(await stored(`Tips/${id}/TipsLikes/bob`)).toEqual({ userId: 'bob', isLiked: false });
      await alice.reactToTip(false, true, false, id);
      await bob.reactToTip(true, false, true, id);
      expect(await stored(`Tips/${id}`)).toMatchObject({ likes: 1, dislikes: 0 });
      expect(await stored(`Tips/${id}/TipsLikes/bob`)).toBeUndefined();

      // The edit sheet's copy still has no reactions; the stored counters stay.
      const copy = Tip.fromJson(shared.data());
      await alice.saveTip(copy.copyWith({ description: 'Edited' }));
      expect(await stored(`Tips/${id}`)).toMatchObject({ description: 'Edited', likes: 1, dislikes: 0 });

      await alice.deleteTip(id);
      // The copy still carries the id of the deleted tip, so saving it must fail and must not
      // create the document again.
      await expect(alice.saveTip(copy.copyWith({ description: 'Again' }))).rejects.toThrow(new Error('Tip does not exist!'));
      expect(await stored(`Tips/${id}`)).toBeUndefined();

      // The collection is empty at this point, so the final size of 0 shows that both new tips
      // went in one call.
      await alice.saveTip(makeTip());
      await alice.saveTip(makeTip());
      await alice.deleteUserTips('alice');
      expect((await admin.collection('Tips').get()).size).toBe(0);
    });
  });
}
