// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { accessCases, attemptAccess, seedAccessFixture } from './access_cases';
import { clearEmulator, emulatorAddress, loadEmulatorRules, openEmulatorStore } from './firebase_emulator';

const address = emulatorAddress();
const projectId = 'demo-fieldmoor-rules';
/**
 * Awaited at the top level because the branch below must know the outcome while tests are being
 * declared. Without an address, neither the rules file nor the emulator is touched.
 */
const rulesLoaded = address !== undefined && (await loadEmulatorRules(address, projectId, readFileSync('firestore.rules', 'utf8')));

if (address === undefined || !rulesLoaded) {
  const reason = address === undefined ? 'no Firestore emulator address is set (FIRESTORE_EMULATOR_HOST=host:port)' : 'the emulator took no security rules';
  describe('firestore.rules', () => {
    it.skip(`SKIPPED: ${reason}`, () => undefined);
  });
  console.info(`firestore.rules cases SKIPPED: ${reason}.`);
} else {
  const closers: (() => Promise<void>)[] = [];
  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
  });

  describe('firestore.rules', () => {
    it.each(accessCases)('$name: allowed $allowed', async ({ uid, token, operation, allowed }) => {
      // Clearing before seeding gives each case the same fixture, whatever an earlier case wrote
      // or deleted.
      await clearEmulator(address, projectId);
      const admin = await openEmulatorStore(address, projectId, 'owner');
      // A null uid makes a client without a mock user token; otherwise the case's token fields
      // join the uid, which is passed as `sub`. The owner client only seeds, so the attempt below
      // is judged for this identity.
      const user = await openEmulatorStore(address, projectId, uid === null ? null : { sub: uid, ...token });
      closers.push(admin.close, user.close);
      await seedAccessFixture(admin.store);
      expect(await attemptAccess(user.store, operation)).toBe(allowed ? 'allowed' : 'denied');
    });
  });
}
