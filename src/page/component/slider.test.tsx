// The intro slider under Jest's fake clock: React Native's Animated runs for real (driven from JS,
// frame by frame on the fake clock), so these tests watch the real carousel move.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Easing, StyleSheet, Text } from 'react-native';

import { titleSlider } from '@/component/List_text_noted';
import { pictureAsset } from '@/component/picture_assets';
import { AppNavigator, goBack, navigationRef, pageOpener } from '@/platform/navigation';
import { resetRegistry } from '@/platform/registry';
import { ThemeProvider, lightTheme } from '@/platform/theme';

import { SliderScreen } from './slider';

const PERIOD = 5000;
const STEP = 800;
// 0xFF025CA5 at 40 % (alpha 0x66) over every picture; the other dots white at alpha 179.
const SLIDE_TINT = '#025CA566';
const DOT_DIMMED = 'rgba(255, 255, 255, 0.702)';
// The carousel is 220 × 16/9 wide on the 412-wide test phone.
const PAGE_WIDTH = (220 * 16) / 9;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

function renderSlider() {
  return render(
    <ThemeProvider theme={lightTheme}>
      <SliderScreen />
    </ThemeProvider>,
  );
}

/** The indices of the dots drawn as current. */
function currentDots(): number[] {
  // The home page is hidden from accessibility while another page covers it; it is still drawn.
  return [0, 1, 2].filter((i) => screen.getByTestId(`slide-dot-${i}`, { includeHiddenElements: true }).props['aria-current'] === true);
}

function dotColor(i: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`slide-dot-${i}`).props.style).backgroundColor;
}

