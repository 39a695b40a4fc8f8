/**
 * How a control that shows a value (a picked gender, say) tells it to a screen reader. On a phone
 * the value is its own property, which TalkBack reads after the name (the web build has its own
 * file).
 */

/** The accessibility props of a control named `label` that shows `value`. */
export function labelWithValue(label: string, value: string): { accessibilityLabel: string; accessibilityValue?: { text: string } } {
  return { accessibilityLabel: label, accessibilityValue: { text: value } };
}
