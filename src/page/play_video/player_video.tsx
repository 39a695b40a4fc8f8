/**
 * The live video page: a live player at the top, then a list with the broadcast's information, the
 * questions-and-answers bar and the comments; the comment bar always lies over the bottom.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatsClass } from '@/component/chat';
import {
  blackColors,
  greyColorsSmall,
  sheetColor,
  surfaceColor,
} from '@/component/colors';
import { HeaderClass } from '@/component/header';
import { PageHeading } from '@/component/page_heading';
import { listComment } from '@/component/List_text_noted';
import { svgImage } from '@/component/svg_image';
import { ScrollWhenTall } from '@/component/scroll_when_tall';
import { textstypeBold, textstypeSmallColors } from '@/component/text_stye';
import { BottomSheet } from '@/platform/BottomSheet';
import { useAppTheme } from '@/platform/theme';
import { YoutubePlayer } from '@/platform/youtube/YoutubePlayer';
import { YoutubePlayerController, type YoutubePlayerFlags } from '@/platform/youtube/types';

import { CommentItem } from './comment_item';
import { QuestionBar } from './question_bar';
import {
  descriptionHeading,
  lessonDescription,
  liveDateLine,
  liveTitleLine,
  moreDetailsLabel,
} from './sample_texts';
import { khmerLineHeight } from '@/platform/lineHeight';

/** Height of the information block; the pinned bar appears once the list has scrolled past it. */
export const INFO_BLOCK_HEIGHT = 140;

/** The page's player: a live broadcast that starts by itself, muted, captions in English. */
const LIVE_PLAYER_FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: true,
  isLive: true,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * `pinQuestionBar` implies `isScrolled`, since 140 lies above 0; the page therefore has three
 * states, not four.
 */
interface ScrollFlags {
  isScrolled: boolean;
  pinQuestionBar: boolean;
}

/** The page's two scroll flags at `offset`: above 0 hides the header bar, from 140 pins the bar. */
export function scrollFlags(offset: number): ScrollFlags {
  // 0 gives neither flag, 0.5 hides the header bar and 139.5 still leaves the bar unpinned. A
  // negative offset from a bounce counts as the top.
  return { isScrolled: offset > 0, pinQuestionBar: offset >= INFO_BLOCK_HEIGHT };
}


const InfoBlock = memo(function InfoBlock({ onMore }: { onMore: () => void }) {
  const theme = useAppTheme();
  return (
    // Exactly 140 high (the pinned bar appears by that offset): large text scrolls inside it.
    <ScrollWhenTall testID="info-block" height={INFO_BLOCK_HEIGHT} contentStyle={styles.info}>
      <PageHeading>{textstypeBold(liveTitleLine, theme, 18)}</PageHeading>
      {textstypeSmallColors(liveDateLine, theme, 18)}
      <View style={styles.previewRow}>
        <Text
          testID="description-preview"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.preview,
            { fontFamily: theme.fonts.regular, color: theme.dark ? greyColorsSmall : blackColors },
          ]}
        >
          {lessonDescription}
        </Text>
        <Pressable testID="more-details" accessibilityRole="button" onPress={onMore} hitSlop={6} style={styles.more}>
          <Text style={[styles.moreText, { fontFamily: theme.fonts.regular }]}>{moreDetailsLabel}</Text>
        </Pressable>
      </View>
    </ScrollWhenTall>
  );
});

/**
 * The comment bar lies over the bottom of the page without taking space from the list, so the
 * 50-high view at the end lets the last comment scroll higher.
 */
const Comments = memo(function Comments() {
  return (
    <>
      {listComment.map((item, i) => (
        <CommentItem key={i} item={item} testID={`comment-${i}`} />
      ))}
      <View style={{ height: 50 }} />
    </>
  );
});

