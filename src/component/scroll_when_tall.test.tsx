import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScrollWhenTall } from './scroll_when_tall';

// The box of a fixed part of a screen: it scrolls only once its content is taller than the box
// (large system text), and looks and behaves like a plain box until then.
describe('ScrollWhenTall', () => {
  const box = () => screen.getByTestId('box');
  const contentOf = (height: number) => fireEvent(box(), 'contentSizeChange', 412, height);

  it('keeps its height and takes no room beyond it', () => {
    render(
      <ScrollWhenTall testID="box" height={140} style={{ paddingTop: 6 }}>
        <Text>ផ្សាយ</Text>
      </ScrollWhenTall>,
    );
    expect(StyleSheet.flatten(box().props.style)).toEqual({ paddingTop: 6, height: 140, flexGrow: 0 });
    // Inside the page's own scroller, on Android too.
    expect(box().props.nestedScrollEnabled).toBe(true);
  });

  it.each([
    // content height, scrolls
    [0, false],
    [100, false],
    [140, false],
    [140.4, false],
    [140.5, false],
    [141, true],
    [300, true],
  ])('with content %p high in a 140-high box: scrolls %p, and shows its scroll bar only then', (height, scrolls) => {
    render(
      <ScrollWhenTall testID="box" height={140}>
        <Text>ផ្សាយ</Text>
      </ScrollWhenTall>,
    );
    contentOf(height);
    expect(box().props.scrollEnabled).toBe(scrolls);
    expect(box().props.showsVerticalScrollIndicator).toBe(scrolls);
  });

  it('stops scrolling when its content shrinks back into the box', () => {
    render(
      <ScrollWhenTall testID="box" height={100}>
        <Text>ផ្សាយ</Text>
      </ScrollWhenTall>,
    );
    contentOf(180);
    expect(box().props.scrollEnabled).toBe(true);
    contentOf(90);
    expect(box().props.scrollEnabled).toBe(false);
  });
});
