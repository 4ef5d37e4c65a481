import { openMyTips } from '@/app/my_tips';
import { ProfileTab } from '@/features/accounts/profile/profile_tab';

/** The Profile tab with the screens of other features it opens. */
export function ProfileTabView() {
  return <ProfileTab openMyTips={openMyTips} />;
}
