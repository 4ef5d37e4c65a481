/*
 * Checks that both time-outs accept a positive whole number, even with spaces around it, while the
 * other samples give 20,000 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Makes the next row's `import` evaluate the module again under its own stubs.
  vi.resetModules();
});

describe('EnvConfig time-outs', () => {
  it.each([
    ['', 20_000],
    ['1500', 1500],
    [' 800 ', 800],
    ['0', 20_000],
    ['-5', 20_000],
    ['2.5', 20_000],
    ['soon', 20_000],
  ])('%j gives %i ms', async (value, expected) => {
    vi.stubEnv('VITE_API_HEADERS_TIMEOUT_MS', value);
    vi.stubEnv('VITE_API_IDLE_TIMEOUT_MS', value);
    const { EnvConfig } = await import('./env_config');
    expect([EnvConfig.apiHeadersTimeoutMs, EnvConfig.apiIdleTimeoutMs]).toEqual([expected, expected]);
  });
});
