/** What each named page draws (see routes.ts for their names and addresses). */
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';

import { useController } from '@/platform/page';
import { AuthController } from '@/server/api/auth';

import { ApperanceScreen, LessonVideo, PlayVideo, ProfileScreen } from './pages';
import { ROUTES, isPlayerParams, LIVE_SAMPLE_VIDEO_ID } from './routes';

type PageProps = { params: object | undefined };

function PlayerPage({ params }: PageProps) {
  // Addresses are checked before a page opens; in-app the video is always a known one.
  return <PlayVideo videoId={isPlayerParams(params) ? params.video : LIVE_SAMPLE_VIDEO_ID} />;
}

/**
 * The profile form edits the rows the profile controller had when the page opened: opened from the
 * account tab, the loaded row; opened from its address after a reload, none yet, and the form takes
 * the row once it has loaded.
 */
const ProfilePage = observer(function ProfilePage() {
  const controller = useController(AuthController, () => new AuthController());
  const [listAuth] = useState(() => controller.listAuth);
  return <ProfileScreen listAuth={listAuth} />;
});

export const PAGES: Record<string, ComponentType<PageProps>> = {
  [ROUTES.player]: PlayerPage,
  [ROUTES.lesson]: () => <LessonVideo />,
  [ROUTES.profile]: ProfilePage,
  [ROUTES.appearance]: () => <ApperanceScreen />,
};
