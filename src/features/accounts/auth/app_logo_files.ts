/**
 * The welcome page's logo: the icon drawn at the logo's size on a phone (165 units) for two
 * and three pixels a unit, as paths under the assets. The page's first script asks for it
 * too, so this module imports nothing.
 */
export const APP_LOGO_FILES = {
  src: 'icons-app/app_logo_330.png',
  srcset: [
    ['icons-app/app_logo_330.png', '2x'],
    ['icons-app/app_logo_495.png', '3x'],
  ],
} as const;
