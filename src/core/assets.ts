/** The images shipped with the app, by the names the views use. */
export const assetNames = [
  'assets/icons/goal.png',
  'assets/icons/own_goal.png',
  'assets/icons/penalty.png',
  'assets/icons/missed_penalty.png',
  'assets/icons/assist.png',
  'assets/icons/yellow_card.png',
  'assets/icons/yellow_red_card.png',
  'assets/icons/red_card.png',
  'assets/icons/substitute.png',
  'assets/icons/substitute_in.png',
  'assets/icons/substitute_out.png',
  'assets/icons/var.png',
  'assets/images/football_field.svg',
  'assets/images/league_logo_placeholder.png',
  'assets/images/world_logo_placeholder.png',
  'assets/images/team_logo_placeholder.png',
  'assets/images/player_logo_placeholder.png',
  'assets/images/user_placeholder.png',
  'assets/app_icon.png',
  'assets/icons-app/app_logo_330.png',
  'assets/icons-app/app_logo_495.png',
] as const;

export type AssetName = (typeof assetNames)[number];

const ASSETS_DIR = 'assets/';

/** The address the app serves an asset at: the assets folder is the site's public root. */
export function assetUrl(name: AssetName): string {
  return import.meta.env.BASE_URL + name.slice(ASSETS_DIR.length);
}
