/**
 * The labelled one-line text field of the profile form (name, e-mail, phone number), and the field
 * decoration that the gender and country fields share with it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { KHMER_LINE_HEIGHT } from '@/platform/fonts';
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

import { useFormField } from './form';
import { khmerLineHeight, lineHeightOf } from '@/platform/lineHeight';
import { storableText } from './field_text';

/** Shown under a field that must not be empty. */
export const REQUIRED_MESSAGE = 'សូមបញ្ចូលទិន្នន័យ';
/** Shown under an e-mail field whose text is not an address. */
const INVALID_EMAIL_MESSAGE = 'អុីម៉ែសមិនត្រឹមត្រូវ';

/** The e-mail rule, case-sensitive, matched against the whole text. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Height of a field's box, and its height while an error is shown under it: the least they are, as
 * large system text makes a field taller.
 */
export const FIELD_HEIGHT = 60;
export const FIELD_ERROR_HEIGHT = 80;

/**
 * The check of a text field: empty (only the length counts; spaces pass, nothing is trimmed), then
 * for an e-mail field the e-mail rule. Returns the message to show, or null when the text passes.
 */
export function inputError(value: string | null | undefined, isEmail: boolean): string | null {
  if (value == null || value.length === 0) return REQUIRED_MESSAGE;
  if (isEmail && !EMAIL_PATTERN.test(value)) return INVALID_EMAIL_MESSAGE;
  return null;
}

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

// The outlined box keeps its size; a shown error takes the room the box grows by.
const OUTLINE_HEIGHT = 54;
const ERROR_LINE_HEIGHT = FIELD_ERROR_HEIGHT - OUTLINE_HEIGHT;
const LABEL_SIZE = 18;
// A floating label is drawn at three quarters of its resting size, on the top outline.
const FLOATING_LABEL_SIZE = LABEL_SIZE * 0.75;
const CONTENT_PADDING_TOP = 8;
const CONTENT_PADDING_BOTTOM = 8;

/** The height a label line of `size` is drawn at, until its real height is known from its layout. */
function labelLineHeight(size: number, fontScale: number): number {
  return size * KHMER_LINE_HEIGHT * fontScale;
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
  /** Least height of the whole field box: 60, or 80 while an error is shown. */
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
  // Large system text makes the labels taller: the box grows to hold the resting label, the
  // floating label stays centred on the top outline, and the text moves down by what the floating
  // label covers beyond its usual size.
  const usualFloating = labelLineHeight(FLOATING_LABEL_SIZE, 1);
  const [floatingHeight, onFloatingLayout] = useDrawnHeight(labelLineHeight(FLOATING_LABEL_SIZE, fontScale));
  const [restingHeight, onRestingLayout] = useDrawnHeight(labelLineHeight(LABEL_SIZE, fontScale));
  const beyondUsual = Math.max(0, (floatingHeight - usualFloating) / 2);
  const coveredBeyondUsual = floating ? beyondUsual : 0;
  const outlineHeight = Math.max(OUTLINE_HEIGHT, restingHeight + CONTENT_PADDING_TOP + CONTENT_PADDING_BOTTOM);
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        // Room above for the taller floating label, and the box grown by what the outline grew.
        marginTop: beyondUsual,
        minHeight: height + outlineHeight - OUTLINE_HEIGHT,
      }}
    >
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
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              onLayout={onRestingLayout}
              style={labelText(theme, LABEL_SIZE, labelColor)}
            >
              {label}
            </Text>
          </View>
        ) : null}
      </View>
      {floating ? (
        <View pointerEvents="none" style={[styles.floatingLabel, { top: -floatingHeight / 2 }]}>
          {/* The label cuts the outline: page colour above the line, the field's fill below it. */}
          <View style={[styles.labelGapTop, { backgroundColor: theme.colors.background }]} />
          <View style={[styles.labelGapBottom, { backgroundColor: fill }]} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            onLayout={onFloatingLayout}
            style={labelText(theme, FLOATING_LABEL_SIZE, labelColor)}
          >
            {label}
          </Text>
        </View>
      ) : null}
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
  );
}

function labelText(theme: AppTheme, size: number, color: string) {
  return { fontFamily: theme.fonts.regular, fontSize: size, lineHeight: khmerLineHeight(size), color };
}

/** The style of the text inside a field. */
export function fieldTextStyle(theme: AppTheme) {
  return {
    fontFamily: theme.fonts.regular,
    fontSize: 16,
    color: theme.colors.onSurface,
  };
}

interface InputControllerProps {
  /** Called with the whole text after every edit by the user. */
  onChanged: (text: string) => void;
  label: string;
  /** The e-mail rule applies as well. */
  isEmail: boolean;
  /** Placed in the field when it is created; later values are ignored. */
  initialValue: string;
  /** What the system may fill in from the user's own details. */
  autoComplete?: 'name' | 'email' | 'tel';
  testID?: string;
}

/**
 * A labelled text field that takes part in its form's validation: it must not be empty and, as an
 * e-mail field, must hold an address. A failed check grows the box to 80 and shows the message.
 */
export function InputController({ onChanged, label, isEmail, initialValue, autoComplete, testID }: InputControllerProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialValue);
  const textRef = useRef(initialValue);
  const [focused, setFocused] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [height, setHeight] = useState(FIELD_HEIGHT);
  const [errorText, setErrorText] = useState<string | null>(null);

  // The field's validator: shows or clears the error and returns the message.
  const validateInput = (value: string): string | null => {
    const message = inputError(value, isEmail);
    setHasError(message !== null);
    setHeight(message !== null ? FIELD_ERROR_HEIGHT : FIELD_HEIGHT);
    setErrorText(message);
    return message;
  };
  useFormField(() => validateInput(textRef.current) === null);

  return (
    <FieldDecoration
      testID={testID}
      label={label}
      labelColor={focusLabelColor(focused)}
      floating={focused || text.length > 0}
      focused={focused}
      hasError={hasError}
      errorText={errorText}
      height={height}
      trailing={hasError ? <ErrorIcon /> : null}
    >
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        value={text}
        onChangeText={(typed) => {
          const next = storableText(typed);
          textRef.current = next;
          setText(next);
          onChanged(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        // Marked invalid while its message shows, and described by that message.
        aria-invalid={hasError}
        aria-describedby={hasError && testID ? `${testID}-error` : undefined}
        keyboardType={isEmail ? 'email-address' : 'default'}
        autoComplete={autoComplete}
        autoCapitalize={isEmail ? 'none' : 'sentences'}
        autoCorrect={!isEmail}
        multiline={false}
        numberOfLines={1}
        cursorColor={theme.dark ? yellColorsSmall : blackColors}
        selectionColor={yellColorsSmall}
        style={[styles.input, fieldTextStyle(theme)]}
      />
    </FieldDecoration>
  );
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
  input: {
    flex: 1,
    padding: 0,
    outlineWidth: 0,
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
  labelGapTop: { position: 'absolute', left: 0, right: 0, top: 0, height: '50%' },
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
    minHeight: ERROR_LINE_HEIGHT,
    paddingLeft: 10,
  },
});
