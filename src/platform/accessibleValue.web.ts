/**
 * How a control that shows a value tells it to a screen reader in the browser: react-native-web
 * passes no accessibility value on to the page, so the value joins the name ("ភេទ ស្រី").
 */

/** The accessibility props of a control named `label` that shows `value`. */
export function labelWithValue(label: string, value: string): { accessibilityLabel: string; accessibilityValue?: { text: string } } {
  return { accessibilityLabel: value.length > 0 ? `${label} ${value}` : label };
}
