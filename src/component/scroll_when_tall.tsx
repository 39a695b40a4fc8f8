/**
 * A box of fixed height whose content scrolls inside it once it is taller than the box: at the
 * system's large text sizes the texts of a fixed part of a screen can be read to their end instead
 * of being cut. While the content fits it is a plain box, so a drag that starts on it moves the page
 * around it. (A scroll view with its scrolling turned off would not do: the web build draws it with
 * `touch-action: none`, and a finger drag that starts there scrolls nothing at all.)
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface ScrollWhenTallProps {
  /** The box's height (with `style`, anything else of its look). */
  height: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** The box: a plain view while its content fits, a scroll view of its own once the content is taller. */
export function ScrollWhenTall({ height, style, contentStyle, children, testID }: ScrollWhenTallProps) {
  const [contentHeight, setContentHeight] = useState(0);
  // Both keep the place a scroll view takes in its parent: this height, shrinking as it would.
  const box = [style, { height, flexGrow: 0, flexShrink: 1 }];
  if (contentHeight > height + 0.5) {
    return (
      <ScrollView
        testID={testID}
        style={box}
        contentContainerStyle={contentStyle}
        nestedScrollEnabled
        onContentSizeChange={(_width, next) => setContentHeight(next)}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={[box, { overflow: 'hidden' }]}>
      <View style={contentStyle} onLayout={(event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </View>
  );
}
