/**
 * The home tab: in one vertical scroll the logo bar, the carousel, the live cards, the lesson and
 * collection rows and the book grid, with a sticky section title over the top edge that names the
 * section scrolled under it.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { surfaceColor } from '@/component/colors';
import { useController } from '@/platform/page';
import { warmAccountTab } from '@/page/pages';
import { prefetchLaterScripts } from '@/platform/scripts/laterScripts';
import { useAppTheme, type AppTheme } from '@/platform/theme';
import { Books } from '@/server/api/books';

import { _HomeScreenState } from './home_state';
import { BookSection, CollectionSection, LessonSection, LiveSection, SectionGap, allLink, titleOption } from './sections';
import { NO_STICKY, sectionTitles } from './sticky';

export { LIVE_SAMPLE_VIDEO_ID } from './sections';

/**
 * The home tab's screen. It registers the catalogue controller on every build (the registry keeps
 * the first one, so the catalogue is fetched once per run). Scrolling updates only the sticky title.
 */
export function HomeScreen() {
  const theme = useAppTheme();
  const books = useController(Books, () => new Books());
  const [state] = useState(() => new _HomeScreenState());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A scroller without a viewport is hidden: the web build hides the home page with
      // display: none while a video page covers it, and a late notification from then reads offset 0,
      // which is not where the page is (the browser puts it back when the page shows again).
      if (layoutMeasurement !== undefined && layoutMeasurement.height === 0) return;
      state._onScroll(contentOffset.y);
    },
    [state],
  );

  return (
    <View testID="home-tab-body" style={[styles.root, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}>
      <View style={styles.scrollArea}>
        <ScrollView testID="home-scroll" onScroll={onScroll} scrollEventThrottle={16}>
          <HomeSections theme={theme} width={width} books={books} />
        </ScrollView>
        <StickyTitle state={state} theme={theme} />
      </View>
    </View>
  );
}

interface HomeSectionsProps {
  theme: AppTheme;
  width: number;
  books: Books;
}

/**
 * The sections below the first screen are drawn one frame after the first: the logo, the carousel
 * and the live cards reach the screen sooner, and the rest follows before a finger can scroll to it.
 */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setReady(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return ready;
}

const HomeSections = memo(function HomeSections({ theme, width, books }: HomeSectionsProps) {
  const showRest = useAfterFirstPaint();
  // With home drawn, the account tab's files are fetched while the user reads, and its code is run
  // once they are in, so the first tap on the tab starts at the database.
  useEffect(() => {
    if (showRest) prefetchLaterScripts(warmAccountTab);
  }, [showRest]);
  return (
    <View testID="home-content">
      <LiveSection theme={theme} width={width} />
      {showRest ? (
        <>
          <SectionGap />
          <LessonSection theme={theme} width={width} />
          <SectionGap />
          <CollectionSection theme={theme} width={width} />
          <SectionGap />
          <BookSection theme={theme} width={width} books={books} />
        </>
      ) : null}
    </View>
  );
});

// The one view that follows the scroll: redrawn only when the sticky index changes.
const StickyTitle = observer(function StickyTitle({ state, theme }: { state: _HomeScreenState; theme: AppTheme }) {
  const index = state.stickyIndex;
  if (index === NO_STICKY) return null;
  return (
    <View testID="sticky-title" style={[styles.sticky, { backgroundColor: surfaceColor(theme.dark) }]}>
      {titleOption(sectionTitles[index].title, allLink(theme), theme, false)}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  scrollArea: { flex: 1 },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0, height: 60 },
});
