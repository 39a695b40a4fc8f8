/**
 * One line of text that shrinks to fit its box instead of wrapping or being cut: for a title in a
 * row whose height other things rely on. On the phone the text view shrinks its own font
 * (`adjustsFontSizeToFit`), which is how Android fits a line at a large system font size.
 */
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, View, type TextProps } from 'react-native';

/** Draws `children` (one text element) on one line, its font shrunk as far as the box needs. */
export function FitOneLine({ children }: { children: ReactElement<TextProps> }) {
  return <View style={styles.box}>{cloneElement(children, { numberOfLines: 1, adjustsFontSizeToFit: true })}</View>;
}

const styles = StyleSheet.create({ box: { flex: 1, minWidth: 0 } });
