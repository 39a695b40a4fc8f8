// The home screen with its real parts: the real Books controller fetching from a real HTTP server on
// 127.0.0.1, the real carousel, the real registry and page stack.
//
// Stood in: the two video pages the screen opens (they embed YouTube's player in a web view, which
// has no native module under Jest) are replaced by markers that show which page opened, with what.
// The text helpers are wrapped in counting spies (the real helpers still draw) to see which parts
// of the page are drawn again when it scrolls.
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppState, Dimensions, StyleSheet, processColor } from 'react-native';

import { listBooks } from '@/component/List_text_noted';
import { pictureAsset } from '@/component/picture_assets';
import { textstypeBold } from '@/component/text_stye';
import { PAGES } from '@/page/pages';
import { AppNavigator, goBack, navigationRef } from '@/platform/navigation';
import { put, resetRegistry } from '@/platform/registry';
import { chanceSource, type ChanceSource } from '@/platform/testing/chances';
import { memoryKept, type MemoryKept } from '@/platform/testing/memoryKept';
import { appGoesAwayAndComesBack } from '@/platform/testing/appState';
import { nodeFetch } from '@/platform/testing/nodeFetch';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';
import { Books } from '@/server/api/books';

import { HomeScreen, LIVE_SAMPLE_VIDEO_ID } from './HomePage';

// The lesson cards' pictures in their order, and the book titles in grid order (items 4 and 5 share
// one title, ending in a space and three full stops).
const LESSON_PICTURES = ['assets/tem/slider3.jpg', 'assets/tem/slider1.jpg', 'assets/tem/slider2.jpg'];
/**
 * Written out rather than read from `listBooks`, so a title that the grid draws differently fails
 * the test.
 */
const BOOK_TITLES = [
  'ទស្សនាវដ្ដីកម្ពុជសុរិយាឆ្នាំ',
  'ព្រះត្រៃបិដក ភាគ៧២',
  'ប្រវត្តិអ្នកល្បីក្នុងលោក',
  'តើនរកមានដែរឬទេ',
  'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍ ៥ ...',
  'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍ ៥ ...',
];

// The catalogue's book list path.
const BOOKS_PATH = '/backent/public/api/list/books';

// Jest lifts this call above the imports, so the factory cannot use the file's own imports and
// fetches `Text` itself. The marker prints the video ID it was given, which tells a test what was
// opened.
jest.mock('@/page/play_video/player_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlayVideo: ({ videoId }: { videoId: string }) => <MockText testID="play-video-page">{`play ${videoId}`}</MockText> };
});
jest.mock('@/page/play_video/lesson_video', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LessonVideo: () => <MockText testID="lesson-video-page">lessons</MockText> };
});
// The spread keeps the module's other exports as they are; the two helpers call through to the
// real ones, so the drawing is unchanged while calls are counted.
jest.mock('@/component/text_stye', () => {
  const actual = jest.requireActual<typeof import('@/component/text_stye')>('@/component/text_stye');
  return { ...actual, textstypeBold: jest.fn(actual.textstypeBold), textstype: jest.fn(actual.textstype) };
});

interface Catalogue {
  /**
   * Scheme, host and port without a trailing slash; the client adds the book list path itself.
   */
  baseUrl: string;
  /** Lets a held answer go. */
  release(): void;
  close(): Promise<void>;
}

/**
 * Servers started by the running test. `afterEach` closes them from this list, so a test that
 * stops halfway leaves no port open.
 */
const servers: Server[] = [];

/** A catalogue server answering the book list with `body` (held until `release` when `hold`). */
async function catalogue(status: number, body: (origin: string) => unknown, hold = false): Promise<Catalogue> {
  // Stays a no-op unless `hold` is set. With `hold`, the promise's executor runs at once and puts
  // the resolver here, before the server can take a request.
  let release: () => void = () => undefined;
  const released = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const handler: RequestListener = (req, res) => {
    if (req.url !== BOOKS_PATH) {
      res.writeHead(404).end();
      return;
    }
    // One promise serves all requests: those that arrive before the release wait for it, later
    // ones are answered straight away.
    void released.then(() => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // Built for each request from its Host header, so the cover addresses carry the port the
      // server really got, which is not known when the test passes `body`.
      res.end(JSON.stringify(body(`http://${req.headers.host}`)));
    });
  };
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address is known once the server listens, so this has to follow the wait above.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    release: () => release(),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * One entry for each built-in book, in grid order: cell 0 gets `book1.jpg`, cell 5 gets
 * `book6.jpg`.
 */
