/**
 * The account tab and the pages above the main page, by route (see routes.ts for their names,
 * parameters and addresses). Phones bundle everything into one Hermes file, so here they are plain
 * imports; the web build loads them on demand (pages.web.tsx, which keeps the same table).
 */
import type { PageTable } from '@/platform/navigation';

import { ApperanceScreen } from './Account/apperance';
import { ProfilePage } from './Account/profile';
import { LessonVideo } from './play_video/lesson_video';
import { PlayVideo } from './play_video/player_video';
import type { PageParams } from './routes';

export { AccountScreen } from './Account/account';
/** Starts the account tab's profile controller as soon as the tab is pressed (see pages.web.tsx). */
export { startAccountData as prepareAccountTab } from './Account/account';
/** On the phone the account tab's code is already in the bundle: nothing to warm. */
export function warmAccountTab(): void {}

/** What each route draws, with its parameters. */
export const PAGES: PageTable<PageParams> = {
  live: ({ params }) => <PlayVideo videoId={params.video} />,
  lesson: LessonVideo,
  profile: ProfilePage,
  appearance: ApperanceScreen,
};
