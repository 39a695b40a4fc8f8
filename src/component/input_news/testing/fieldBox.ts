/**
 * For the field tests: the height a field's box is laid out at when its texts are no taller than
 * their boxes, from the least heights of its two parts (the outline and the strip under it).
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The laid-out height of the field box `testID`: its outline's least height and the strip's under it. */
export function fieldBoxHeight(testID: string): number {
  const least = (id: string) => Number(StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight);
  return least(`${testID}-outline`) + least(`${testID}-below`);
}
