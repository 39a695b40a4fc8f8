/**
 * The screens that are not on the home tab's first view. Phones bundle everything into one Hermes
 * file, so here they are plain imports; the web build loads them on demand (pages.web.tsx).
 */
export { AccountScreen } from './Account/account';
/** Starts the account tab's profile controller as soon as the tab is pressed (see pages.web.tsx). */
export { startAccountData as prepareAccountTab } from './Account/account';
/** On the phone the account tab's code is already in the bundle: nothing to warm. */
export function warmAccountTab(): void {}
export { ApperanceScreen } from './Account/apperance';
export { ProfilePage } from './Account/profile';
export { LessonVideo } from './play_video/lesson_video';
export { PlayVideo } from './play_video/player_video';

