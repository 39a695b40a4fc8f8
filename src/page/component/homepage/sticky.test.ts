import { NO_STICKY, sectionTitles, stickyIndexFor } from './sticky';

describe('stickyIndexFor', () => {
  it.each([
    // Pulled past the top (iOS bounce, web overscroll) and the first screen.
    [-40, NO_STICKY],
    [0, NO_STICKY],
    [279, NO_STICKY],
    [279.9, NO_STICKY],
    [280, 0],
    [600, 0],
    [1040, 0],
    [1040.5, 1],
    [1041, 1],
    [1365, 1],
    [1365.25, 2],
    [1366, 2],
    [1705, 2],
    [1705.01, 3],
    [1706, 3],
    [5000, 3],
    [Number.POSITIVE_INFINITY, 3],
    [Number.NaN, NO_STICKY],
  ])('offset %p gives index %p', (offset, index) => {
    expect(stickyIndexFor(offset)).toBe(index);
  });

  it('names a section title for every index it gives', () => {
    const titles = [280, 1041, 1366, 1706].map((p) => sectionTitles[stickyIndexFor(p)].title);
    expect(titles).toEqual(['កម្មវិធីផ្សាយបន្ដផ្ទាល់', 'វីដេអូមេរៀនព្រះធម៍', 'កម្រងវីដេអូព្រះធម៍', 'សៀវភៅព្រះធម៍']);
  });
});
