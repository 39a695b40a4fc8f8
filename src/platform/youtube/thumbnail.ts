/** Thumbnail addresses on YouTube's image server. */

/** The standard-definition WebP thumbnail of a video (640 x 480, 4 : 3). */
export function thumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi_webp/${encodeURIComponent(videoId)}/sddefault.webp`;
}

/** Width over height of the standard-definition thumbnail. */
export const THUMBNAIL_ASPECT = 4 / 3;
