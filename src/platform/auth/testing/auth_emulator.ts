import { startAuthEmulator as startScriptEmulator } from '../../../../scripts/auth-emulator.mjs';

export interface AuthEmulator {
  readonly url: string;
  readonly projectId: string;
  /** Removes every account of the project. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export type AuthEmulatorStart = { emulator: AuthEmulator } | { skipped: string };

/**
 * Starts Firebase's Auth emulator (from the `firebase-tools` package, which needs no
 * download for it) on loopback ports of its own, for a `demo-` project that reaches no
 * real service. Resolves with the reason when it cannot start on this machine.
 */
export async function startAuthEmulator(timeoutMs = 45_000): Promise<AuthEmulatorStart> {
  const projectId = 'demo-fieldmoor-test';
  const started = await startScriptEmulator({ projectId, timeoutMs });
  if ('reason' in started) return { skipped: started.reason };
  const { url, stop } = started;
  return {
    emulator: {
      url,
      projectId,
      clear: async () => {
        await fetch(`${url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
      },
      stop,
    },
  };
}
