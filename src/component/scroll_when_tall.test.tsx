import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ScrollWhenTall } from './scroll_when_tall';

// The box of a fixed part of a screen: it does not scroll while its content fits (it takes no drag
// from the page around it) and scrolls its own content once that is taller (large system text).
// Jest runs as a phone, where scrolling is turned off while the content fits; the browser keeps it
// on and clips instead (react-native-web would draw a turned-off scroll view as touch-action: none),
// which the touch journey drives.
describe('ScrollWhenTall', () => {
  const box = () => screen.getByTestId('box');
  const contentOf = (height: number) => fireEvent(box(), 'contentSizeChange', 412, height);

  let mounts = 0;
  function Content() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>ផ្សាយ</Text>;
  }

  function draw(height: number) {
    mounts = 0;
    render(
      <ScrollWhenTall testID="box" height={height} style={{ paddingTop: 6 }} contentStyle={{ paddingHorizontal: 10 }}>
        <Content />
      </ScrollWhenTall>,
    );
  }

  it.each([
    // content height in a 140-high box, and whether the box scrolls it
    [0, false],
    [100, false],
    [140, false],
    [140.5, false],
    [141, true],
    [300, true],
  ])('with content %p high in a 140-high box: scrolls %p', (height, scrolls) => {
    draw(140);
    contentOf(height);
    expect(box().props.scrollEnabled).toBe(scrolls);
    expect(box().props.showsVerticalScrollIndicator).toBe(scrolls);
    // Its content is there either way.
    expect(within(box()).getByText('ផ្សាយ')).toBeTruthy();
  });

  it('while the content fits: exactly its height, hiding what would overflow it', () => {
    draw(140);
    contentOf(120);
    expect(StyleSheet.flatten(box().props.style)).toEqual({ paddingTop: 6, height: 140, flexGrow: 0, flexShrink: 1, overflow: 'hidden' });
    expect(StyleSheet.flatten(box().props.contentContainerStyle)).toEqual({ paddingHorizontal: 10 });
  });

  it('once taller: the same height, scrolling, with its scroll bar, inside the page', () => {
    draw(140);
    contentOf(300);
    expect(StyleSheet.flatten(box().props.style)).toEqual({ paddingTop: 6, height: 140, flexGrow: 0, flexShrink: 1 });
    expect(box().props.scrollEnabled).toBe(true);
    // Inside the page's own scroller, on Android too.
    expect(box().props.nestedScrollEnabled).toBe(true);
  });

  it('keeps its content as drawn when the content grows past the box and shrinks back (nothing is drawn anew)', () => {
    draw(100);
    expect(mounts).toBe(1);
    contentOf(180);
    expect(box().props.scrollEnabled).toBe(true);
    contentOf(90);
    expect(box().props.scrollEnabled).toBe(false);
    contentOf(101);
    expect(box().props.scrollEnabled).toBe(true);
    expect(mounts).toBe(1);
  });
});
