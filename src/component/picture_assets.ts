/**
 * The pictures the built-in lists and screens name by path ("assets/tem/slider1.jpg",
 * "assets/images/logo.png"). Bundlers need each asset required by a literal path, so every picture
 * the app ships is listed here once and looked up by the path text the lists hold.
 */
export const pictureAssets = {
  'assets/tem/slider1.jpg': require('../../assets/tem/slider1.jpg'),
  'assets/tem/slider2.jpg': require('../../assets/tem/slider2.jpg'),
  'assets/tem/slider3.jpg': require('../../assets/tem/slider3.jpg'),
  'assets/images/logo.png': require('../../assets/images/logo.png'),
  'assets/images/person1.jpg': require('../../assets/images/person1.jpg'),
  'assets/images/person2.jpg': require('../../assets/images/person2.jpg'),
  'assets/images/person3.jpg': require('../../assets/images/person3.jpg'),
} as const;

/** The asset module of a picture named by its path, or undefined for a path the app does not ship. */
export function pictureAsset(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(pictureAssets, path)
    ? (pictureAssets as Record<string, number>)[path]
    : undefined;
}

/** A comment's avatar: the "profile" value of a comment names a file in assets/images/. */
export function avatarAsset(profile: string): number | undefined {
  return pictureAsset(`assets/images/${profile}`);
}
