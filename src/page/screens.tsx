/** What each named page draws (see routes.ts for their names and addresses). */
import type { ComponentType } from 'react';

import { ApperanceScreen, LessonVideo, PlayVideo, ProfilePage } from './pages';
import { ROUTES, isPlayerParams, LIVE_SAMPLE_VIDEO_ID } from './routes';

type PageProps = { params: object | undefined };

function PlayerPage({ params }: PageProps) {
  // Addresses are checked before a page opens; in-app the video is always a known one.
  return <PlayVideo videoId={isPlayerParams(params) ? params.video : LIVE_SAMPLE_VIDEO_ID} />;
}

export const PAGES: Record<string, ComponentType<PageProps>> = {
  [ROUTES.player]: PlayerPage,
  [ROUTES.lesson]: () => <LessonVideo />,
  [ROUTES.profile]: () => <ProfilePage />,
  [ROUTES.appearance]: () => <ApperanceScreen />,
};
