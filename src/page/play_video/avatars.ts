/** The avatars of the sample comments, by the file name their "profile" value gives. */
const commentAvatars = {
  'person1.jpg': require('../../../assets/images/person1.jpg'),
  'person2.jpg': require('../../../assets/images/person2.jpg'),
  'person3.jpg': require('../../../assets/images/person3.jpg'),
} as const;

/** The asset of a comment's avatar, or undefined for a file the app does not ship. */
export function avatarAsset(name: string | undefined): number | undefined {
  if (name === undefined) return undefined;
  return (commentAvatars as Record<string, number>)[name];
}
