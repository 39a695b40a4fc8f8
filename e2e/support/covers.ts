/** The book grid's covers as the browser drew them. */
import type { Page } from 'playwright-core';

import { pollUntil } from './pixels';

/** Waits until every cover picture of the grid has been decoded; returns their natural widths. */
export async function coverWidths(page: Page): Promise<number[]> {
  return pollUntil(
    () =>
      Promise.all(
        [0, 1, 2, 3, 4, 5].map(async (i) => {
          const img = page.getByTestId(`book-cover-${i}`).locator('img');
          if ((await img.count()) === 0) return 0;
          return img.first().evaluate((el) => ((el as HTMLImageElement).complete ? (el as HTMLImageElement).naturalWidth : 0));
        }),
      ),
    (widths) => widths.every((w) => w > 0),
  );
}
