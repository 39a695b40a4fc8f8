/**
 * One line of text that shrinks to fit its box instead of wrapping or being cut, in the browser.
 * The browser's minimum font size (a reader's large-text setting) would undo a smaller font, so the
 * line keeps its size and is drawn scaled down to the box's width instead. Its layout box keeps its
 * natural width, which is what is measured; what is drawn, read and hit-tested is the scaled line.
 */
import { cloneElement, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';

/** Draws `children` (one text element) on one line, scaled down as far as the box needs. */
export function FitOneLine({ children }: { children: ReactElement<TextProps> }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const line: TextStyle = {
    // react-native-web takes the CSS value; React Native's own type has no `whiteSpace`.
    ...({ whiteSpace: 'nowrap' } as TextStyle),
    transform: [{ scale }],
    transformOrigin: 'left center',
  };
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}>
      {cloneElement(children, {
        style: [children.props.style, line],
        onLayout: (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its text is as wide as its one line, which may be wider than the box until it is scaled.
  box: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
});
