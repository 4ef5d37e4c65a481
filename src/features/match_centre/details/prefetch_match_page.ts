import { whenIdle, type IdleWindow } from '@/core/ui/helpers/when_idle';
import { loadDetailRecords } from '../data/football_repository';

let fetched = false;

/**
 * Fetches the match page's code once the first screen has gone idle, so that opening a
 * match does not wait for it on a busy network. Returns a cancel for an unmounted caller.
 */
export function prefetchMatchPageWhenIdle(target: IdleWindow = window): () => void {
  if (fetched) return () => {};
  const run = () => {
    if (fetched) return;
    fetched = true;
    // A failure here is left to the page's own import, which reports it when a match opens.
    Promise.all([import('./match_details_screen'), import('./match_loader_screen'), loadDetailRecords()]).catch(() => {
      fetched = false;
    });
  };
  return whenIdle(run, target);
}
