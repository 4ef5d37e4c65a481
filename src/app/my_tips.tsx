import { pushPage } from '@/core/navigation/navigator';
import { PageAppBar } from '@/core/ui/views/page_app_bar';
import { useTextTheme } from '@/core/ui/helpers/theme_access';

function MyTipsPlaceholder() {
  const text = useTextTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={<span style={text.titleLarge}>My Tips</span>} />
    </div>
  );
}

/**
 * The profile's "My Tips": the tips feature's `MyTipsScreen` through `pushPage` with the
 * interstitial step. Until that screen lands this opens an empty page of that name.
 */
export function openMyTips(): void {
  pushPage(<MyTipsPlaceholder />, { name: 'MyTipsScreen' });
}
