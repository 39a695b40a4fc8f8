/**
 * The lesson video page: the player at the top, a collapsible header with the lesson title and three
 * tabs below it, and by tab the lesson list, the description or the comments with the comment bar.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatsClass } from '@/component/chat';
import { blackColors, greyColorsSmall, surfaceColor, whileColors, whileColorsNotFull } from '@/component/colors';
import { BackWhenFocused, HEADER_BAR_HEIGHT, HeaderClass } from '@/component/header';
import { PageHeading } from '@/component/page_heading';
import { listComment, listLessonVideo, listVideo, type ContentItem } from '@/component/List_text_noted';
import { textstype, textstypeBold, textstypeSmallColors } from '@/component/text_stye';
import { useKeyGroup } from '@/platform/keyGroup';
import { useAppTheme } from '@/platform/theme';
import { convertUrlToId } from '@/platform/youtube/linkToId';
import { THUMBNAIL_ASPECT, thumbnailUrl } from '@/platform/youtube/thumbnail';
import { YoutubePlayer } from '@/platform/youtube/YoutubePlayer';
import { YoutubePlayerController } from '@/platform/youtube/types';

import { CommentItem } from './comment_item';
import { lessonDateLine, lessonDescription, lessonTitle } from './sample_texts';
import { COMMENTS_TAB, nextTab } from './tabs';

// The header's title band and tab row: 80 and 50 high, taller when large system text needs it.
const TITLE_BAND_HEIGHT = 80;
const TAB_ROW_HEIGHT = 50;
// The header collapses from both (130) to the tab row and a little more (56).
const COLLAPSED_BEYOND_TABS = 6;
const THUMBNAIL_HEIGHT = 100;


// The page opens on the first lesson of the list.
const SAMPLE_LINK = listVideo[0].links;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type OnLayout = (event: LayoutChangeEvent) => void;

const TitleBand = memo(function TitleBand({ onLayout }: { onLayout: OnLayout }) {
  const theme = useAppTheme();
  return (
    <View testID="lesson-title-band" style={styles.titleBand} onLayout={onLayout}>
      <PageHeading>{textstypeBold(lessonTitle, theme, 18)}</PageHeading>
    </View>
  );
});

interface TabRowProps {
  selected: number;
  onTap: (index: number) => void;
  onLayout: OnLayout;
}

const TabRow = memo(function TabRow({ selected, onTap, onLayout }: TabRowProps) {
  const theme = useAppTheme();
  const selectedLine = theme.dark ? whileColors : greyColorsSmall;
  const keys = useKeyGroup(listLessonVideo.length, selected, 'horizontal');
  return (
    <View testID="lesson-tabs" accessibilityRole="tablist" style={styles.tabRow} onLayout={onLayout}>
      {listLessonVideo.map((entry, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={i}
            testID={`lesson-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onTap(i)}
            {...keys(i, () => onTap(i))}
            android_ripple={{ color: greyColorsSmall }}
            style={[
              styles.tabCell,
              isSelected
                ? { borderBottomWidth: 2, borderBottomColor: selectedLine }
                : { borderBottomWidth: 0.5, borderBottomColor: greyColorsSmall },
            ]}
          >
            {isSelected ? textstypeBold(entry.title, theme, 17) : textstype(entry.title, theme, 17)}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `memo` pays off here because the page hands down a `playVideo` that keeps its identity; an
 * inline callback would render every row again whenever the page does.
 */
const LessonRow = memo(function LessonRow({
  entry,
  index,
  onPlay,
}: {
  entry: ContentItem;
  index: number;
  onPlay: (link: string) => void;
}) {
  const theme = useAppTheme();
  // An entry whose link yields no id still gets a row with its title and date, just without a
  // thumbnail. Pressing it does nothing, because `playVideo` puts the link through the same
  // conversion.
  const videoId = convertUrlToId(entry.links ?? '');
  return (
    <Pressable
      testID={`lesson-row-${index}`}
      accessibilityRole="button"
      onPress={() => onPlay(entry.links ?? '')}
      android_ripple={{ color: greyColorsSmall }}
      style={({ pressed }) => [
        styles.lessonRow,
        pressed && Platform.OS !== 'android' ? { backgroundColor: theme.dark ? blackColors : whileColorsNotFull } : null,
      ]}
    >
      {videoId !== undefined ? (
        <Image
          testID={`lesson-thumbnail-${index}`}
          source={{ uri: thumbnailUrl(videoId) }}
          style={[styles.thumbnail, { backgroundColor: theme.dark ? blackColors : whileColorsNotFull }]}
          contentFit="cover"
          accessibilityLabel={entry.title ?? ''}
        />
      ) : null}
      <View style={styles.lessonText}>
        {textstype(entry.title ?? '', theme, 18)}
        {textstypeSmallColors(entry.date ?? '', theme, 13)}
      </View>
    </Pressable>
  );
});

/**
 * Index keys are enough as long as `listVideo` keeps its order while shown. The 100-high view at
 * the end is empty scroll room after the last lesson.
 */
const LessonList = memo(function LessonList({ onPlay }: { onPlay: (link: string) => void }) {
  return (
    <View testID="lesson-page-list">
      {listVideo.map((entry, i) => (
        <LessonRow key={i} entry={entry} index={i} onPlay={onPlay} />
      ))}
      <View style={{ height: 100 }} />
    </View>
  );
});

/**
 * The texts are constants, so choosing another lesson in the list leaves this tab as it is.
 */
const Description = memo(function Description() {
  const theme = useAppTheme();
  return (
    <View testID="lesson-description" style={styles.description}>
      {textstypeBold(lessonTitle, theme, 18)}
      {textstypeSmallColors(lessonDateLine, theme, 18)}
      {textstypeSmallColors(lessonDescription, theme, 18)}
    </View>
  );
});

