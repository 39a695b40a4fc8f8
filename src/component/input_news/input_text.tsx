/** The labelled one-line text field of the profile form (name, e-mail, phone number). */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { noFocusRing } from '@/platform/focusRing';
import { useAppTheme } from '@/platform/theme';

import { blackColors, yellColorsSmall } from '../colors';

import {
  ErrorIcon,
  FIELD_ERROR_HEIGHT,
  FIELD_HEIGHT,
  FieldDecoration,
  fieldTextStyle,
  focusLabelColor,
} from './field_decoration';
import { storableText } from './field_text';
import { useFormField } from './form';

/** Shown under a field that must not be empty. */
export const REQUIRED_MESSAGE = 'សូមបញ្ចូលទិន្នន័យ';
/** Shown under an e-mail field whose text is not an address. */
const INVALID_EMAIL_MESSAGE = 'អុីម៉ែសមិនត្រឹមត្រូវ';

/** The e-mail rule, case-sensitive, matched against the whole text. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * The check of a text field: empty (only the length counts; spaces pass, nothing is trimmed), then
 * for an e-mail field the e-mail rule. Returns the message to show, or null when the text passes.
 */
export function inputError(value: string | null | undefined, isEmail: boolean): string | null {
  if (value == null || value.length === 0) return REQUIRED_MESSAGE;
  if (isEmail && !EMAIL_PATTERN.test(value)) return INVALID_EMAIL_MESSAGE;
  return null;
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
        // The ordinary text keyboard, for the e-mail too: the browser's e-mail input (which the
        // e-mail keyboard becomes on the web) trims what is typed, and the text is kept as typed.
        keyboardType="default"
        autoComplete={autoComplete}
        autoCapitalize={isEmail ? 'none' : 'sentences'}
        autoCorrect={!isEmail}
        multiline={false}
        numberOfLines={1}
        cursorColor={theme.dark ? yellColorsSmall : blackColors}
        selectionColor={yellColorsSmall}
        // The field shows its focus by its label and outline colour, not by the platform's ring.
        style={[styles.input, noFocusRing, fieldTextStyle(theme)]}
      />
    </FieldDecoration>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    padding: 0,
  },
});
