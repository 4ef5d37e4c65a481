// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { afterAll, describe, expect, it } from 'vitest';
import { FirebaseAuthService } from './firebase_auth';
import { authServiceContract, type GoogleChoice } from './testing/auth_contract';
import { startAuthEmulator } from './testing/auth_emulator';

/**
 * Awaited at the top level because the choice between skipped and real tests must be made while
 * they are being registered.
 */
const started = await startAuthEmulator();
/**
 * Numbers the app names, since Firebase keeps its apps by name and each service needs one of its
 * own.
 */
let apps = 0;

if ('skipped' in started) {
  console.log(`Firebase Auth emulator: ${started.skipped}; the Firebase authentication contract tests are skipped.`);
  describe('FirebaseAuthService (authentication contract)', () => {
    // Registers a skipped test so that the report shows the reason instead of no tests at all.
    it.skip(`needs the Firebase Auth emulator: ${started.skipped}`, () => undefined);
  });
} else {
  const { emulator } = started;
  afterAll(() => emulator.stop());

  authServiceContract('FirebaseAuthService against the Auth emulator', () => {
    apps += 1;
    const app: FirebaseApp = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId }, `contract-${apps}`);
    // Filled in by `pickGoogle`; the token is built from it at sign-in, so the pick must come
    // first.
    let choice: GoogleChoice = { name: '', email: '' };
    const service = new FirebaseAuthService({
      app: () => Promise.resolve(app),
      emulatorUrl: emulator.url,
      // The emulator takes an unsigned token that names the Google account.
      googleIdToken: () =>
        Promise.resolve(JSON.stringify({ sub: `google-${choice.email}`, email: choice.email, email_verified: true, name: choice.name })),
    });
    return Promise.resolve({
      service,
      pickGoogle(next: GoogleChoice) {
        choice = next;
      },
      async dispose() {
        // Deleting the app frees its Firebase resources, including those of its auth instance.
        await deleteApp(app);
      },
    });
  });

  describe('FirebaseAuthService and the ID token', () => {
    it('carries a new display name in the token at once, where the document rules read it', async () => {
      const app = initializeApp({ apiKey: 'demo-key', projectId: emulator.projectId }, 'token-claims');
      try {
        const service = new FirebaseAuthService({ app: () => Promise.resolve(app), emulatorUrl: emulator.url });
        // The time in the address makes a clash with an account from an earlier run unlikely.
        await service.signUpWithEmail(`claims-${Date.now().toString(36)}@example.com`, 'secret-pass-1');
        await service.updateDisplayName('Nora Named');
        // Called without forcing a refresh, so the name appears only if `updateDisplayName` has
        // already renewed the token.
        const token = await getAuth(app).currentUser?.getIdTokenResult();
        expect(token?.claims.name).toBe('Nora Named');
      } finally {
        await deleteApp(app);
      }
    });
  });
}
