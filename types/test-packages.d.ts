// Packages used only by tests that ship no types of their own.
declare module 'color' {
  interface Color {
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    isDark(): boolean;
    isLight(): boolean;
    string(): string;
  }
  export default function color(value: string): Color;
}

declare module '@react-native/normalize-colors' {
  export default function normalizeColor(value: string | number): number | null | undefined;
}
