/**
 * Which section title sticks to the top of the home screen for a scroll offset. The thresholds follow
 * the page's layout: section A's title row spans 270–330 and A ends at 1040; B spans 1055–1365, C
 * 1380–1690 and D begins at 1705, so the sticky title takes over each section's own title row as it
 * reaches the top edge.
 */

/** Scroll offsets, in logical pixels, at which the sticky title changes. */
const STICKY_THRESHOLDS = [280, 1040, 1365, 1705] as const;

/** The section titles, in page order; the sticky index points into this list. */
export const sectionTitles: readonly Readonly<{ title: string }>[] = Object.freeze([
  Object.freeze({ title: 'កម្មវិធីផ្សាយបន្ដផ្ទាល់' }),
  Object.freeze({ title: 'វីដេអូមេរៀនព្រះធម៍' }),
  Object.freeze({ title: 'កម្រងវីដេអូព្រះធម៍' }),
  Object.freeze({ title: 'សៀវភៅព្រះធម៍' }),
]);

/** No sticky title: the page is scrolled above the first section's title row. */
export const NO_STICKY = -1;

/**
 * The sticky index for scroll offset `p`: −1 below 280; 0 from 280 up to and including 1040; 1 up to
 * and including 1365; 2 up to and including 1705; 3 beyond. The first threshold is inclusive from
 * below, the others from above.
 */
export function stickyIndexFor(p: number): number {
  const [live, lessons, collections, books] = STICKY_THRESHOLDS;
  if (!(p >= live)) return NO_STICKY; // also NaN
  if (p <= lessons) return 0;
  if (p <= collections) return 1;
  if (p <= books) return 2;
  return 3;
}
