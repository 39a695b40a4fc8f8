/**
 * The look the profile form's fields share (the text field, the gender field and the country
 * field): the outlined box, its label inside or on the outline, the error icon and message.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { KHMER_LINE_HEIGHT } from '@/platform/fonts';
import { khmerLineHeight, lineHeightOf } from '@/platform/lineHeight';
import { useAppTheme, type AppTheme } from '@/platform/theme';

import {
  blackColors,
  greyColors,
  greyColorsSmall,
  redColor,
  redColors,
  whileColors,
  whileColorsNotFull,
  yellColorsSmall,
} from '../colors';
import { TintedIcon } from '../svg_image';
import { svgAsset } from '../svg_assets';

/**
 * Height of a field's box, and its height while an error is shown under it: the least they are, as
 * large system text makes a field taller.
 */
export const FIELD_HEIGHT = 60;
export const FIELD_ERROR_HEIGHT = 80;

/** The outline colour of a field: red with an error, otherwise by focus and brightness. */
export function fieldBorderColor(dark: boolean, focused: boolean, hasError: boolean): string {
  if (hasError) return redColors;
  if (focused) return dark ? yellColorsSmall : greyColorsSmall;
  return dark ? whileColorsNotFull : greyColorsSmall;
}

/** The label colour of a field that colours its label by focus. */
export function focusLabelColor(focused: boolean): string {
  return focused ? yellColorsSmall : greyColors;
}

/** The fill of a field: black in a dark theme, white in a light one. */
function fieldFillColor(dark: boolean): string {
  return dark ? blackColors : whileColors;
}

// The outlined box keeps its size; under it, the rest of the field's box: a strip that keeps the
// field below clear of this one's outline, or the error message, which takes the room the box grows by.
const OUTLINE_HEIGHT = 54;
const ERROR_LINE_HEIGHT = FIELD_ERROR_HEIGHT - OUTLINE_HEIGHT;
const LABEL_SIZE = 18;
// A floating label is drawn at three quarters of its resting size, on the top outline.
const FLOATING_LABEL_SIZE = LABEL_SIZE * 0.75;
const CONTENT_PADDING_TOP = 8;
const CONTENT_PADDING_BOTTOM = 8;
// A drawn line comes out up to a pixel taller than its line height: the browser and Android place
// text on their pixel grids. That much is not larger text.
const DRAWN_ROUNDING = 1;

/** The height a label line of `size` is drawn at, until its real height is known from its layout. */
function labelLineHeight(size: number, fontScale: number): number {
  return size * KHMER_LINE_HEIGHT * fontScale;
}

/**
 * How much of a floating label drawn `drawnHeight` high lies beyond the usual label, on each side
 * of the outline: the field leaves that much more room above itself and moves its text that much
 * lower, so the label reaches no further over the field above than at the usual text size (give or
 * take half the rounding of a drawn line). Only the reader's larger text counts, not that rounding.
 */
export function floatingLabelExcess(drawnHeight: number): number {
  const usual = labelLineHeight(FLOATING_LABEL_SIZE, 1);
  return Math.max(0, (drawnHeight - usual - DRAWN_ROUNDING) / 2);
}

/** The drawn height of a text, from its layout; `guess` until it has been laid out. */
function useDrawnHeight(guess: number): [number, (event: LayoutChangeEvent) => void] {
  const [drawn, setDrawn] = useState<number | null>(null);
  return [drawn ?? guess, (event) => setDrawn(event.nativeEvent.layout.height)];
}

/** The red error marker inside a field: "error.svg" in `redColor`, in a transparent circle. */
export function ErrorIcon() {
  return (
    <View style={styles.errorCircle}>
      <TintedIcon source={svgAsset('error.svg')} width={24} height={24} tint={redColor} testID="field-error-icon" />
    </View>
  );
}

interface FieldDecorationProps {
  label: string;
  labelColor: string;
  /** The label sits on the outline (focus or text) instead of inside the box. */
  floating: boolean;
  focused: boolean;
  hasError: boolean;
  errorText: string | null;
  /** Height of the whole field box at the usual text size: 60, or 80 while an error is shown. */
  height: number;
  /** What ends the row inside the box (error icon, arrow), if anything. */
  trailing?: ReactNode;
  /** The text itself: an input, or a text for the read-only fields. */
  children: ReactNode;
  testID?: string;
}

