/**
 * Our own country picker: a tall sheet over the page with a "Search" field and a virtualised list
 * of every country (flag, dialling code, English name). Choosing a country reports it and closes
 * the sheet; closing it any other way reports nothing.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '../BottomSheet';
import { useAppTheme } from '../theme';

import { allCountries, type Country } from './countries';
import { filterCountries } from './search';
import { khmerLineHeight, lineHeightOf } from '../lineHeight';
import { decorativePicture } from '../decorative';
import { noFocusRing } from '../focusRing';

const searchIcon = require('../../../assets/icons/search.svg');

const ROW_HEIGHT = 56;

/** What a screen reader calls the country sheet: "choose country". */
const COUNTRY_SHEET_LABEL = 'ជ្រើសរើសប្រទេស';

interface CountrySheetProps {
  visible: boolean;
  /** Called with the chosen country; the sheet then closes itself through `onClose`. */
  onSelect: (country: Country) => void;
  /** The sheet wants to close (a choice, a tap outside, the back action). */
  onClose: () => void;
}

/** The country sheet; the list is built lazily from the bundled country data. */
export function CountrySheet({ visible, onSelect, onClose }: CountrySheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const countries = useMemo(() => filterCountries(allCountries(), query), [query]);

  const ink = theme.colors.onSurface;
  const muted = theme.colors.onSurfaceVariant;
  const background = theme.dark ? '#2B2930' : '#FFFFFF';
  const divider = theme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)';

  const close = () => {
    setQuery('');
    onClose();
  };

  const choose = (country: Country) => {
    onSelect(country);
    close();
  };

  const renderItem: ListRenderItem<Country> = ({ item }) => (
    <Pressable
      testID={`country-row-${item.iso2}`}
      accessibilityRole="button"
      onPress={() => choose(item)}
      android_ripple={{ color: divider }}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: divider },
        pressed && Platform.OS !== 'android' ? { backgroundColor: divider } : null,
      ]}
    >
      {/* The row is named by what it shows; the flag only pictures the name beside it. */}
      <Text style={styles.flag} aria-hidden>
        {item.flag}
      </Text>
      <Text style={[styles.code, { color: ink, fontFamily: theme.fonts.regular }]}>+{item.callingCode}</Text>
      <Text numberOfLines={1} style={[styles.name, { color: ink, fontFamily: theme.fonts.regular }]}>
        {item.name}
      </Text>
    </Pressable>
  );

  return (
    // The page dims in place while the sheet slides up from the bottom edge; a drag down on the
    // handle and the search box closes it (the list below scrolls).
    <BottomSheet
      visible={visible}
      onClose={close}
      label={COUNTRY_SHEET_LABEL}
      scrimColor={SCRIM}
      testID="country-sheet"
      scrimTestID="country-sheet-backdrop"
      style={[styles.sheet, { height: Math.round(height * 0.85), backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      {(dragHandlers) => (
        <>
          <View testID="country-sheet-drag" {...dragHandlers}>
            <View style={[styles.handle, { backgroundColor: muted }]} />
            <View style={styles.searchBox}>
              <View
                style={[
                  styles.searchField,
                  { borderColor: focused ? theme.colors.primary : theme.colors.outline, borderWidth: focused ? 2 : 1 },
                ]}
              >
                <Image source={searchIcon} style={styles.searchIcon} tintColor={muted} contentFit="contain" alt="" {...decorativePicture} />
                <TextInput
                  testID="country-search"
                  value={query}
                  onChangeText={setQuery}
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  placeholder="Start typing to search"
                  placeholderTextColor={muted}
                  autoCorrect={false}
                  autoCapitalize="none"
                  accessibilityLabel="Search"
                  // Its focus shows by its outline (2 wide, the theme's primary colour), not the browser's ring.
                  style={[styles.searchInput, noFocusRing, { color: ink }]}
                />
              </View>
              <Text
                style={[
                  styles.searchLabel,
                  { color: focused ? theme.colors.primary : muted, backgroundColor: background },
                ]}
              >
                Search
              </Text>
            </View>
          </View>
          <FlatList
            testID="country-list"
            data={countries}
            keyExtractor={(item) => item.iso2}
            renderItem={renderItem}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            initialNumToRender={16}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
    </BottomSheet>
  );
}

// The page behind the sheet: black at 40 %.
const SCRIM = 'rgba(0,0,0,0.4)';

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, opacity: 0.5 },
  searchBox: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  searchField: {
    height: 52,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 22, height: 22, marginRight: 10 },
  searchInput: { flex: 1, height: '100%', fontSize: 16 },
  searchLabel: {
    position: 'absolute',
    left: 28,
    top: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: lineHeightOf(16, 12),
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 24, width: 40, lineHeight: khmerLineHeight(24) },
  code: { width: 72, fontSize: 16 },
  name: { flex: 1, fontSize: 16 },
});
