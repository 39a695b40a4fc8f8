/**
 * A box of fixed height whose content scrolls inside it once it is taller than the box: at the
 * system's large text sizes the texts of a fixed part of a screen can be read to their end instead
 * of being cut. While the content fits it does not scroll, so a drag that starts on it moves the
 * page around it.
 *
 * It is one scroll view either way, so that its content is never drawn anew when the text size or a
 * hidden page's layout moves it across the line (a control inside keeps the focus). On the web its
 * scrolling stays on and it clips while the content fits: react-native-web draws a scroll view with
 * scrolling turned off as `touch-action: none`, and a finger drag that starts there scrolls nothing.
 */
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

interface ScrollWhenTallProps {
  /** The box's height (with `style`, anything else of its look). */
  height: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

// A browser's scroll view that does not scroll: its content clipped, so the drag goes to the page.
// (React Native's style types have no overflowY; react-native-web passes it on to the page.)
const WEB_CLIPS = { overflowY: 'hidden' } as unknown as ViewStyle;

/** The box: it scrolls its content only once the content is taller than it. */
export function ScrollWhenTall({ height, style, contentStyle, children, testID }: ScrollWhenTallProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = contentHeight > height + 0.5;
  const web = Platform.OS === 'web';
  return (
    <ScrollView
      testID={testID}
      style={[style, { height, flexGrow: 0, flexShrink: 1 }, !scrolls && (web ? WEB_CLIPS : { overflow: 'hidden' })]}
      contentContainerStyle={contentStyle}
      scrollEnabled={web || scrolls}
      showsVerticalScrollIndicator={scrolls}
      nestedScrollEnabled
      onContentSizeChange={(_width, next) => setContentHeight(next)}
    >
      {children}
    </ScrollView>
  );
}