const sixCovers = (origin: string) => listBooks.map((_, i) => ({ id: i + 1, url: `${origin}/covers/book${i + 1}.jpg` }));

/**
 * Registers the catalogue as the app does, with a kept copy of its own (empty unless given) and the
 * device's "the network may be back" events in the test's hands.
 */
function registerBooks(baseUrl: string, kept: MemoryKept = memoryKept(), chances: ChanceSource = chanceSource()): Books {
  // `put` hands back the registered client, so a test reads `isLoading` and `lastFailure` from the
  // very object the screen uses. The default arguments are made anew at each call, so no kept list
  // passes from one test to the next.
  return put(new Books({ baseUrl, fetch: nodeFetch, kept, onReconnectChance: chances.subscribe }));
}

/** Renders the screen and lets the sections below the first screen arrive (they follow a frame later). */
async function renderHome(theme: AppTheme = lightTheme) {
  const view = render(
    <ThemeProvider theme={theme}>
      <HomeScreen />
    </ThemeProvider>,
  );
  // `getByTestId` does not wait, so without this line a test that looks for the lower bands right
  // after the render could miss them.
  await screen.findByTestId('home-section-books');
  return view;
}

/** The nearest host views below `node`, in order, looking through function components. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // A host view's type is a string and a component's is not. The search goes down through
  // components and stops at the first host view on each branch, so views nested inside a band are
  // not listed beside it.
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Nothing is laid out or moved under Jest: the screen knows the position just from this event. The
 * content height is the sum of the page, 1040 + 310 + 310 + 1260 for the bands and 3 × 15 for the
 * gaps, 2965. A `viewportHeight` of 0 imitates a scroller that is not displayed.
 */
function scrollTo(y: number, viewportHeight = 800) {
  fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 2965 }, layoutMeasurement: { width: 412, height: viewportHeight } },
  });
}

/**
 * The texts of the sticky bar in drawing order, or null when there is no bar. The search stays
 * inside the bar because the same title also stands in its own section.
 */
const stickyText = () => {
  const bar = screen.queryByTestId('sticky-title');
  return bar === null ? null : within(bar).getAllByText(/.+/).map((t) => t.props.children as string);
};

beforeEach(() => {
  resetRegistry();
  // Forgets the recorded calls but keeps the wrapped helper, so titles are still drawn.
  jest.mocked(textstypeBold).mockClear();
});

afterEach(async () => {
  resetRegistry();
  await Promise.all(servers.splice(0).map((s) => new Promise<void>((resolve) => {
    // `close` waits for open connections, and a kept-alive one or an unanswered request would hold
    // it up; they are cut first.
    s.closeAllConnections();
    // The callback also runs, with an error, for a server that is not listening. The error is
    // ignored, so a server that was already closed does not fail the clean-up.
    s.close(() => resolve());
  })));
});

