// Types for the web build's colour module and for the two packages its test compares it with.
interface WebColor {
  alpha(): number;
  alpha(value: number): WebColor;
  fade(ratio: number): WebColor;
  darken(ratio: number): WebColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

declare function color(value: string): WebColor;
export default color;
