export { colorSchemeOf, textThemeOf, useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
export { showToast, type ToastLength } from '@/core/ui/helpers/toast';
export { formatDate, isSameDay, DEFAULT_DATE_PATTERN } from '@/core/ui/helpers/dates';
export { pushPage, popPage, type PushPageOptions } from '@/core/navigation/navigator';
