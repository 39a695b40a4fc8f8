import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ScrollWhenTall } from './scroll_when_tall';

// The box of a fixed part of a screen: a plain view while its content fits (it takes no drag from
// the page around it), a scroll view of its own once the content is taller (large system text).
describe('ScrollWhenTall', () => {
  const box = () => screen.getByTestId('box');
  // The host element drawn for a node (Jest's renderer names host elements by string).
  const hostOf = (node: ReactTestInstance) => node.type as unknown as string;
  // The box as drawn: a plain view, or the native scroll view.
  const drawnAs = () => ({ View: 'view', RCTScrollView: 'scroll view' })[hostOf(box())] ?? hostOf(box());

  // The content reports its height: laid out inside the plain view, or as the scroll view's content.
  function contentOf(height: number) {
    if (hostOf(box()) === 'View') {
      const content = box().children[0] as ReactTestInstance;
      fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    } else {
      fireEvent(box(), 'contentSizeChange', 412, height);
    }
  }

  function draw(height: number) {
    render(
      <ScrollWhenTall testID="box" height={height} style={{ paddingTop: 6 }} contentStyle={{ paddingHorizontal: 10 }}>
        <Text>ផ្សាយ</Text>
      </ScrollWhenTall>,
    );
  }

  it.each([
    // content height in a 140-high box, drawn as
    [0, 'view'],
    [100, 'view'],
    [140, 'view'],
    [140.5, 'view'],
    [141, 'scroll view'],
    [300, 'scroll view'],
  ])('with content %p high in a 140-high box: drawn as a %s', (height, drawn) => {
    draw(140);
    contentOf(height);
    expect(drawnAs()).toBe(drawn);
    // Its content is there either way.
    expect(within(box()).getByText('ផ្សាយ')).toBeTruthy();
  });

  it('while the content fits: a plain view of exactly its height that hides what would overflow it', () => {
    draw(140);
    contentOf(120);
    expect(drawnAs()).toBe('view');
    expect(StyleSheet.flatten(box().props.style)).toEqual({ paddingTop: 6, height: 140, flexGrow: 0, flexShrink: 1, overflow: 'hidden' });
    const content = box().children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(content.props.style)).toEqual({ paddingHorizontal: 10 });
    // Nothing in it scrolls: no scroll view anywhere inside.
    expect(box().findAll((node) => hostOf(node) === 'RCTScrollView')).toHaveLength(0);
  });

  it('once taller: a scroll view of the same height, scrolling on, with its scroll bar, inside the page', () => {
    draw(140);
    contentOf(300);
    expect(drawnAs()).toBe('scroll view');
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ paddingTop: 6, height: 140, flexGrow: 0, flexShrink: 1 });
    expect(box().props.scrollEnabled).not.toBe(false);
    expect(box().props.showsVerticalScrollIndicator).not.toBe(false);
    // Inside the page's own scroller, on Android too.
    expect(box().props.nestedScrollEnabled).toBe(true);
  });

  it('turns back into a plain view when its content shrinks into the box, and into a scroll view again', () => {
    draw(100);
    contentOf(180);
    expect(drawnAs()).toBe('scroll view');
    contentOf(90);
    expect(drawnAs()).toBe('view');
    contentOf(101);
    expect(drawnAs()).toBe('scroll view');
  });
});