/**
 * The comment bar is laid over the bottom of the scroll area and takes no space from it; the
 * closing 50-high view gives the last comment room to scroll up from under it.
 */
const Comments = memo(function Comments() {
  return (
    <View testID="lesson-comments">
      {listComment.map((item, i) => (
        <CommentItem key={i} item={item} testID={`comment-${i}`} />
      ))}
      <View style={{ height: 50 }} />
    </View>
  );
});

/** Opened from the home screen's lesson items; plays one lesson at a time in its player. */
export function LessonVideo() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const background = surfaceColor(theme.dark);

  // Set up once, before the first build; every build binds the player view to it.
  const [controller] = useState(
    // Ordinary playback (the controller's defaults): waits for a tap, sound on, English captions.
    () => new YoutubePlayerController(convertUrlToId(SAMPLE_LINK) ?? SAMPLE_LINK),
  );
  const [selectedTab, setSelectedTab] = useState(0);
  const [isScrolled, setIsScrolled] = useState(false);
  // The list's height as last laid out, and whether the header bar stood above the player then.
  const [viewport, setViewport] = useState({ height: 0, withBar: true });
  const [scrollY] = useState(() => new Animated.Value(0));
  // The drawn heights of the title band (kept while it is hidden) and of the tab row.
  const [titleHeight, setTitleHeight] = useState(TITLE_BAND_HEIGHT);
  const [tabsHeight, setTabsHeight] = useState(TAB_ROW_HEIGHT);
  const onTitleLayout = useCallback((event: LayoutChangeEvent) => setTitleHeight(event.nativeEvent.layout.height), []);
  const onTabsLayout = useCallback((event: LayoutChangeEvent) => setTabsHeight(event.nativeEvent.layout.height), []);
  const headerExpanded = titleHeight + tabsHeight;
  const headerCollapsed = tabsHeight + COLLAPSED_BEYOND_TABS;
  const collapseRange = headerExpanded - headerCollapsed;

  // Only a change of the flag rebuilds the page; the header's height follows the offset directly.
  const _onScroll = useCallback((event: ScrollEvent) => {
    setIsScrolled(event.nativeEvent.contentOffset.y > 0);
  }, []);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: _onScroll,
      }),
    [scrollY, _onScroll],
  );
  const headerHeight = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, collapseRange],
        outputRange: [headerExpanded, headerCollapsed],
        extrapolate: 'clamp',
      }),
    [scrollY, collapseRange, headerExpanded, headerCollapsed],
  );

  /** Plays the lesson of `link` from its start; a link without a video id changes nothing. */
  const playVideo = useCallback(
    (link: string) => {
      const videoId = convertUrlToId(link);
      if (videoId !== undefined) controller.load(videoId);
    },
    [controller],
  );
  const onTabTap = useCallback((index: number) => setSelectedTab((current) => nextTab(current, index)), []);
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      setViewport((old) => (old.height === height && old.withBar === !isScrolled ? old : { height, withBar: !isScrolled }));
    },
    [isScrolled],
  );

  const playerStyle = useMemo(() => ({ width: '100%' as const, height: screenHeight * 0.35 }), [screenHeight]);
  // However short the tab's content, the header can always collapse fully. The first pixel of scroll
  // takes the header bar away and the list grows by its height (less the status bar the page then
  // keeps clear of): the content is measured against that taller list from the start, or the list
  // would have nothing left to scroll once it grew, spring back to 0 and bring the bar back.
  const listWithoutBar = viewport.height + (viewport.withBar ? HEADER_BAR_HEIGHT - insets.top : 0);
  const contentStyle = useMemo(
    () => ({ paddingTop: headerExpanded, minHeight: listWithoutBar + collapseRange }),
    [listWithoutBar, headerExpanded, collapseRange],
  );

  let body;
  if (selectedTab === 0) body = <LessonList onPlay={playVideo} />;
  else if (selectedTab === 1) body = <Description />;
  else body = <Comments />;

  return (
    <View
      testID="lesson-video-page"
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: isScrolled ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {isScrolled ? <BackWhenFocused testID="lesson-back" top={insets.top} /> : <HeaderClass />}
      <YoutubePlayer controller={controller} showVideoProgressIndicator={false} style={playerStyle} testID="lesson-player" />
      <View style={styles.area}>
        {/* The header comes before the list it lies over, so the keyboard and a screen reader meet
            the title and the tabs before the rows; it is drawn above the list all the same. */}
        <Animated.View
          testID="lesson-header"
          style={[styles.collapsible, { height: headerHeight, backgroundColor: background }]}
        >
          {isScrolled ? null : <TitleBand onLayout={onTitleLayout} />}
          <TabRow selected={selectedTab} onTap={onTabTap} onLayout={onTabsLayout} />
        </Animated.View>
        <Animated.ScrollView
          testID="lesson-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onViewportLayout}
          contentContainerStyle={contentStyle}
        >
          {body}
        </Animated.ScrollView>
        {selectedTab === COMMENTS_TAB ? (
          <View style={styles.chatBar}>
            <ChatsClass />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  area: { flex: 1 },
  collapsible: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  titleBand: { minHeight: TITLE_BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  tabRow: {
    minHeight: TAB_ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: 0.5,
    borderBottomColor: greyColorsSmall,
  },
  tabCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lessonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  thumbnail: { height: THUMBNAIL_HEIGHT, width: THUMBNAIL_HEIGHT * THUMBNAIL_ASPECT, borderRadius: 4 },
  lessonText: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  description: { paddingHorizontal: 10, paddingVertical: 10 },
  chatBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
