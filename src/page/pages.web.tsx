/**
 * The web build's on-demand screens: each is its own JavaScript file, fetched the first time it is
 * shown, so a cold start parses only what the home tab needs. (Fetching them ahead on a timer was
 * tried: parsing them then landed in the middle of the user's first scroll as a long frame.)
 */
import { Suspense, lazy, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type * as Player from './play_video/player_video';
import { LOADING_LABEL } from '@/platform/loading';

type NoProps = Record<string, never>;

const loaders = {
  account: () => import('./Account/account'),
  apperance: () => import('./Account/apperance'),
  profile: () => import('./Account/profile'),
  lesson: () => import('./play_video/lesson_video'),
  player: () => import('./play_video/player_video'),
};

function PageLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function OnDemandPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const AccountScreen = onDemand<NoProps>(async () => (await loaders.account()).AccountScreen);

/**
 * Starts what the account tab shows as soon as it is pressed: its code, and, once that has run, its
 * profile controller, whose start opens the database and loads the profile while the tab switch is
 * drawn. A chunk that fails to load here is asked for again by the tab itself, which shows the
 * failure.
 */
export function prepareAccountTab(): void {
  loaders.account().then(
    (account) => account.startAccountData(),
    () => undefined,
  );
}
export const ApperanceScreen = onDemand<NoProps>(async () => (await loaders.apperance()).ApperanceScreen);
export const ProfilePage = onDemand<NoProps>(async () => (await loaders.profile()).ProfilePage);
export const LessonVideo = onDemand<NoProps>(async () => (await loaders.lesson()).LessonVideo);
export const PlayVideo = onDemand<ComponentProps<typeof Player.PlayVideo>>(async () => (await loaders.player()).PlayVideo);

