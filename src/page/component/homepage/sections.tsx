/**
 * The four bands of the home screen, top to bottom: the live section under the logo bar and the
 * carousel (A), the lesson videos (B), the video collections (C) and the book grid (D). Each band is
 * a memoised view of the theme and the screen width, so scrolling never redraws them.
 */
import { Image } from 'expo-image';
import { cloneElement, memo, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listBooks, listSlider, listlernVideo } from '@/component/List_text_noted';
import { blackColors, redColors, surfaceColor, whileColors } from '@/component/colors';
import { pictureAsset } from '@/component/picture_assets';
import { ScrollWhenTall } from '@/component/scroll_when_tall';
import { toolkitIcons } from '@/component/svg_assets';
import { TintedIcon } from '@/component/svg_image';
import { BAR_TEXT_MAX_SCALE, textstype, textstypeBold, textstypeSmallColors } from '@/component/text_stye';
import { SliderScreen } from '@/page/component/slider';
import { LIVE_SAMPLE_VIDEO_ID, openPage } from '@/page/routes';
import { BundledPicture } from '@/platform/BundledPicture';
import { FitOneLine } from '@/platform/FitOneLine';
import { lineHeightOf } from '@/platform/lineHeight';
import type { AppTheme } from '@/platform/theme';
import type { Books } from '@/server/api/books';

import { BookCover } from './book_cover';
import { sectionTitles } from './sticky';
import { decorativePicture } from '@/platform/decorative';
import homeFrame from '@/platform/homeFrame.json';

/** The sample live broadcast that both featured cards open. */
export { LIVE_SAMPLE_VIDEO_ID };

/** Heights of the bands and of the gaps between them; the sticky thresholds follow from these. */
const SECTION_HEIGHTS = [1040, 310, 310, 1260] as const;
const SECTION_GAP = 15;

// The top of the first screen (the bars, the banner, the first card's picture box) is in
// homeFrame.json: the web export's start-up frame draws it before the app runs.
const TITLE_ROW_HEIGHT = homeFrame.titleRowHeight; // 60
// The badges on the card pictures grow with large text only this far, to stay badges.
const BADGE_TEXT_MAX_SCALE = 1.5;
const TOP_BAR_HEIGHT = homeFrame.topBarHeight; // 50
const SLIDER_HEIGHT = homeFrame.bannerHeight; // 220
const LIST_HEIGHT = 250;
const ROW_PICTURE_HEIGHT = 150;
const GRID_HEIGHT = 1200;
const CARD_IMAGE_HEIGHT = homeFrame.cardPictureBoxHeight; // 250
const SLIDE_ASPECT = homeFrame.slideAspect.width / homeFrame.slideAspect.height; // the sample pictures are 16:9

const featuredHeadline = '🔴 បុណ្យពិសាខបូជាប្រារព្ធនៅថ្ងៃខុសគ្នានៅប្រផ្សេង';
// Zero-width spaces after "ផ្សាយ", before "១៧" and after "កក្ដដា" give Khmer line breaking its places.
const featuredDate = 'ផ្សាយ\u200B \u200B១៧ កក្ដដា\u200B ២០២៤ ម៉ោង ០៤:២០';
const lessonTitle = 'បុណ្យពិសាខបូជាប្រារព្ធនៅថ្ងៃខុសគ្នានៅប្រទេសផ្សេង';
const lessonCount = '៤ វីដេអូនមេរៀន';
const collectionDate = 'ផ្សាយថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ២០២៤';
const allText = 'ទាំងអស់';

/**
 * A section title row: 60 high, inset 10, the title in bold 25 (a heading, unless `heading` is false)
 * on one line at the left and `link` at the right.
 */
export function titleOption(title: string, link: ReactElement, theme: AppTheme, heading = true): ReactElement {
  const text = textstypeBold(title, theme, 25, BAR_TEXT_MAX_SCALE);
  return (
    <View style={styles.titleRow} testID="title-row">
      {/* The section's heading, for moving from section to section; the sticky copy is not one. */}
      {/* At a large font size or on a narrow phone the title shrinks to stay on its one line. */}
      <View style={styles.titleText}>
        <FitOneLine>{heading ? cloneElement(text, { accessibilityRole: 'header' }) : text}</FitOneLine>
      </View>
      {link}
    </View>
  );
}

/** The "all" link of every title row. It looks tappable; there is no list to open yet, so a tap does nothing. */
export function allLink(theme: AppTheme): ReactElement {
  return (
    <Pressable accessibilityRole="link" onPress={() => undefined} hitSlop={8} testID="all-link">
      {textstype(allText, theme, 18, BAR_TEXT_MAX_SCALE)}
    </Pressable>
  );
}

interface SectionProps {
  theme: AppTheme;
  /** The screen width, in logical pixels. */
  width: number;
}

