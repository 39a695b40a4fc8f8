/**
 * The banner carousel at the top of the home screen: three tinted pictures with a large white
 * heading and text, moving on by themselves every 5 seconds, with a row of dots for the current one.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { listSlider, titleSlider } from '@/component/List_text_noted';
import { whileColors } from '@/component/colors';
import { pictureAsset } from '@/component/picture_assets';
import { BundledPicture } from '@/platform/BundledPicture';
import { FONT_BOLD, FONT_REGULAR } from '@/platform/fonts';
import { useReduceMotion } from '@/platform/motion';
import { useScreenReader } from '@/platform/screenReader';
import { useIsTopPage } from '@/platform/navigation';
import { convertToKhmerNumbers } from '@/server/api/khmer_date';

import { LoopCarousel } from './slider/carousel';
import { carouselSize } from './slider/geometry';
import { khmerLineHeight } from '@/platform/lineHeight';
import homeFrame from '@/platform/homeFrame.json';

/** Height of the box the carousel sits in on the home screen. */
const SLIDER_HEIGHT = homeFrame.bannerHeight; // 220; the web export's start-up frame draws it too
/** The blue laid over every picture: 0xFF025CA5 at 40 % (alpha 0x66). */
const SLIDE_TINT = homeFrame.slideTint;
/** The dots of the slides that are not current: white at alpha 179. */
const DOT_DIMMED = 'rgba(255, 255, 255, 0.702)';

/** What a screen reader calls the banner: "introduction panels". */
const SLIDER_LABEL = 'ផ្ទាំងណែនាំ';

const AUTO_PLAY_PERIOD_MS = 5000;
const AUTO_PLAY_STEP_MS = 800;
const ENLARGE_FACTOR = 0.3;

/**
 * The intro carousel. Inside the page stack auto-play follows whether the home page is the top page;
 * outside one (a screen drawn on its own) nothing can cover it, so it always plays.
 */
export function SliderScreen() {
  const inNavigator = useContext(NavigationContext) !== undefined;
  return inNavigator ? <SliderOnPage /> : <SliderView autoPlay />;
}

function SliderOnPage() {
  const isTopPage = useIsTopPage();
  return <SliderView autoPlay={isTopPage} />;
}

interface SliderViewProps {
  autoPlay: boolean;
}

// The slider's state: the current slide index, 0 until the carousel reports another.
function SliderView({ autoPlay }: SliderViewProps) {
  const [current, setCurrent] = useState(0);
  // A user who asks the system for reduced motion moves the banner by hand only.
  const reduceMotion = useReduceMotion();
  // Nor does it move under a screen reader (TalkBack): a slide being read must not slide away.
  const screenReader = useScreenReader();
  const { width: screenWidth } = useWindowDimensions();
  const size = carouselSize(screenWidth, SLIDER_HEIGHT);
  const textWidth = screenWidth * 0.9;

  // The first slide's picture comes first: the others are asked for once it has been drawn, so they
  // never compete with it (or with the rest of the first screen) for the connection.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const onFirstDrawn = useCallback(() => setFirstDrawn(true), []);
  const renderSlide = useCallback(
    (index: number) => (
      <Slide
        index={index}
        width={size.width}
        height={size.height}
        textWidth={textWidth}
        showPicture={index === 0 || firstDrawn}
        onPictureDrawn={index === 0 ? onFirstDrawn : undefined}
      />
    ),
    [size.width, size.height, textWidth, firstDrawn, onFirstDrawn],
  );

  return (
    <View testID="slider" style={[styles.box, { width: screenWidth }]}>
      <View style={{ width: size.width, height: size.height }}>
        <LoopCarousel
          testID="slider-carousel"
          count={listSlider.length}
          width={size.width}
          height={size.height}
          renderSlide={renderSlide}
          onPageChanged={setCurrent}
          autoPlay={autoPlay && !reduceMotion && !screenReader}
          intervalMs={AUTO_PLAY_PERIOD_MS}
          durationMs={AUTO_PLAY_STEP_MS}
          enlargeFactor={ENLARGE_FACTOR}
          label={SLIDER_LABEL}
        />
        <Dots count={listSlider.length} current={current} />
      </View>
    </View>
  );
}

interface SlideProps {
  index: number;
  width: number;
  height: number;
  textWidth: number;
  /** Whether the picture is asked for yet (the tint and the text are there from the start). */
  showPicture: boolean;
  onPictureDrawn?: () => void;
}

const Slide = memo(function Slide({ index, width, height, textWidth, showPicture, onPictureDrawn }: SlideProps) {
  const { header, body } = titleSlider[index];
  return (
    <View style={{ width, height }} testID={`slide-${index}`}>
      <BundledPicture
        source={showPicture ? pictureAsset(listSlider[index].image) : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        later={index > 0}
        onSettled={onPictureDrawn}
        testID={`slide-picture-${index}`}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SLIDE_TINT }]} />
      <View style={[styles.textBlock, { width: Math.min(textWidth, width - 10) }]}>
        {/* Not a focus stop of its own: the carousel around it is the one stop for its three slides. */}
        <ScrollView testID={`slide-text-${index}`} nestedScrollEnabled showsVerticalScrollIndicator={false} focusable={false}>
          <Text numberOfLines={5} style={styles.header}>
            {header}
          </Text>
          <View style={{ height: 10 }} />
          <Text numberOfLines={5} style={styles.body}>
            {body}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
});

interface DotsProps {
  count: number;
  current: number;
}

/** What a screen reader says of the dots: "slide 2 of 3", in Khmer words and digits. */
function slidePositionLabel(current: number, count: number): string {
  return `ផ្ទាំងទី ${convertToKhmerNumbers(String(current + 1))} នៃ ${convertToKhmerNumbers(String(count))}`;
}

function Dots({ count, current }: DotsProps) {
  return (
    <View
      style={styles.dots}
      testID="slider-dots"
      accessible
      // A picture of where the banner is, named in words: "slide 1 of 3".
      role="img"
      accessibilityLabel={slidePositionLabel(current, count)}
    >
      {Array.from({ length: count }, (_, index) => {
        const selected = index === current;
        return (
          <View
            key={index}
            testID={`slide-dot-${index}`}
            aria-current={selected}
            style={[styles.dot, { backgroundColor: selected ? whileColors : DOT_DIMMED }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: SLIDER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  textBlock: { position: 'absolute', left: 10, top: 10, bottom: 10 },
  header: {
    color: whileColors,
    fontFamily: FONT_BOLD,
    fontSize: 30,
    lineHeight: khmerLineHeight(30),
  },
  body: {
    color: whileColors,
    fontFamily: FONT_REGULAR,
    fontSize: 19,
    lineHeight: khmerLineHeight(19),
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 10 },
});