/** Where slide i is drawn: its horizontal shift and its scale. */
function placement(i: number): { x: number; scale: number } {
  const transform = StyleSheet.flatten(screen.getByTestId(`carousel-slide-${i}`, { includeHiddenElements: true }).props.style).transform as [
    { translateX: number },
    { scale: number },
  ];
  return { x: transform[0].translateX, scale: transform[1].scale };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Moves the fake clock to absolute times (ms since the call). */
function clock(): (ms: number) => void {
  let now = 0;
  return (ms) => {
    advance(ms - now);
    now = ms;
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SliderScreen', () => {
  it('opens on slide 0: its picture under the blue tint, its heading and paragraph, the first dot white', () => {
    renderSlider();
    const slide = screen.getByTestId('slide-0');
    expect(slide.findAll((n) => n.props.source === pictureAsset('assets/tem/slider1.jpg')).length).toBeGreaterThan(0);
    expect(slide.findAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === SLIDE_TINT).length).toBeGreaterThan(0);

    const header = screen.getByText(titleSlider[0].header);
    expect(header.props.numberOfLines).toBe(5);
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 30, fontFamily: 'NotoSansKhmer_700Bold' });
    const body = screen.getByText(titleSlider[0].body);
    expect(body.props.numberOfLines).toBe(5);
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 19 });

    expect(currentDots()).toEqual([0]);
    expect([dotColor(0), dotColor(1), dotColor(2)]).toEqual(['#FFFFFF', DOT_DIMMED, DOT_DIMMED]);
    expect(StyleSheet.flatten(screen.getByTestId('slide-dot-0').props.style)).toMatchObject({ width: 14, height: 14, borderRadius: 7, marginRight: 10 });
    // At rest the centre slide is full size and its neighbours are one page away on either side.
    expect(placement(0)).toEqual({ x: 0, scale: 1 });
    expect(placement(1).x).toBeGreaterThan(0);
    expect(placement(2).x).toBeLessThan(0);
  });

  it('asks for the other pictures, in list order, once the first one is drawn', () => {
    renderSlider();
    const picture = (i: number) => screen.getByTestId(`slide-picture-${i}`, { includeHiddenElements: true }).props.source;
    expect(picture(0)).toEqual([expect.objectContaining(require('../../../assets/tem/slider1.jpg'))]);
    expect([picture(1), picture(2)].map((p) => (Array.isArray(p) ? p.length : 0))).toEqual([0, 0]);
    fireEvent(screen.getByTestId('slide-picture-0'), 'display');
    expect(picture(1)).toEqual([expect.objectContaining(require('../../../assets/tem/slider2.jpg'))]);
    expect(picture(2)).toEqual([expect.objectContaining(require('../../../assets/tem/slider3.jpg'))]);
  });

  it('fits 16:9 into the 220-high box on a 412-wide phone', () => {
    renderSlider();
    const frame = StyleSheet.flatten(screen.getByTestId('slider-carousel').props.style);
    expect(frame.height).toBe(220);
    expect(frame.width).toBeCloseTo((220 * 16) / 9, 5);
    expect(StyleSheet.flatten(screen.getByTestId('slider').props.style).height).toBe(220);
  });

  it('moves on every 5 seconds over 800 ms, and loops from the third slide forward to the first', () => {
    renderSlider();
    // Steps start at 5 s, 10 s, 15 s after opening and each takes 800 ms.
    const at = clock();
    at(PERIOD - 1);
    expect(currentDots()).toEqual([0]);
    expect(screen.getByTestId('slider-dots').props.accessibilityLabel).toBe('\u1795\u17D2\u1791\u17B6\u17C6\u1784\u1791\u17B8 \u17E1 \u1793\u17C3 \u17E3');
    at(PERIOD + STEP / 4);
    // Mid-step both the outgoing and the incoming slide are shrunk a little.
    expect(placement(0).scale).toBeLessThan(1);
    expect(placement(1).scale).toBeLessThan(1);
    at(PERIOD + STEP);
    expect(currentDots()).toEqual([1]);
    expect(placement(1)).toEqual({ x: 0, scale: 1 });

    at(2 * PERIOD + STEP);
    expect(currentDots()).toEqual([2]);
    // A screen reader hears the position: "slide 3 of 3" in Khmer words and digits.
    expect(screen.getByTestId('slider-dots').props.accessibilityLabel).toBe('ផ្ទាំងទី ៣ នៃ ៣');

    // The step after the last slide keeps going forward: slide 0 comes in from the right while
    // slide 2 leaves to the left.
    at(3 * PERIOD + STEP / 4);
    expect(placement(0).x).toBeGreaterThan(0);
    expect(placement(2).x).toBeLessThan(0);
    at(3 * PERIOD + STEP);
    expect(currentDots()).toEqual([0]);
    expect(placement(0)).toEqual({ x: 0, scale: 1 });
  });

  it('glides over 800 ms on the fast-out-slow-in curve, shrinking slides off the centre by 0.3 a page before easing out', () => {
    renderSlider();
    const at = clock();
    for (const t of [100, 200, 400, 600]) {
      at(PERIOD + t);
      // How far slide 1 has come in from the right, as a share of the page.
      const offset = placement(1).x / PAGE_WIDTH;
      expect(1 - offset).toBeCloseTo(fastOutSlowIn(t / STEP), 1);
      for (const i of [0, 1]) {
        const d = Math.abs(placement(i).x / PAGE_WIDTH);
        expect(placement(i).scale).toBeCloseTo(easeOut(1 - 0.3 * d), 2);
      }
    }
    at(PERIOD + STEP - 50);
    expect(placement(1).x).toBeGreaterThan(0);
    at(PERIOD + STEP);
    expect(placement(1)).toEqual({ x: 0, scale: 1 });
  });

  it('holds still while touched and starts a full new period when the finger lifts', () => {
    renderSlider();
    const carousel = screen.getByTestId('slider-carousel');
    advance(3000);
    fireEvent(carousel, 'touchStart', { nativeEvent: { touches: [] } });
    advance(3 * PERIOD);
    expect(currentDots()).toEqual([0]);
    fireEvent(carousel, 'touchEnd', { nativeEvent: { touches: [] } });
    advance(PERIOD - 1);
    expect(currentDots()).toEqual([0]);
    advance(1 + STEP);
    expect(currentDots()).toEqual([1]);

    // A cancelled touch (the page's scroll took it) also ends the hold.
    fireEvent(carousel, 'touchStart', { nativeEvent: { touches: [] } });
    advance(2 * PERIOD);
    fireEvent(carousel, 'touchCancel', { nativeEvent: { touches: [] } });
    advance(PERIOD + STEP);
    expect(currentDots()).toEqual([2]);
  });

  it('is one named region whose off-screen slides are hidden from screen readers', () => {
    renderSlider();
    const region = screen.getByTestId('slider-carousel');
    expect(region.props.role).toBe('region');
    expect(region.props['aria-label']).toBe('\u1795\u17D2\u1791\u17B6\u17C6\u1784\u178E\u17C2\u1793\u17B6\u17C6');
    expect(region.props.focusable).toBe(true);
    const hidden = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`carousel-slide-${i}`, { includeHiddenElements: true }).props['aria-hidden']);
    expect(hidden()).toEqual([false, true, true]);
    advance(PERIOD + STEP);
    expect(hidden()).toEqual([true, false, true]);
  });

  it('holds still while it has the focus and plays again a full period after it loses it', () => {
    renderSlider();
    const carousel = screen.getByTestId('slider-carousel');
    advance(2000);
    fireEvent(carousel, 'focus', { nativeEvent: {} });
    advance(3 * PERIOD);
    expect(currentDots()).toEqual([0]);
    fireEvent(carousel, 'blur');
    advance(PERIOD - 1);
    expect(currentDots()).toEqual([0]);
    advance(1 + STEP);
    expect(currentDots()).toEqual([1]);
  });

  it('keeps its slide and its timer when the page above it is drawn again', () => {
    const view = renderSlider();
    advance(PERIOD + STEP);
    expect(currentDots()).toEqual([1]);
    advance(2000);
    view.rerender(
      <ThemeProvider theme={lightTheme}>
        <SliderScreen />
      </ThemeProvider>,
    );
    expect(currentDots()).toEqual([1]);
    advance(PERIOD - 2000 + STEP);
    expect(currentDots()).toEqual([2]);
  });
});

