/*
 * Renders the centred logo block from the files in `APP_LOGO_FILES`, offering the browser a
 * density-tagged source set and sizing the square from the scaled width, with an optional cap from
 * the caller.
 */
import { AppInfo } from '@/core/app_info';
import { assetUrl } from '@/core/assets';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { APP_LOGO_FILES } from './app_logo_files';

/**
 * Each pair becomes "url density", so the string has the form "…330.png 2x, …495.png 3x"; it is
 * built once, when the module loads.
 */
export const LOGO_SRCSET = APP_LOGO_FILES.srcset.map(([file, density]) => `${assetUrl(`assets/${file}`)} ${density}`).join(', ');

/** The app icon on its tinted square and the app title, heading every signed-out page. */
export function AppLogoView({ maxSize }: { maxSize?: number }) {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { w } = useScale();
  // Without `maxSize` the cap is Infinity and the scaled 40% stands; a given value can only make
  // the logo smaller.
  const size = Math.min(w(360) * 0.4, maxSize ?? Infinity);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <img
        src={assetUrl(`assets/${APP_LOGO_FILES.src}`)}
        srcSet={LOGO_SRCSET}
        fetchPriority="high"
        alt=""
        width={size}
        height={size}
        style={{ borderRadius: AppConstants.radius, backgroundColor: scheme.secondaryContainer, objectFit: 'cover', flexShrink: 1 }}
      />
      <div style={{ height: AppConstants.gap, flexShrink: 0 }} />
      <h1 style={{ ...text.titleLarge, color: scheme.onSurface, margin: 0, textAlign: 'center' }}>{AppInfo.appName}</h1>
    </div>
  );
}
