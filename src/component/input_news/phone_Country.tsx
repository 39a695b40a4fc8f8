/**
 * The country field left of the phone number: it shows the flag and dialling code, cannot be typed
 * into, and opens the country sheet when tapped. It never fails the form's validation.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CountrySheet, type Country } from '@/platform/country';
import { useAppTheme } from '@/platform/theme';
import { convertToKhmerNumbers } from '@/server/api/khmer_date';

import { blackColors, whileColorsNotFull } from '../colors';
import { TintedIcon } from '../svg_image';
import { toolkitIcons } from '../svg_assets';

import { useFormField } from './form';
import { FIELD_HEIGHT, FieldDecoration, fieldTextStyle } from './field_decoration';

/** What a screen reader is told of a country search: "found N countries", or "no country found". */
export function countryMatches(count: number): string {
  return count === 0 ? 'រកមិនឃើញប្រទេសទេ' : `រកឃើញ ${convertToKhmerNumbers(String(count))} ប្រទេស`;
}

/** The field's text after a choice: the flag, a space, "+" and the dialling code ("🇰🇭 +855"). */
export function countryFieldText(country: Pick<Country, 'flag' | 'callingCode'>): string {
  return `${country.flag} +${country.callingCode}`;
}

interface CountryPhoneProps {
  /** The text shown when the field is created; afterwards only a choice changes it. */
  initialValue: string;
  /** Called with the chosen country's flag emoji. */
  onFlagChanged: (flag: string) => void;
  /** Called with "+" and the chosen country's dialling code. */
  onCodeChanged: (code: string) => void;
  testID?: string;
}

/** The 120 × 60 country field and its country sheet. */
export function CountryPhone({ initialValue, onFlagChanged, onCodeChanged, testID }: CountryPhoneProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialValue);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The field takes part in validation but always passes; its box stays at 60.
  const validateInput = (): null => null;
  useFormField(() => validateInput() === null);

  const onSelect = (country: Country) => {
    onFlagChanged(country.flag);
    onCodeChanged(`+${country.callingCode}`);
    setText(countryFieldText(country));
  };

  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Named by its label and the code it shows, as a screen reader and a voice command see it.
        accessibilityLabel={text.length > 0 ? `ប្រទេស ${text}` : 'ប្រទេស'}
        accessibilityValue={{ text }}
        onPress={() => setPickerOpen(true)}
      >
        <FieldDecoration
          testID={testID ? `${testID}-field` : undefined}
          label="ប្រទេស"
          labelColor={theme.colors.onSurfaceVariant}
          floating={text.length > 0}
          focused={false}
          hasError={false}
          errorText={null}
          height={FIELD_HEIGHT}
          trailing={
            <View style={styles.arrow}>
              <TintedIcon
                source={toolkitIcons.arrowDown}
                width={30}
                height={30}
                tint={theme.dark ? whileColorsNotFull : blackColors}
              />
            </View>
          }
        >
          <Text testID={testID ? `${testID}-text` : undefined} numberOfLines={1} style={fieldTextStyle(theme)}>
            {text}
          </Text>
        </FieldDecoration>
      </Pressable>
      <CountrySheet visible={pickerOpen} onSelect={onSelect} onClose={() => setPickerOpen(false)} describeMatches={countryMatches} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 120 x 60, wider and taller only when large system text needs it.
  box: { minWidth: 120, minHeight: FIELD_HEIGHT },
  arrow: { width: 30, height: 30, marginRight: 2 },
});
