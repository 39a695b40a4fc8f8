/** The lesson page's tab rule. */

/** No tab is selected: the page then shows the comments, without the comment bar. */
export const NO_TAB = -1;

/** The tab whose content shows the comments together with the comment bar. */
export const COMMENTS_TAB = 2;

/** Tapping the selected tab clears the selection; tapping any other tab selects it. */
export function nextTab(selected: number, tapped: number): number {
  return selected === tapped ? NO_TAB : tapped;
}
