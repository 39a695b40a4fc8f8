/**
 * The gender field of the profile form: it looks like the text field but cannot be typed into. A
 * tap opens a sheet of the genders; the arrow at its end turns half a turn while the sheet is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { labelWithValue } from '@/platform/accessibleValue';
import { BottomSheet } from '@/platform/BottomSheet';
import { useAppTheme } from '@/platform/theme';

import { blackColors, greyColorsSmall, sheetColor, whileColors, whileColorsNotFull } from '../colors';
import { listGender } from '../List_text_noted';
import { TintedIcon, optionClick } from '../svg_image';
import { toolkitIcons } from '../svg_assets';

import { useFormField } from './form';
import {
  ErrorIcon,
  FIELD_ERROR_HEIGHT,
  FIELD_HEIGHT,
  FieldDecoration,
  fieldTextStyle,
  focusLabelColor,
} from './field_decoration';
import { REQUIRED_MESSAGE } from './input_text';
import { RippleArea } from './ripple';

/** How long the arrow takes for a whole turn or turn-back. */
const ARROW_TURN_MS = 1000;

/** Flutter-style ease-in-out: cubic (0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** What a screen reader calls the gender sheet: "choose gender". */
const GENDER_SHEET_LABEL = 'ជ្រើសរើសភេទ';

/** The check of the gender field: a value must have been chosen. Returns the message, or null. */
export function genderError(value: string | null | undefined): string | null {
  return value != null && value.length > 0 ? null : REQUIRED_MESSAGE;
}

// The native driver where the app ships as a native app (Android); the JS driver elsewhere.
const useNativeDriver = Platform.OS === 'android';

/**
 * The arrow's half turn along the ease-in-out curve. Android's native driver takes no easing inside
 * an interpolation, so the curve is written out as a piecewise-linear map (64 steps: within 0.1°).
 */
const TURN_STEPS = 64;
const turnInput = Array.from({ length: TURN_STEPS + 1 }, (_, i) => i / TURN_STEPS);
export const arrowTurn = {
  inputRange: turnInput,
  outputRange: turnInput.map((t) => `${-180 * easeInOut(t)}deg`),
};

interface GenderDropProps {
  label: string;
  /** Called with the title of the gender the user chooses. */
  onChanged: (gender: string) => void;
  /** Shown in the field when it is created; afterwards only a choice changes the text. */
  initialValue: string;
  testID?: string;
}

/** The read-only gender field with its sheet and turning arrow; the form requires a value. */
export function GenderDrop({ label, onChanged, initialValue, testID }: GenderDropProps) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [text, setText] = useState(initialValue);
  const textRef = useRef(initialValue);
  const [hasError, setHasError] = useState(false);
  const [height, setHeight] = useState(FIELD_HEIGHT);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The arrow's animation: 0 at rest, 1 turned; `isOpen` says which way it is heading.
  const [controller] = useState(() => new Animated.Value(0));
  const isOpen = useRef(false);

  useEffect(() => () => controller.stopAnimation(), [controller]);

  const toggleRotation = () => {
    const target = isOpen.current ? 0 : 1;
    isOpen.current = !isOpen.current;
    controller.stopAnimation((current) => {
      // Like a controller run from where it stands: the time left is the part of the turn left.
      Animated.timing(controller, {
        toValue: target,
        duration: ARROW_TURN_MS * Math.abs(target - current),
        easing: Easing.linear,
        useNativeDriver,
      }).start();
    });
  };

  const genderDrop = () => {
    toggleRotation();
    setSheetOpen(true);
  };

  // Every way of closing the sheet ends here, so the arrow always turns back.
  const closeSheet = () => {
    if (!isOpen.current) return;
    setSheetOpen(false);
    toggleRotation();
  };

  const choose = (title: string) => {
    textRef.current = title;
    setText(title);
    onChanged(title);
    closeSheet();
  };

  const validateInput = (value: string): string | null => {
    const message = genderError(value);
    setHasError(message !== null);
    setHeight(message !== null ? FIELD_ERROR_HEIGHT : FIELD_HEIGHT);
    return message;
  };
  useFormField(() => validateInput(textRef.current) === null);

  const rotate = controller.interpolate(arrowTurn);
  const arrowTint = theme.dark ? whileColorsNotFull : blackColors;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...labelWithValue(label, text)}
        onPress={genderDrop}
        style={styles.field}
      >
        <FieldDecoration
          testID={testID ? `${testID}-field` : undefined}
          label={label}
          labelColor={focusLabelColor(sheetOpen)}
          floating={sheetOpen || text.length > 0}
          focused={sheetOpen}
          hasError={hasError}
          errorText={hasError ? REQUIRED_MESSAGE : null}
          height={height}
          trailing={
            <>
              {hasError ? <ErrorIcon /> : null}
              {/* The arrow stays mounted under an error, so its animation always has its view. */}
              <Animated.View
                testID={testID ? `${testID}-arrow` : undefined}
                style={[styles.arrow, hasError ? styles.hidden : null, { transform: [{ rotate }] }]}
              >
                <TintedIcon source={toolkitIcons.arrowDown} width={30} height={30} tint={arrowTint} />
              </Animated.View>
            </>
          }
        >
          <Text numberOfLines={1} style={fieldTextStyle(theme)}>
            {text}
          </Text>
        </FieldDecoration>
      </Pressable>
      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        label={GENDER_SHEET_LABEL}
        scrimColor={SCRIM}
        testID="gender-sheet"
        scrimTestID="gender-sheet-backdrop"
        // 30 % of the screen's height, unrounded (274.5 on a screen 915 high).
        style={[styles.sheet, { height: screenHeight * 0.3, backgroundColor: sheetColor(theme.dark) }]}
      >
        <View
          testID="gender-sheet-handle"
          style={[styles.handle, { backgroundColor: theme.dark ? whileColors : greyColorsSmall }]}
        />
        <View style={{ height: 20 }} />
        {listGender.map((item, index) => (
          <RippleArea
            key={item.title}
            testID={`gender-option-${index}`}
            accessibilityLabel={item.title}
            onPress={() => choose(item.title)}
            style={styles.option}
          >
            {optionClick(item.icon, item.title, theme)}
          </RippleArea>
        ))}
      </BottomSheet>
    </>
  );
}

// The page behind the gender sheet: black at 54 %.
const SCRIM = 'rgba(0,0,0,0.54)';

const styles = StyleSheet.create({
  field: { width: '100%' },
  arrow: { width: 30, height: 30, marginRight: 10 },
  hidden: { display: 'none' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 10,
    alignItems: 'center',
  },
  handle: { width: 50, height: 5, borderRadius: 10 },
  option: { width: '100%' },
});