/** The full description over the page, 60 % of the screen high; back, the scrim or the close icon close it. */
const DescriptionSheet = memo(function DescriptionSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  return (
    // The heading row is where a finger drags the sheet down; the text below it scrolls.
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={descriptionHeading}
      scrimColor={SHEET_SCRIM}
      testID="description-sheet"
      scrimTestID="sheet-scrim"
      style={[styles.sheet, { height: screenHeight * 0.6, backgroundColor: sheetColor(theme.dark), paddingBottom: insets.bottom }]}
    >
      {(dragHandlers) => (
        <>
          <View style={styles.sheetHead} {...dragHandlers}>
            {textstypeBold(descriptionHeading, theme, 25)}
            <Pressable testID="sheet-close" accessibilityRole="button" accessibilityLabel="បិទ" onPress={onClose} hitSlop={6}>
              {svgImage('close.svg', theme, 35, 35)}
            </Pressable>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.dark ? greyColorsSmall : blackColors }]} />
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {textstypeBold(liveTitleLine, theme, 18)}
            {textstypeSmallColors(liveDateLine, theme, 18)}
            {textstypeSmallColors(lessonDescription, theme, 18)}
          </ScrollView>
        </>
      )}
    </BottomSheet>
  );
});

/** Opened from the home screen's live cards with the id of the video to play. */
export function PlayVideo({ videoId }: { videoId: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const background = surfaceColor(theme.dark);

  // The initialiser runs on the first render alone, so later renders keep the same controller and
  // its playback. It also means `videoId` is read once: another video needs a fresh mount of the
  // page.
  const [_controller] = useState(() => new YoutubePlayerController(videoId, LIVE_PLAYER_FLAGS));
  // Matches what `scrollFlags(0)` returns, so the first event at the top changes nothing.
  const [flags, setFlags] = useState<ScrollFlags>({ isScrolled: false, pinQuestionBar: false });
  const [sheetOpen, setSheetOpen] = useState(false);

  // Only a change of a flag rebuilds the page.
  const _onScroll = useCallback((event: ScrollEvent) => {
    const next = scrollFlags(event.nativeEvent.contentOffset.y);
    // `scrollFlags` builds a new object for each event. Returning `old` when both flags agree lets
    // React skip the render; returning `next` regardless would render the page on every scroll
    // event.
    setFlags((old) =>
      old.isScrolled === next.isScrolled && old.pinQuestionBar === next.pinQuestionBar ? old : next,
    );
  }, []);
  // This and `closeSheet` keep their identity, so the memoised information block and sheet are not
  // rendered again when a scroll flag flips.
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // 35 % of the window height, so 280 on an 800-high screen. Memoised so that the player gets the
  // same style object until the window changes.
  const playerStyle = useMemo(() => ({ width: '100%' as const, height: screenHeight * 0.35 }), [screenHeight]);

  // The bar in the list stays mounted when the pinned copy appears: at offset 140 its top has just
  // reached the top of the area, so the copy covers it exactly. The comment bar repeats the insets
  // as its own offsets because an absolutely placed child ignores its parent's padding. The top
  // inset is padded only while the app header is absent, to keep the player below the status bar.
  return (
    <View
      testID="play-video-page"
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: flags.isScrolled ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {flags.isScrolled ? null : <HeaderClass />}
      <YoutubePlayer controller={_controller} showVideoProgressIndicator style={playerStyle} testID="live-player" />
      <View style={[styles.area, { backgroundColor: background }]}>
        <ScrollView testID="play-scroll" onScroll={_onScroll} scrollEventThrottle={16}>
          <InfoBlock onMore={openSheet} />
          <QuestionBar testID="qa-bar" />
          <Comments />
        </ScrollView>
        {flags.pinQuestionBar ? (
          <View style={styles.pinned}>
            <QuestionBar testID="qa-bar-pinned" />
          </View>
        ) : null}
      </View>
      <View style={[styles.chatBar, { left: insets.left, right: insets.right, bottom: insets.bottom }]}>
        <ChatsClass />
      </View>
      <DescriptionSheet visible={sheetOpen} onClose={closeSheet} />
    </View>
  );
}

// The page behind the description sheet: black at 40 %.
const SHEET_SCRIM = 'rgba(0, 0, 0, 0.4)';

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  area: { flex: 1 },
  info: { paddingHorizontal: 10, paddingTop: 6 },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  preview: { flex: 1, fontSize: 18, lineHeight: khmerLineHeight(18) },
  more: { marginLeft: 8, paddingHorizontal: 4 },
  moreText: { fontSize: 18, lineHeight: khmerLineHeight(18), color: greyColorsSmall },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  chatBar: { position: 'absolute' },
  sheet: { width: '100%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
  },
  divider: { height: 0.5, width: '100%' },
  sheetBody: { paddingHorizontal: 15, paddingVertical: 10 },
});