describe('HomeScreen layout', () => {
  it('opens at the top: logo bar, carousel, the four bands with 15 gaps, no sticky title', async () => {
    const server = await catalogue(200, sixCovers);
    // Registered before the render, so the screen finds this client and asks the local server.
    registerBooks(server.baseUrl);
    await renderHome();
    expect(screen.getByTestId('home-tab-body')).toBeTruthy();
    expect(screen.queryByTestId('sticky-title')).toBeNull();

    expect(flat('home-top-bar').height).toBe(50);
    expect(screen.getByTestId('home-logo').props.source).toEqual(expect.anything());
    expect(flat('home-logo')).toMatchObject({ width: 50, height: 50 });
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(screen.getByTestId('slider')).toBeTruthy();

    const bands = ['home-section-live', 'home-section-lessons', 'home-section-collections', 'home-section-books'];
    expect(bands.map((id) => flat(id).height)).toEqual([1040, 310, 310, 1260]);
    // Between the bands: 15-high gaps with no colour of their own.
    const heights = hostChildren(screen.getByTestId('home-content')).map((child) => StyleSheet.flatten(child.props.style).height);
    // Adding these up gives where each band begins: 0, 1055, 1380 and 1705. The sticky title's
    // offsets below depend on them.
    expect(heights).toEqual([1040, 15, 310, 15, 310, 15, 1260]);

    // Four title rows, each with its "all" link.
    expect(screen.getAllByText('ទាំងអស់')).toHaveLength(4);
    // Waiting for a cover lets the catalogue's answer and its redraw finish within the test,
    // instead of landing after the registry has been reset. Other tests end on this line for the
    // same reason.
    await screen.findByTestId('book-cover-0');
  });

  it('draws the two featured cards: live badge on the first only, duration, headline and date line', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome();
    // Both cards carry the same texts, so each is searched on its own; a search of the whole
    // screen would find two matches and throw.
    const first = within(screen.getByTestId('live-card-0'));
    const second = within(screen.getByTestId('live-card-1'));
    expect(first.getByText('  Live')).toBeTruthy();
    expect(second.queryByText('  Live')).toBeNull();
    for (const card of [first, second]) {
      expect(card.getByText('3:25:13')).toBeTruthy();
      expect(card.getByText('🔴 បុណ្យពិសាខបូជាប្រារព្ធនៅថ្ងៃខុសគ្នានៅប្រផ្សេង')).toBeTruthy();
      expect(card.getByText('ផ្សាយ\u200B \u200B១៧ កក្ដដា\u200B ២០២៤ ម៉ោង ០៤:២០')).toBeTruthy();
    }
    const badge = flat('live-badge-0');
    // Minimums rather than fixed sizes, which leave the badge room to grow with its text.
    expect(badge).toMatchObject({ minWidth: 60, minHeight: 30, borderRadius: 5, backgroundColor: '#FF0909' });
    await screen.findByTestId('book-cover-0');
  });

  it('lists the lesson and collection items with their pictures and texts', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome();
    expect(screen.queryByTestId('lesson-item-3')).toBeNull();
    LESSON_PICTURES.forEach((picture, i) => {
      const lesson = screen.getByTestId(`lesson-item-${i}`);
      // The search visits components as well as host views, and several of them can hold the same
      // `source`, so the check asks for at least one match, not exactly one.
      expect(lesson.findAll((n) => n.props.source === pictureAsset(picture)).length).toBeGreaterThan(0);
      expect(within(lesson).getByText('៤ វីដេអូនមេរៀន')).toBeTruthy();
      // 70 % of the window plus 20: a window 412 wide gives 288.4 + 20 = 308.4. The comparison
      // allows for floating-point rounding.
      expect(StyleSheet.flatten(lesson.props.style).width).toBeCloseTo(Dimensions.get('window').width * 0.7 + 20, 6);
    });
    expect(within(screen.getByTestId('collection-item-0')).getByText('ផ្សាយថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ២០២៤')).toBeTruthy();
    // Collections are shown, not opened.
    expect(screen.getByTestId('collection-item-0').props.onClick).toBeUndefined();
    // A Pressable gives its host view a click handler and makes it accessible; with neither, the
    // item is a plain view. Both undefined and false pass here.
    expect(screen.getByTestId('collection-item-0').props.accessible).toBeFalsy();
    await screen.findByTestId('book-cover-0');
  });

  it.each([
    ['light', lightTheme, '#FFFFFF', '#000000'],
    ['dark', darkTheme, '#272626', '#FFFFFF'],
  ])('colours the bands and the search icon for the %s theme', async (_name, theme, band, ink) => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome(theme);
    expect(flat('home-section-live').backgroundColor).toBe(band);
    expect(flat('home-section-books').backgroundColor).toBe(band);
    // The icon's tint reaches the native view as a number, while the bands' colours stay strings
    // in their styles.
    expect(screen.getByTestId('home-search-icon').props.tintColor).toBe(processColor(ink));
    await screen.findByTestId('book-cover-0');
  });
});