function Band({ theme, height, children, testID }: { theme: AppTheme; height: number; children: ReactElement | ReactElement[]; testID: string }) {
  return (
    <View testID={testID} style={{ height, backgroundColor: surfaceColor(theme.dark), overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/** The gap between two bands, showing the page background. */
export function SectionGap() {
  return <View style={{ height: SECTION_GAP }} />;
}

/** Section A: the logo bar, the carousel, the live title row and the two featured cards. */
export const LiveSection = memo(function LiveSection({ theme, width }: SectionProps) {
  return (
    <Band theme={theme} height={SECTION_HEIGHTS[0]} testID="home-section-live">
      <TopBar theme={theme} />
      <SliderScreen />
      {titleOption(sectionTitles[0].title, allLink(theme), theme)}
      {/* The band keeps its height: cards grown by large text scroll inside the rest of it. */}
      <ScrollWhenTall height={SECTION_HEIGHTS[0] - TOP_BAR_HEIGHT - SLIDER_HEIGHT - TITLE_ROW_HEIGHT} testID="live-cards">
        <FeaturedCard index={0} live theme={theme} width={width} />
        <FeaturedCard index={1} live={false} theme={theme} width={width} />
      </ScrollWhenTall>
    </Band>
  );
});

function TopBar({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.topBar} testID="home-top-bar">
      <BundledPicture source={pictureAsset('assets/images/logo.png')} style={styles.logo} contentFit="contain" testID="home-logo" />
      {/* Search has no screen yet: the button answers the touch and does nothing. */}
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel="ស្វែងរក"
        onPress={() => undefined}
        style={styles.searchButton}
        android_ripple={{ borderless: true, radius: 24 }}
      >
        <TintedIcon source={toolkitIcons.search} width={30} height={30} tint={theme.dark ? whileColors : blackColors} testID="home-search-icon" />
      </Pressable>
    </View>
  );
}

interface FeaturedCardProps extends SectionProps {
  index: number;
  /** Only the first card carries the live badge. */
  live: boolean;
}

function FeaturedCard({ index, live, theme, width }: FeaturedCardProps) {
  // The picture is fitted to the box's width and centred, so a 16:9 picture leaves thin bands
  // above and below in a box of this height.
  const pictureHeight = width / SLIDE_ASPECT;
  return (
    <Pressable
      testID={`live-card-${index}`}
      accessibilityRole="button"
      onPress={(event) => openPage('live', { video: LIVE_SAMPLE_VIDEO_ID }, event)}
    >
      <View style={styles.cardImageBox}>
        {/* On the first screen, so drawn in the first frame, as the banner's first slide is. */}
        <BundledPicture
          source={pictureAsset('assets/tem/slider1.jpg')}
          style={{ position: 'absolute', left: 0, width, height: pictureHeight, top: (CARD_IMAGE_HEIGHT - pictureHeight) / 2 }}
          contentFit="cover"
          later={index > 0}
          testID={`live-card-picture-${index}`}
        />
        {live ? (
          <View style={[styles.badge, styles.liveBadge]} testID={`live-badge-${index}`}>
            <View style={styles.liveDot} />
            <Text maxFontSizeMultiplier={BADGE_TEXT_MAX_SCALE} style={[styles.badgeText, { fontFamily: theme.fonts.regular }]}>
              {'  Live'}
            </Text>
          </View>
        ) : null}
        <View style={[styles.badge, styles.durationBadge]}>
          <Text maxFontSizeMultiplier={BADGE_TEXT_MAX_SCALE} style={[styles.badgeText, { fontFamily: theme.fonts.regular }]}>
            3:25:13
          </Text>
        </View>
      </View>
      <View style={styles.cardText}>
        {textstypeBold(featuredHeadline, theme, 18)}
        <View style={{ height: 5 }} />
        {textstype(featuredDate, theme, 18)}
      </View>
    </Pressable>
  );
}

/** Section B: the lesson videos; every item opens the lesson video page. */
export const LessonSection = memo(function LessonSection({ theme, width }: SectionProps) {
  return (
    <Band theme={theme} height={SECTION_HEIGHTS[1]} testID="home-section-lessons">
      {titleOption(sectionTitles[1].title, allLink(theme), theme)}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID="lesson-list">
        {listlernVideo.map((item, index) => (
          <Pressable
            key={index}
            testID={`lesson-item-${index}`}
            accessibilityRole="button"
            onPress={(event) => openPage('lesson', undefined, event)}
            style={[styles.rowItem, { width: width * 0.7 + 20 }]}
          >
            <RowPicture image={item.image} width={width * 0.7} />
            <RowTexts testID={`lesson-caption-${index}`}>
              {textstypeBold(lessonTitle, theme, 20)}
              <View style={{ height: 10 }} />
              {textstype(lessonCount, theme, 13)}
            </RowTexts>
          </Pressable>
        ))}
      </ScrollView>
    </Band>
  );
});

/** Section C: the video collections, shown like lesson items; they are not tappable. */
export const CollectionSection = memo(function CollectionSection({ theme, width }: SectionProps) {
  return (
    <Band theme={theme} height={SECTION_HEIGHTS[2]} testID="home-section-collections">
      {titleOption(sectionTitles[2].title, allLink(theme), theme)}
      {/* Nothing in it takes the focus, so the list itself does: the keyboard can scroll it. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID="collection-list" {...scrollStop(sectionTitles[2].title)}>
        {listSlider.map((item, index) => (
          <View key={index} testID={`collection-item-${index}`} style={[styles.rowItem, { width: width * 0.7 + 20 }]}>
            <RowPicture image={item.image} width={width * 0.7} />
            <RowTexts testID={`collection-caption-${index}`}>
              {textstypeBold(lessonTitle, theme, 18)}
              <View style={{ height: 10 }} />
              {textstype(collectionDate, theme, 13)}
            </RowTexts>
          </View>
        ))}
      </ScrollView>
    </Band>
  );
});

// Under a row item's picture, its texts: the row keeps its height, so large text scrolls here.
function RowTexts({ children, testID }: { children: ReactElement[]; testID: string }) {
  return (
    <ScrollWhenTall height={LIST_HEIGHT - ROW_PICTURE_HEIGHT} testID={testID}>
      {children}
    </ScrollWhenTall>
  );
}

/** A scroller with nothing focusable inside: one focus stop, named by its section's title. */
function scrollStop(title: string) {
  return { focusable: true, role: 'group', 'aria-label': title } as const;
}

// 150 high and fitted to its width: the 16:9 pictures are taller than this box at its width, so
// fitting the width crops top and bottom, which is what "cover" does here.
function RowPicture({ image, width }: { image: string; width: number }) {
  return (
    <Image source={pictureAsset(image)} style={{ width, height: ROW_PICTURE_HEIGHT }} contentFit="cover" alt="" {...decorativePicture} accessibilityIgnoresInvertColors />
  );
}

interface BookSectionProps extends SectionProps {
  books: Books;
}

/** Section D: the book grid, two columns of 5:11 cells; it scrolls by itself inside its box. */
export const BookSection = memo(function BookSection({ theme, width, books }: BookSectionProps) {
  const cellWidth = width / 2;
  const cellHeight = cellWidth * 2.2;
  return (
    <Band theme={theme} height={SECTION_HEIGHTS[3]} testID="home-section-books">
      {titleOption(sectionTitles[3].title, allLink(theme), theme)}
      {/* Nothing in it takes the focus, so the grid itself does: the keyboard can scroll it. */}
      <ScrollView nestedScrollEnabled style={{ height: GRID_HEIGHT }} contentContainerStyle={styles.grid} testID="book-grid" {...scrollStop(sectionTitles[3].title)}>
        {listBooks.map((item, index) => (
          // 5:11, taller when large text needs it (the grid scrolls by itself).
          <View key={index} testID={`book-cell-${index}`} style={{ width: cellWidth, minHeight: cellHeight }}>
            <View style={styles.cellInner}>
              <BookCover books={books} index={index} theme={theme} width={cellWidth - 20} />
              <View style={{ height: 10 }} />
              {textstypeBold(item.title, theme, 18)}
              <View style={{ height: 5 }} />
              {textstypeSmallColors(item.subTitle, theme, 18)}
            </View>
          </View>
        ))}
      </ScrollView>
    </Band>
  );
});

const styles = StyleSheet.create({
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleText: { flex: 1, flexDirection: 'row', marginRight: 10 },
  topBar: {
    height: TOP_BAR_HEIGHT,
    paddingLeft: homeFrame.logoLeft,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: homeFrame.logoSize, height: homeFrame.logoSize },
  searchButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cardImageBox: { height: CARD_IMAGE_HEIGHT, padding: 10, overflow: 'hidden' },
  // 60 x 30, wider and taller only when large text needs it.
  badge: { minWidth: 60, minHeight: 30, paddingHorizontal: 4, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  liveBadge: { alignSelf: 'flex-start', marginTop: 10, backgroundColor: redColors, flexDirection: 'row' },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: whileColors },
  durationBadge: { position: 'absolute', right: 10, bottom: 10, backgroundColor: blackColors },
  badgeText: { color: whileColors, fontSize: 14, lineHeight: lineHeightOf(20, 14) },
  cardText: { minHeight: 80, marginHorizontal: 10, marginBottom: 10 },
  row: { height: LIST_HEIGHT, flexGrow: 0 },
  rowItem: { paddingHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellInner: { flex: 1, margin: 10 },
});