describe('SliderScreen on a page of the stack', () => {
  function Home() {
    return (
      <ThemeProvider theme={lightTheme}>
        <SliderScreen />
      </ThemeProvider>
    );
  }

  // A page opened above home by route, as the video pages are.
  const openPage = pageOpener<{ video: undefined }>();
  const VideoPage = () => <Text>a video page</Text>;

  it('does not move while another page covers the home page, and carries on when it is back on top', async () => {
    render(<AppNavigator firstPage={Home} pages={{ video: VideoPage }} theme={lightTheme} />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    advance(PERIOD + STEP);
    expect(currentDots()).toEqual([1]);

    act(() => openPage('video', undefined));
    advance(0);
    expect(screen.getByText('a video page')).toBeTruthy();
    // Two periods, not three: three steps would loop back to the same slide and hide a step.
    advance(2 * PERIOD + STEP);
    // The covered page keeps its slide.
    expect(currentDots()).toEqual([1]);

    act(() => {
      goBack();
    });
    advance(0);
    expect(navigationRef.canGoBack()).toBe(false);
    advance(PERIOD + STEP);
    expect(currentDots()).toEqual([2]);
  });

  // React Native's AccessibilityInfo has no native side under Jest: the system's answer is mocked.
  it('stays on its slide for a user who asks for reduced motion', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    try {
      renderSlider();
      await act(async () => {
        await Promise.resolve();
      });
      advance(3 * PERIOD + STEP);
      expect(currentDots()).toEqual([0]);
      expect(placement(0)).toEqual({ x: 0, scale: 1 });
    } finally {
      asked.mockRestore();
    }
  });
});