describe('HomeScreen sticky title', () => {
  // Offsets on either side of the changes. No title shows until 280. The live band ends at 1040
  // and still has its title there; 1041, already in the gap, shows the lessons' title, which lasts
  // at least to the end of that band, 1055 + 310 = 1365. The collections' title holds past the end
  // of its band at 1690 and through the gap to 1705; one pixel later the books' title takes over.
  it.each([
    [279, null],
    [280, 'កម្មវិធីផ្សាយបន្ដផ្ទាល់'],
    [1040, 'កម្មវិធីផ្សាយបន្ដផ្ទាល់'],
    [1041, 'វីដេអូមេរៀនព្រះធម៍'],
    [1365, 'វីដេអូមេរៀនព្រះធម៍'],
    [1705, 'កម្រងវីដេអូព្រះធម៍'],
    [1706, 'សៀវភៅព្រះធម៍'],
  ])('at offset %p shows %p', async (offset, title) => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome();
    act(() => scrollTo(offset));
    expect(stickyText()).toEqual(title === null ? null : [title, 'ទាំងអស់']);
    // Laid over the page instead of in it, so its coming and going does not shift the bands that
    // the offsets are measured against.
    if (title !== null) expect(flat('sticky-title')).toMatchObject({ position: 'absolute', top: 0, height: 60, backgroundColor: '#FFFFFF' });
    act(() => scrollTo(0));
    expect(stickyText()).toBeNull();
    await screen.findByTestId('book-cover-0');
  });

  it('gives screen readers the four section titles as headings, and not the sticky copy', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome();
    const titles = ['កម្មវិធីផ្សាយបន្ដផ្ទាល់', 'វីដេអូមេរៀនព្រះធម៍', 'កម្រងវីដេអូព្រះធម៍', 'សៀវភៅព្រះធម៍'];
    // A function, so the headings are read again after the scroll. Comparing the whole list fails
    // on a fifth heading as well as on a changed order.
    const headings = () => screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings()).toEqual(titles);
    // On the phone each stays on its one line, its font shrunk when a large font size needs it.
    for (const heading of screen.getAllByRole('header')) {
      expect(heading.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    }
    act(() => scrollTo(1041));
    expect(stickyText()).toEqual(['វីដេអូមេរៀនព្រះធម៍', 'ទាំងអស់']);
    expect(headings()).toEqual(titles);
    await screen.findByTestId('book-cover-0');
  });

  it('ignores what a hidden scroller reports (a covered page in the browser reads offset 0)', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome();
    act(() => scrollTo(1200));
    // Offset 0 with no visible height. Taken at its word it would drop the title, and the page
    // would come back from under another one without it.
    act(() => scrollTo(0, 0));
    expect(stickyText()?.[0]).toBe('វីដេអូមេរៀនព្រះធម៍');
    // The same offset with a real height does clear the title, so it is the height that tells the
    // two reports apart.
    act(() => scrollTo(0));
    expect(stickyText()).toBeNull();
    await screen.findByTestId('book-cover-0');
  });

  it('redraws nothing while scrolling inside a section, and only the sticky title when it changes', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    let commits = 0;
    render(
      <Profiler id="home" onRender={() => (commits += 1)}>
        <ThemeProvider theme={lightTheme}>
          <HomeScreen />
        </ThemeProvider>
      </Profiler>,
    );
    // The catalogue's answer redraws the grid, so it has to be in before commits are counted.
    await screen.findByTestId('book-cover-0');
    const bold = jest.mocked(textstypeBold);

    commits = 0;
    bold.mockClear();
    // Steps of 7 from 300 to 1000 make 101 events, all within the live section's range.
    for (let y = 300; y <= 1000; y += 7) act(() => scrollTo(y));
    expect(stickyText()?.[0]).toBe('កម្មវិធីផ្សាយបន្ដផ្ទាល់');
    // 0 → 300 was crossed by the first event; the hundred after it changed nothing on screen.
    expect(commits).toBe(1);
    expect(bold).toHaveBeenCalledTimes(1);

    // Both counters start again, so the jump into the lessons section is measured alone.
    commits = 0;
    bold.mockClear();
    act(() => scrollTo(1200));
    expect(commits).toBe(1);
    // The sticky title's own row is the only bold text drawn: no section was drawn again.
    expect(bold).toHaveBeenCalledTimes(1);
    expect(bold.mock.calls[0][0]).toBe('វីដេអូមេរៀនព្រះធម៍');
  });
});

