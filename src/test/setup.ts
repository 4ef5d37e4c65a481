import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { loadMoreIcons } from '@/core/ui/icons';
import { loadDetailRecords } from '@/features/match_centre/data/football_repository';

// Node-environment tests (servers, clients) have no document to clean.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // Lazily loaded views take longer to arrive while the whole suite runs in parallel.
  configure({ asyncUtilTimeout: 4000 });
  afterEach(() => {
    cleanup();
  });
}

// The match page's decoders load at their first use in the app; here they are ready from the
// start, so that a test's first request leaves as synchronously as its later ones.
await loadDetailRecords();

// Likewise the glyphs of later screens, which the app loads when it is first idle.
await loadMoreIcons();
