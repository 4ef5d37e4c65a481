import { DocumentStoreError } from './types';

export interface Deadline {
  /** Set while a commit is under way: the deadline then waits for its outcome. */
  committing: boolean;
  /** Throws deadline-exceeded once the time is up. */
  check(): void;
}

/**
 * Fails with deadline-exceeded when the work has not reached its commit in time; a commit already
 * under way is awaited instead, so a success is never reported as a failure or the reverse.
 */
export function runWithDeadline<R>(timeoutMs: number, work: (deadline: Deadline) => Promise<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let expired = false;
    let settled = false;
    const deadline: Deadline = {
      committing: false,
      check() {
        if (expired) throw new DocumentStoreError('deadline-exceeded', `The transaction did not complete within ${String(timeoutMs)} ms.`);
      },
    };
    const timer = setTimeout(() => {
      expired = true;
      if (deadline.committing || settled) return;
      settled = true;
      reject(new DocumentStoreError('deadline-exceeded', `The transaction did not complete within ${String(timeoutMs)} ms.`));
    }, timeoutMs);
    work(deadline).then(
      (result) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (settled) return;
        settled = true;
        // The body's own failures reach the caller unchanged.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