/**
 * The shared look of the profile form's fields: a filled box with rounded outline whose colour
 * follows focus and error, a label inside or on the outline, inner spacing 10 / 8, an optional
 * trailing icon, and the error message in `redColor` at 18 under the box.
 */
export function FieldDecoration({
  label,
  labelColor,
  floating,
  focused,
  hasError,
  errorText,
  height,
  trailing,
  children,
  testID,
}: FieldDecorationProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const fill = fieldFillColor(theme.dark);
  // Large system text makes the labels taller: the outline grows to hold the resting label, the
  // floating label stays centred on the top outline, and the text moves down by what the floating
  // label covers beyond its usual size.
  const [floatingHeight, onFloatingLayout] = useDrawnHeight(labelLineHeight(FLOATING_LABEL_SIZE, fontScale));
  const [restingHeight, onRestingLayout] = useDrawnHeight(labelLineHeight(LABEL_SIZE, fontScale));
  const beyondUsual = floatingLabelExcess(floatingHeight);
  const coveredBeyondUsual = floating ? beyondUsual : 0;
  const outlineHeight = Math.max(OUTLINE_HEIGHT, restingHeight + CONTENT_PADDING_TOP + CONTENT_PADDING_BOTTOM);
  return (
    // Room above for the taller floating label.
    <View testID={testID} style={{ width: '100%', marginTop: beyondUsual }}>
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.outline,
          {
            minHeight: outlineHeight,
            backgroundColor: fill,
            borderColor: fieldBorderColor(theme.dark, focused, hasError),
          },
        ]}
      >
        <View style={[styles.content, { paddingTop: CONTENT_PADDING_TOP + coveredBeyondUsual }]}>{children}</View>
        {trailing}
        {!floating ? (
          <View pointerEvents="none" style={styles.restingLabel}>
            <FieldLabel label={label} size={LABEL_SIZE} color={labelColor} onLayout={onRestingLayout} />
          </View>
        ) : null}
      </View>
      {floating ? (
        <View
          testID={testID ? `${testID}-label` : undefined}
          pointerEvents="none"
          style={[styles.floatingLabel, { top: -floatingHeight / 2 }]}
        >
          {/* The label cuts the outline: page colour just above the line (its edge pixels), the
              field's fill below it. Nothing higher is painted over: the field above and its focus
              ring show through. */}
          <View style={[styles.labelGapTop, { backgroundColor: theme.colors.background }]} />
          <View style={[styles.labelGapBottom, { backgroundColor: fill }]} />
          <FieldLabel label={label} size={FLOATING_LABEL_SIZE} color={labelColor} onLayout={onFloatingLayout} />
        </View>
      ) : null}
      {/* Under the outline however tall its text makes it: the box is 60 (80 with an error) at the
          usual size, and the next field's floating label never reaches this outline. */}
      <View testID={testID ? `${testID}-below` : undefined} style={{ minHeight: height - OUTLINE_HEIGHT }}>
        {hasError && errorText ? (
          <Text
            testID={testID ? `${testID}-error` : undefined}
            nativeID={testID ? `${testID}-error` : undefined}
            // Read out as soon as it appears.
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.errorText, { fontFamily: theme.fonts.regular }]}
          >
            {errorText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

interface FieldLabelProps {
  label: string;
  size: number;
  color: string;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** A field's label at `size`, on one line cut with an ellipsis; its drawn height goes to `onLayout`. */
function FieldLabel({ label, size, color, onLayout }: FieldLabelProps) {
  const theme = useAppTheme();
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      onLayout={onLayout}
      style={{ fontFamily: theme.fonts.regular, fontSize: size, lineHeight: khmerLineHeight(size), color }}
    >
      {label}
    </Text>
  );
}

/** The style of the text inside a field. */
export function fieldTextStyle(theme: AppTheme) {
  return {
    fontFamily: theme.fonts.regular,
    fontSize: 16,
    color: theme.colors.onSurface,
  };
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: CONTENT_PADDING_BOTTOM,
    justifyContent: 'center',
  },
  restingLabel: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  floatingLabel: {
    position: 'absolute',
    left: 8,
    maxWidth: '85%',
    paddingHorizontal: 3,
  },
  labelGapTop: { position: 'absolute', left: 0, right: 0, bottom: '50%', height: 2 },
  labelGapBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  errorCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  errorText: {
    color: redColor,
    fontSize: 18,
    lineHeight: lineHeightOf(ERROR_LINE_HEIGHT, 18),
    paddingLeft: 10,
  },
});
