/**
 * The app's pages by name, their parameters and their addresses ("/live/<video id>", "/lesson",
 * "/profile", "/appearance"; the main page at "/"). Opening a page goes through these, so each one
 * can be reached again from its address: a reload in the browser, the app's scheme on a phone.
 * `PageParams` is the one list of pages: the page tables (pages.tsx, pages.web.tsx) and the
 * addresses below are keyed by it, so the typecheck reports a page missing from any of them.
 */
import { pageOpener, type PageLinks } from '@/platform/navigation';

/** The one live broadcast the built-in content links to from home. */
export const LIVE_SAMPLE_VIDEO_ID = 'Vs3kLm8QxT2';

/** The videos the live page can be opened on. */
const LIVE_VIDEOS: ReadonlySet<string> = new Set([LIVE_SAMPLE_VIDEO_ID]);

/** The live page's parameter: the id of its built-in video. */
interface LiveParams {
  video: string;
}

/** Each page's name and the parameters it is opened with (`undefined`: none). */
export type PageParams = {
  live: LiveParams;
  lesson: undefined;
  profile: undefined;
  appearance: undefined;
};

/** The press that opens a page: its control takes the focus again when the page closes. */
type OpenedBy = { currentTarget?: unknown } | undefined;

const openRoute = pageOpener<PageParams>();

/**
 * Opens the page `name` with its parameters above the current one; `by` is the press that opened
 * it, whose control gets the focus back when the page closes.
 */
export function openPage<K extends keyof PageParams>(name: K, params: PageParams[K], by?: OpenedBy): void {
  openRoute(name, params, by?.currentTarget);
}

/** Whether `params` read from an address name a video the live page has. */
function isLiveParams(params: object | undefined): params is LiveParams {
  const video = (params as { video?: unknown } | undefined)?.video;
  return typeof video === 'string' && LIVE_VIDEOS.has(video);
}

/** The app's addresses. */
export const PAGE_LINKS: PageLinks<PageParams> = {
  prefixes: ['dhammasikkha://'],
  paths: {
    live: 'live/:video',
    lesson: 'lesson',
    profile: 'profile',
    appearance: 'appearance',
  },
  accepts: { live: isLiveParams },
};