describe('HomeScreen book grid', () => {
  it.each([
    ['light', lightTheme, 'thumbnail.svg'],
    ['dark', darkTheme, 'thumbnail_dark.svg'],
  ])('shows the %s placeholder while loading, then each cell the cover at its position', async (_name, theme, placeholder) => {
    // The answer is held, so the loading state lasts until the test lets it go, however fast the
    // machine is.
    const server = await catalogue(200, sixCovers, true);
    const books = registerBooks(server.baseUrl);
    await renderHome(theme);
    expect(books.isLoading).toBe(true);
    for (let i = 0; i < 6; i += 1) {
      expect(within(screen.getByTestId(`book-placeholder-${i}`)).getByTestId(`svg:${placeholder}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('book-cover-0')).toBeNull();

    server.release();
    await screen.findByTestId('book-cover-5');
    for (let i = 0; i < 6; i += 1) {
      const cover = screen.getByTestId(`book-cover-${i}`);
      // The image component may hold its source as an object or a list; searching its JSON text
      // works for either.
      expect(JSON.stringify(cover.props.source)).toContain(`${server.baseUrl}/covers/book${i + 1}.jpg`);
      expect(within(screen.getByTestId(`book-cell-${i}`)).getByText(BOOK_TITLES[i])).toBeTruthy();
      expect(within(screen.getByTestId(`book-cell-${i}`)).getByText(listBooks[i].subTitle)).toBeTruthy();
    }
    expect(screen.queryByTestId('book-placeholder-0')).toBeNull();
  });

  it.each([
    ['light', lightTheme, 'thumbnail.svg'],
    ['dark', darkTheme, 'thumbnail_dark.svg'],
  ])('keeps the %s placeholder drawn under a cover until the picture has loaded, and alone when it fails', async (_name, theme, placeholder) => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    await renderHome(theme);
    await screen.findByTestId('book-cover-5');
    // Looked up anew at each call, since the view comes and goes. `book-cover-waiting` is the
    // placeholder beneath a picture that has not loaded; `book-placeholder` is the one in a cell
    // with no picture to draw.
    const waiting = (i: number) => screen.queryByTestId(`book-cover-waiting-${i}`);
    // No picture has loaded yet (the native image view never loads under Jest): each cell draws the
    // placeholder icon at 250 × 250 (the cell is wider) in the cover's own 250-high box, the picture over it.
    for (let i = 0; i < 6; i += 1) {
      const icon = within(screen.getByTestId(`book-cell-${i}`)).getByTestId(`svg:${placeholder}`);
      expect(waiting(i)).not.toBeNull();
      // The lookup above would throw on two icons, and this shows that the one it found lies in
      // the waiting box: the cell draws its placeholder once.
      expect(within(waiting(i)!).getByTestId(`svg:${placeholder}`)).toBe(icon);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 250, height: 250 });
    }
    fireEvent(screen.getByTestId('book-cover-0'), 'load', { nativeEvent: { source: { width: 300, height: 450 } } });
    // The load event concerns its own cell; nothing has been reported for the others, which go on
    // waiting.
    expect(waiting(0)).toBeNull();
    expect(within(screen.getByTestId('book-cell-0')).queryByTestId(`svg:${placeholder}`)).toBeNull();
    expect(screen.getByTestId('book-cover-0')).toBeTruthy();
    // A cover that fails: only the placeholder stays.
    fireEvent(screen.getByTestId('book-cover-1'), 'error', { nativeEvent: { error: 'could not decode' } });
    expect(screen.queryByTestId('book-cover-1')).toBeNull();
    expect(within(screen.getByTestId('book-placeholder-1')).getByTestId(`svg:${placeholder}`)).toBeTruthy();
    // The others still wait, drawn as placeholders.
    expect(waiting(2)).not.toBeNull();
  });

  it('keeps the placeholder for a cell whose entry is missing or has no http(s) address', async () => {
    // Cells 0 and 4 get usable addresses. Entry 1 has a scheme that is not http(s), entry 2 is no
    // object, entry 3 has a number as its address, and there is no sixth entry for cell 5.
    const server = await catalogue(200, (origin) => [
      { url: `${origin}/covers/book1.jpg` },
      { url: 'javascript:alert(1)' },
      'not an object',
      { url: 42 },
      { url: `${origin}/covers/book5.jpg` },
    ]);
    registerBooks(server.baseUrl);
    await renderHome();
    await screen.findByTestId('book-cover-0');
    // An unusable entry keeps its place in the list: the fifth entry is drawn in cell 4 and does
    // not move up to cell 1, where it would stand over another book's title.
    expect(screen.getByTestId('book-cover-4')).toBeTruthy();
    for (const i of [1, 2, 3, 5]) expect(screen.getByTestId(`book-placeholder-${i}`)).toBeTruthy();
  });

  it('keeps every placeholder when the catalogue request fails and no list was kept', async () => {
    const server = await catalogue(500, () => ({ error: 'down' }));
    const books = registerBooks(server.baseUrl);
    await renderHome();
    // The placeholders look the same while loading, so the failure has to be in first; otherwise
    // the checks below could pass before the server had answered.
    await waitFor(() => expect(books.lastFailure).toEqual({ kind: 'status', status: 500 }));
    expect(books.isLoading).toBe(false);
    for (let i = 0; i < 6; i += 1) expect(screen.getByTestId(`book-placeholder-${i}`)).toBeTruthy();
    expect(screen.queryByTestId('book-cover-0')).toBeNull();
  });

  it.each([
    ['light', lightTheme, 'thumbnail.svg'],
    ['dark', darkTheme, 'thumbnail_dark.svg'],
  ])('shows the %s placeholders while the request is in flight, then the covers kept by an earlier start once it has failed', async (_name, theme, placeholder) => {
    const server = await catalogue(503, () => ({ error: 'busy' }), true);
    const old = (n: number) => `https://covers.example.org/kept${n}.jpg`;
    // Kept from an earlier run: covers for cells 1, 2 and 4; nothing for cell 3; none past 4.
    const kept = memoryKept(JSON.stringify({ version: 1, books: [{ url: old(1) }, { url: old(2) }, null, { url: old(4) }] }));
    const books = registerBooks(server.baseUrl, kept);
    await renderHome(theme);
    // While the request is open the kept covers are not drawn yet; the placeholders below stand in
    // all six cells.
    expect(books.isLoading).toBe(true);
    for (let i = 0; i < 6; i += 1) {
      expect(within(screen.getByTestId(`book-placeholder-${i}`)).getByTestId(`svg:${placeholder}`)).toBeTruthy();
    }

    server.release();
    await screen.findByTestId('book-cover-0');
    // Pairs of a cell and the number in its kept address. The null at index 2 holds its place, so
    // `kept4` belongs to cell 3.
    for (const [i, n] of [[0, 1], [1, 2], [3, 4]]) {
      expect(JSON.stringify(screen.getByTestId(`book-cover-${i}`).props.source)).toContain(old(n));
    }
    // Cell 2 has the null entry; cells 4 and 5 lie past the four kept ones.
    for (const i of [2, 4, 5]) expect(screen.getByTestId(`book-placeholder-${i}`)).toBeTruthy();
    // The titles under the covers are the built-in ones, as always.
    expect(within(screen.getByTestId('book-cell-0')).getByText(BOOK_TITLES[0])).toBeTruthy();
  });

  /**
   * A catalogue whose port is known but where nothing listens yet (the connection is refused);
   * `up()` starts it there, and `requests` counts what reached it.
   */
  async function laterCatalogue() {
    let requests = 0;
    const server = createServer((req, res) => {
      requests += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(sixCovers(`http://${req.headers.host}`)));
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    // Listening once reserved a real port number; after this close a connection to it is refused,
    // which the client reports as a network failure instead of a status.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return {
      baseUrl: `http://127.0.0.1:${port}`,
      // The same server listens again on the same port, so the address given to the client at the
      // start stays right.
      up: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
      // A function, because a plain property would keep the count of 0 it had when the object was
      // made.
      requests: () => requests,
    };
  }

  it('draws the covers by itself, without a new start, once the catalogue is back', async () => {
    const later = await laterCatalogue();
    const chances = chanceSource();
    const books = registerBooks(later.baseUrl, memoryKept(), chances);
    await renderHome();
    // The first try has to have failed before the server comes up, or there would be no retry to
    // observe.
    await waitFor(() => expect(books.lastFailure).toEqual({ kind: 'network' }));
    for (let i = 0; i < 6; i += 1) expect(screen.getByTestId(`book-placeholder-${i}`)).toBeTruthy();

    // The catalogue comes back; the device says it is online again.
    await later.up();
    act(() => chances.fire());
    // The try goes at once, not after its 2 s pause.
    expect(books.isLoading).toBe(true);
    // The longer limit leaves room for a real request over a socket, which can outlast the default
    // wait on a busy machine.
    await screen.findByTestId('book-cover-5', {}, { timeout: 10000 });
    // The refused try never reached the server, so the one request counted is the retry.
    expect(later.requests()).toBe(1);
    for (let i = 0; i < 6; i += 1) {
      expect(JSON.stringify(screen.getByTestId(`book-cover-${i}`).props.source)).toContain(`${later.baseUrl}/covers/book${i + 1}.jpg`);
    }
  });

  // The stored form of the list `sixCovers` serves, without the ids. With the same base address
  // the kept and the fresh covers have equal addresses, so a fresh list changes no address in the
  // grid.
  const keptCopyOf = (baseUrl: string) => JSON.stringify({ version: 1, books: sixCovers(baseUrl).map(({ url }) => ({ url })) });

  it('gives a kept cover that failed to load a new try when the fresh list arrives, and leaves one that loaded alone', async () => {
    const later = await laterCatalogue();
    const chances = chanceSource();
    registerBooks(later.baseUrl, memoryKept(keptCopyOf(later.baseUrl)), chances);
    await renderHome();
    // The request failed: the kept covers are drawn. Offline, the first picture fails; the second
    // was in the image cache and loads.
    await screen.findByTestId('book-cover-5');
    fireEvent(screen.getByTestId('book-cover-0'), 'error', { nativeEvent: { error: 'offline' } });
    fireEvent(screen.getByTestId('book-cover-1'), 'load', { nativeEvent: { source: { width: 300, height: 450 } } });
    expect(screen.queryByTestId('book-cover-0')).toBeNull();
    expect(screen.getByTestId('book-placeholder-0')).toBeTruthy();
    // The instance is held for comparison: a picture that was mounted again would be a different
    // one, even with the same address.
    const loadedPicture = screen.getByTestId('book-cover-1');

    await later.up();
    act(() => chances.fire());
    // The fresh list (same addresses) brings the failed picture back, waiting over its placeholder.
    await screen.findByTestId('book-cover-0', {}, { timeout: 10000 });
    // Back and waiting, not loaded: the new try has begun, and no load event has been sent for it.
    expect(screen.getByTestId('book-cover-waiting-0')).toBeTruthy();
    expect(screen.queryByTestId('book-placeholder-0')).toBeNull();
    // The one that loaded was not asked for again.
    expect(screen.getByTestId('book-cover-1')).toBe(loadedPicture);
    expect(screen.queryByTestId('book-cover-waiting-1')).toBeNull();
  });

  it('asks again for a cover that failed to load when the app returns to the foreground', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    // Drops the listeners that earlier tests recorded on this mock. It comes before the render, so
    // this screen's own subscription is kept.
    jest.mocked(AppState.addEventListener).mockClear();
    await renderHome();
    await screen.findByTestId('book-cover-0');
    fireEvent(screen.getByTestId('book-cover-0'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('book-placeholder-0')).toBeTruthy();

    appGoesAwayAndComesBack();
    // Found without waiting, so the cover is back in the same step as the return to the
    // foreground.
    expect(screen.getByTestId('book-cover-0')).toBeTruthy();
    expect(screen.getByTestId('book-cover-waiting-0')).toBeTruthy();
  });

  it('asks the catalogue once however often the screen is drawn', async () => {
    let requests = 0;
    const server = createServer((_req, res) => {
      requests += 1;
      // An empty list is a valid answer, so the request succeeds and there is no failure to retry
      // that could raise the count.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('[]');
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const books = registerBooks(baseUrl);
    const view = await renderHome();
    view.rerender(
      <ThemeProvider theme={darkTheme}>
        <HomeScreen />
      </ThemeProvider>,
    );
    // After the redraw in another theme the screen is taken down and built again. Both screens use
    // the one registered client, so the second finds the request already made.
    view.unmount();
    await renderHome();
    // Waits for the request to end, so the count is read after the server has answered.
    await waitFor(() => expect(books.isLoading).toBe(false));
    expect(requests).toBe(1);
  });
});

describe('HomeScreen navigation', () => {
  // The stack's first page is a component without props, so the theme is wrapped around the screen
  // here.
  function Main() {
    return (
      <ThemeProvider theme={lightTheme}>
        <HomeScreen />
      </ThemeProvider>
    );
  }

  it('opens the live video from either featured card and the lesson page from a lesson item', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    // The real page table with the real stack; the two video pages in it are the markers set up at
    // the top.
    render(<AppNavigator firstPage={Main} pages={PAGES} theme={lightTheme} />);
    // A page in the stack can be marked hidden from accessibility while another covers it; this
    // option lets a lookup match it all the same.
    const hidden = { includeHiddenElements: true };

    for (const card of ['live-card-0', 'live-card-1']) {
      fireEvent.press(await screen.findByTestId(card));
      expect(await screen.findByText(`play ${LIVE_SAMPLE_VIDEO_ID}`)).toBeTruthy();
      // The async form of `act` also waits for the work that going back sets off in promises, so
      // the stack has settled before the next check.
      await act(async () => {
        goBack();
      });
      // Just the first page is left, so the second card is pressed from the same starting point
      // and its video page does not land on top of the first one.
      expect(navigationRef.canGoBack()).toBe(false);
    }
    // Eleven letters, digits, hyphens or underscores, the form YouTube's video IDs have.
    expect(LIVE_SAMPLE_VIDEO_ID).toMatch(/^[A-Za-z0-9_-]{11}$/);

    fireEvent.press(screen.getByTestId('lesson-item-2', hidden));
    expect(await screen.findByTestId('lesson-video-page')).toBeTruthy();
    await act(async () => {
      goBack();
    });
    expect(screen.getByTestId('home-tab-body')).toBeTruthy();
  });

  it('keeps its scroll position and sticky title while a video page is open above it', async () => {
    const server = await catalogue(200, sixCovers);
    registerBooks(server.baseUrl);
    render(<AppNavigator firstPage={Main} pages={PAGES} theme={lightTheme} />);
    await screen.findByTestId('book-cover-0');
    act(() => scrollTo(1200));
    fireEvent.press(screen.getByTestId('live-card-0'));
    await screen.findByTestId('play-video-page');
    await act(async () => {
      goBack();
    });
    // The offset 1200 was reported before the video page opened and no scroll event followed. The
    // title can still be here because the screen stayed mounted underneath; one built again would
    // start at the top with no sticky title.
    expect(stickyText()?.[0]).toBe('វីដេអូមេរៀនព្រះធម៍');
  });
});
