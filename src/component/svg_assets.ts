/** Every icon of assets/svg/, by bare file name. Bundlers need each asset required by a literal path. */
export const svgAssets = {
  'home.svg': require('../../assets/svg/home.svg'),
  'home_fill.svg': require('../../assets/svg/home_fill.svg'),
  'account.svg': require('../../assets/svg/account.svg'),
  'account_fill.svg': require('../../assets/svg/account_fill.svg'),
  'wishlist.svg': require('../../assets/svg/wishlist.svg'),
  'error.svg': require('../../assets/svg/error.svg'),
  'chat.svg': require('../../assets/svg/chat.svg'),
  'close.svg': require('../../assets/svg/close.svg'),
  'sent_fill.svg': require('../../assets/svg/sent_fill.svg'),
  'thumbnail.svg': require('../../assets/svg/thumbnail.svg'),
  'thumbnail_dark.svg': require('../../assets/svg/thumbnail_dark.svg'),
  'logout.svg': require('../../assets/svg/logout.svg'),
  'male.svg': require('../../assets/svg/male.svg'),
  'female.svg': require('../../assets/svg/female.svg'),
  'id_card.svg': require('../../assets/svg/id_card.svg'),
  'layers.svg': require('../../assets/svg/layers.svg'),
  'lock.svg': require('../../assets/svg/lock.svg'),
  'donation.svg': require('../../assets/svg/donation.svg'),
  'appearance.svg': require('../../assets/svg/appearance.svg'),
  'help.svg': require('../../assets/svg/help.svg'),
  'information.svg': require('../../assets/svg/information.svg'),
  'system_theme.svg': require('../../assets/svg/system_theme.svg'),
  'sun.svg': require('../../assets/svg/sun.svg'),
  'moon.svg': require('../../assets/svg/moon.svg'),
} as const;

/** The toolkit-style icons the screens draw (back chevron, magnifier, camera, bell, arrows). */
export const toolkitIcons = {
  back: require('../../assets/icons/back_chevron.svg'),
  search: require('../../assets/icons/search.svg'),
  camera: require('../../assets/icons/camera_outline.svg'),
  bellPlus: require('../../assets/icons/bell_plus.svg'),
  arrowDown: require('../../assets/icons/arrow_down.svg'),
  arrowDropDown: require('../../assets/icons/arrow_drop_down.svg'),
} as const;

/** The asset of an icon named by a built-in list, or undefined for a name the app does not ship. */
export function svgAsset(name: string): number | undefined {
  return (svgAssets as Record<string, number>)[name];
}
