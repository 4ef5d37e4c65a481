/*
 * Checks that the crash log drops its oldest entries beyond the capacity, and that a configured
 * secret reaches neither the kept entries nor the console. Both tests mock console.error, which
 * keeps the expected reports out of the test output and lets the second test read what was
 * printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashLog } from '@/platform/crash/local_crash_log';

describe('LocalCrashLog', () => {
  it('keeps only the newest entries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = new LocalCrashLog({ capacity: 2 });
    for (const n of [1, 2, 3]) await log.recordError(new Error(`error ${n}`), undefined, { fatal: n === 3 });
    expect(log.entries.map((entry) => [entry.message, entry.fatal])).toEqual([
      ['Error: error 2', false],
      ['Error: error 3', true],
    ]);
  });

  it('blanks out secrets everywhere and keeps no part of the error object but its texts', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const key = 'k3y-0123456789abcdef';
    const log = new LocalCrashLog({ secrets: () => [key, ''] });
    // The key is also put in a property of the error object, which must not be copied into the
    // entry at all.
    const error = Object.assign(new Error(`request failed with x-football-key: ${key}`), {
      requestOptions: { headers: { 'x-football-key': key } },
    });
    await log.recordError(error, `at fetch (${key})`, { reason: `retrying ${key}`, information: [`header ${key}`], fatal: true });
    const written = JSON.stringify(log.entries) + consoleError.mock.calls.flat().join(' ');
    expect(written).not.toContain(key);
    expect(log.entries[0].message).toBe('Error: request failed with x-football-key: [redacted]');
  });
});
