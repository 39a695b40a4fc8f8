/**
 * A box of fixed height whose content scrolls inside it once it is taller than the box: at the
 * system's large text sizes the texts of a fixed part of a screen can be read to their end instead
 * of being cut. While the content fits it does not scroll, so it takes no drag from the page around
 * it and looks like a plain box.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

interface ScrollWhenTallProps {
  /** The box's height (with `style`, anything else of its look). */
  height: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

export function ScrollWhenTall({ height, style, contentStyle, children, testID }: ScrollWhenTallProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = contentHeight > height + 0.5;
  return (
    <ScrollView
      testID={testID}
      style={[style, { height, flexGrow: 0 }]}
      contentContainerStyle={contentStyle}
      scrollEnabled={scrolls}
      showsVerticalScrollIndicator={scrolls}
      nestedScrollEnabled
      onContentSizeChange={(_width, next) => setContentHeight(next)}
    >
      {children}
    </ScrollView>
  );
}
