import { whenIdle, type IdleWindow } from '@/core/ui/helpers/when_idle';
import { loadDetailRecords } from '../data/football_repository';

let fetched = false;

// Run one by one, each when the page is idle again: evaluated all at once they make one
// long task that holds up input on the first screen.
const stages: readonly (() => Promise<unknown>)[] = [
  loadDetailRecords,
  () => import('./match_loader_screen'),
  () => import('./match_details_screen'),
];

/**
 * Fetches the match page's code once the first screen has gone idle, so that opening a
 * match does not wait for it on a busy network. Returns a cancel for an unmounted caller.
 */
export function prefetchMatchPageWhenIdle(target: IdleWindow = window): () => void {
  if (fetched) return () => {};
  // A cancel stops only the wait for the first stage: once begun, the stages run to the end.
  const next = (stage: number) => {
    // A failure here is left to the page's own import, which reports it when a match opens.
    stages[stage]().then(
      () => {
        if (stage + 1 < stages.length) whenIdle(() => next(stage + 1), target);
      },
      () => {
        fetched = false;
      },
    );
  };
  return whenIdle(() => {
    if (fetched) return;
    fetched = true;
    next(0);
  }, target);
}
