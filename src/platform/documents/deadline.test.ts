/*
 * Checks how a time limit treats work that finishes, overruns, is committing or fails by itself.
 * Short real timers place the deadline at a chosen point of the body.
 */
import { describe, expect, it } from 'vitest';
import { runWithDeadline } from './deadline';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Folds success and failure into one value: the result, or the error's code.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return await promise;
  } catch (error) {
    return (error as { code?: string }).code;
  }
}

describe('runWithDeadline', () => {
  it('gives the result of work done in time', async () => {
    expect(await runWithDeadline(100, () => Promise.resolve('done'))).toBe('done');
  });

  it('fails at the deadline while the body still runs, and the body\'s next step fails too', async () => {
    let later: unknown;
    const result = runWithDeadline(20, async (deadline) => {
      // The limit strikes at 20 ms, so this body wakes 40 ms after its caller was told.
      await delay(60);
      try {
        deadline.check();
        later = 'went on';
      } catch (error) {
        later = (error as { code: string }).code;
      }
      return 'too late';
    });
    expect(await outcome(result)).toBe('deadline-exceeded');
    // Lets the abandoned body reach its check before the variable is read.
    await delay(80);
    expect(later).toBe('deadline-exceeded');
  });

  it('waits for a commit under way at the deadline and reports its success', async () => {
    const result = runWithDeadline(20, async (deadline) => {
      // With the flag set, the timer marks the time as expired but does not reject.
      deadline.committing = true;
      await delay(60);
      return 'committed';
    });
    expect(await outcome(result)).toBe('committed');
  });

  it('fails when a commit under way at the deadline met a conflict and would run again', async () => {
    const result = runWithDeadline(20, async (deadline) => {
      deadline.committing = true;
      await delay(60);
      // Clearing the flag alone rejects nothing; the check that follows throws because the time
      // has already expired.
      deadline.committing = false;
      deadline.check();
      return 'second attempt';
    });
    expect(await outcome(result)).toBe('deadline-exceeded');
  });

  it('passes the work\'s own failure through unchanged', async () => {
    const failure = new Error('Tip does not exist!');
    await expect(runWithDeadline(100, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
