import { inNextTask } from '@/platform/frames/after_next_paint';

type Scheduler = { yield?: () => Promise<void> };

/**
 * Lets the page take its turn (input, a frame) before the caller goes on: a large answer's
 * parse and its decoding then run as two tasks instead of one long one.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => inNextTask(resume));
}
