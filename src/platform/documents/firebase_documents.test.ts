// @vitest-environment node
// The SDK's Node build speaks gRPC to the emulator.
import { describe, it } from 'vitest';
import { documentStoreContract } from './document_store_contract';
import { emulatorAddress, openEmulatorStore } from './firebase_emulator';

const address = emulatorAddress();

if (address === undefined) {
  describe('Firebase document store', () => {
    it.skip('SKIPPED: no Firestore emulator address is set (FIRESTORE_EMULATOR_HOST=host:port)', () => undefined);
  });
  console.info('Firebase document store contract SKIPPED: set FIRESTORE_EMULATOR_HOST=host:port of a Firestore emulator to run it.');
} else {
  documentStoreContract(
    'Firebase',
    async () => {
      // Both clients pass every rule: the contract is about the database, the rules have their own test.
      const [first, second] = await Promise.all([openEmulatorStore(address, 'demo-fieldmoor-contract', 'owner'), openEmulatorStore(address, 'demo-fieldmoor-contract', 'owner')]);
      return {
        store: first.store,
        otherStore: second.store,
        dispose: async () => {
          await Promise.all([first.close(), second.close()]);
        },
      };
    },
    { settleMs: 500 },
  );
}
