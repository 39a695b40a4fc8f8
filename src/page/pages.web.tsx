/**
 * The web build's on-demand screens: each is its own JavaScript file, fetched the first time it is
 * shown, so a cold start parses only what the home tab needs. (Fetching them ahead on a timer was
 * tried: parsing them then landed in the middle of the user's first scroll as a long frame.)
 */
import { Suspense, lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type * as Player from './play_video/player_video';
import type { PageParams } from './routes';
import { LOADING_LABEL } from '@/platform/loading';
import type { PageTable } from '@/platform/navigation';

type NoProps = Record<string, never>;
/** A page that takes no parameters. */
type NoParams = { params: undefined };

const loaders = {
  account: () => import('./Account/account'),
  apperance: () => import('./Account/apperance'),
  profile: () => import('./Account/profile'),
  lesson: () => import('./play_video/lesson_video'),
  player: () => import('./play_video/player_video'),
};

function PageLoading() {
  return (
    <View testID="page-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

type OnDemand<P> = ComponentType<P> & {
  /** Loads the screen's code now; the next render shows it at once. A failure is left to the render. */
  preload: () => void;
};

/**
 * A screen whose code comes on demand. Until its code has run it renders through React.lazy behind a
 * spinner; once loaded (by an earlier showing or by `preload`) it renders the screen itself, so a
 * warmed screen neither suspends nor waits out React's throttle on revealing suspended content
 * (some 300 ms).
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  // One load shared by the preload and the lazy path; a failed one is asked for again next time.
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function OnDemandPage(props: P) {
    // Chosen once per mount: a screen first shown through the lazy path stays under it, so a later
    // render never swaps its tree (and its state) for the direct one.
    const [Screen] = useState(() => loaded);
    // One lazy screen per mount: React keeps a failed lazy load failed, so the page's retry (which
    // mounts it anew) must ask for the code again.
    const [Lazy] = useState(() => lazy(async () => ({ default: await loadOnce() })));
    if (Screen !== null) return <Screen {...props} />;
    return (
      <Suspense fallback={<PageLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  OnDemandPage.preload = () => {
    loadOnce().catch(() => undefined);
  };
  return OnDemandPage;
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
/**
 * Loads and runs the account tab's code (and the shared chunk under it) ahead of the first tap, once
 * home has fetched those files at idle; nothing starts: the database stays closed until the tab is
 * pressed. A failure here is left to the tab, which asks again.
 */
export function warmAccountTab(): void {
  AccountScreen.preload();
}
const ApperanceScreen = onDemand<NoParams>(async () => (await loaders.apperance()).ApperanceScreen);
const ProfilePage = onDemand<NoParams>(async () => (await loaders.profile()).ProfilePage);
const LessonVideo = onDemand<NoParams>(async () => (await loaders.lesson()).LessonVideo);
const PlayVideo = onDemand<ComponentProps<typeof Player.PlayVideo>>(async () => (await loaders.player()).PlayVideo);

/** What each route draws, with its parameters: the same table as pages.tsx, each page on demand. */
export const PAGES: PageTable<PageParams> = {
  live: ({ params }) => <PlayVideo videoId={params.video} />,
  lesson: LessonVideo,
  profile: ProfilePage,
  appearance: ApperanceScreen,
};

