/**
 * The app's pages by name, their parameters and their addresses ("/live/<video id>", "/lesson",
 * "/profile", "/appearance"; the main page at "/"). Opening a page goes through these, so each one
 * can be reached again from its address: a reload in the browser, the app's scheme on a phone.
 */
import { MAIN_ROUTE, openPage, type PageLinks } from '@/platform/navigation';

/** The one live broadcast the built-in content links to from home. */
export const LIVE_SAMPLE_VIDEO_ID = 'Vs3kLm8QxT2';

/** The videos the player page can be opened on. */
const PLAYER_VIDEOS: ReadonlySet<string> = new Set([LIVE_SAMPLE_VIDEO_ID]);

export const ROUTES = {
  player: 'Player',
  lesson: 'Lesson',
  profile: 'Profile',
  appearance: 'Appearance',
} as const;

/** The player page's parameter: the id of its built-in video. */
export interface PlayerParams {
  video: string;
}

/** The press that opens a page: its control takes the focus again when the page closes. */
type OpenedBy = { currentTarget?: unknown } | undefined;

export function openPlayer(videoId: string, by?: OpenedBy): void {
  openPage(ROUTES.player, { video: videoId } satisfies PlayerParams, by?.currentTarget);
}

export function openLesson(by?: OpenedBy): void {
  openPage(ROUTES.lesson, undefined, by?.currentTarget);
}

export function openProfile(by?: OpenedBy): void {
  openPage(ROUTES.profile, undefined, by?.currentTarget);
}

export function openAppearance(by?: OpenedBy): void {
  openPage(ROUTES.appearance, undefined, by?.currentTarget);
}

/** Whether `params` name a video the player page has. */
export function isPlayerParams(params: unknown): params is PlayerParams {
  const video = (params as { video?: unknown } | undefined)?.video;
  return typeof video === 'string' && PLAYER_VIDEOS.has(video);
}

/** The app's addresses. */
export const PAGE_LINKS: PageLinks = {
  prefixes: ['dhammasikkha://'],
  paths: {
    [MAIN_ROUTE]: '',
    [ROUTES.player]: 'live/:video',
    [ROUTES.lesson]: 'lesson',
    [ROUTES.profile]: 'profile',
    [ROUTES.appearance]: 'appearance',
  },
  accepts: (name, params) => (name === ROUTES.player ? isPlayerParams(params) : true),
};
