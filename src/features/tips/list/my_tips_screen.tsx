/*
 * Shows one list under an app bar: the repository supplies the query, and TipsListView does the
 * loading and drawing.
 */
import { useState } from 'react';
import { useContainer } from '@/core/di/context';
import { useTextTheme } from '@/core/ui/helpers/theme_access';
import { PageAppBar } from '@/core/ui/views/page_app_bar';
import { TipsListView } from './tips_list_view';

/** The signed-in user's own tips, newest first. */
export function MyTipsScreen() {
  const { tipsRepository } = useContainer();
  const text = useTextTheme();
  // The lazy initialiser builds the query once per mount, so later renders hand the same object
  // down.
  const [query] = useState(() => tipsRepository.myTipsQuery());
  return (
    <div data-testid="my-tips" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={<h1 style={{ ...text.titleLarge, margin: 0 }}>My Tips</h1>} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TipsListView query={query} />
      </div>
    </div>
  );
}
