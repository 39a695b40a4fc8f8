/**
 * Our own country picker: a tall sheet over the page with a "Search" field and a virtualised list
 * of every country (flag, dialling code, English name). Choosing a country reports it and closes
 * the sheet; closing it any other way reports nothing.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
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

import { announce } from '../announce';
import { BottomSheet } from '../BottomSheet';
import { useAppTheme } from '../theme';

import { allCountries, type Country } from './countries';
import { filterCountries } from './search';
import { khmerLineHeight, lineHeightOf } from '../lineHeight';
import { decorativePicture } from '../decorative';
import { noFocusRing } from '../focusRing';

const searchIcon = require('../../../assets/icons/search.svg');

const ROW_HEIGHT = 56;
// The search field's top outline, 18 below the handle; the label's line is 16 at the usual size.
const SEARCH_TOP = 18;
const SEARCH_LABEL_LINE = 16;

/** What a screen reader calls the country sheet: "choose country". */
const COUNTRY_SHEET_LABEL = 'ជ្រើសរើសប្រទេស';

interface CountrySheetProps {
  visible: boolean;
  /** Called with the chosen country; the sheet then closes itself through `onClose`. */
  onSelect: (country: Country) => void;
  /** The sheet wants to close (a choice, a tap outside, the back action). */
  onClose: () => void;
  /** What a screen reader is told of a search's matches, once the typing stops ("found 5 countries"). */
  describeMatches?: (count: number) => string;
}

// How long the typing must pause before the number of matches is told.
const ANNOUNCE_AFTER_MS = 700;

/** The country sheet; the list is built lazily from the bundled country data. */
export function CountrySheet({ visible, onSelect, onClose, describeMatches }: CountrySheetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  // The "Search" label sits on the field's top outline, centred on it whatever size its text is drawn.
  const [labelHeight, setLabelHeight] = useState(SEARCH_LABEL_LINE);
  const outlineTop = Math.max(SEARCH_TOP, labelHeight / 2);
  const countries = useMemo(() => filterCountries(allCountries(), query), [query]);
  const matches = countries.length;

  // A search's result is told without moving the focus from the search field.
  useEffect(() => {
    if (!visible || query.length === 0 || !describeMatches) return undefined;
    const timer = setTimeout(() => announce(describeMatches(matches)), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [visible, query, matches, describeMatches]);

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
      <Text numberOfLines={1} style={[styles.code, { color: ink, fontFamily: theme.fonts.regular }]}>
        +{item.callingCode}
      </Text>
      <Text style={[styles.name, { color: ink, fontFamily: theme.fonts.regular }]}>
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
            <View style={[styles.searchBox, { paddingTop: outlineTop }]}>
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
                onLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
                style={[
                  styles.searchLabel,
                  { top: outlineTop - labelHeight / 2, color: focused ? theme.colors.primary : muted, backgroundColor: background },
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
  searchBox: { paddingHorizontal: 16, paddingBottom: 8 },
  searchField: {
    minHeight: 52,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 22, height: 22, marginRight: 10 },
  // It may shrink below a browser input's least width (some 20 characters) at a large text size.
  searchInput: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: 16 },
  searchLabel: {
    position: 'absolute',
    left: 28,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: lineHeightOf(SEARCH_LABEL_LINE, 12),
  },
  // 56 high; at a large text size a row grows to hold a long name on two lines.
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  flag: { fontSize: 24, width: 40, lineHeight: khmerLineHeight(24) },
  // At least 72 wide: the longest codes ("+1684") stay on one line at a large text size.
  code: { minWidth: 72, paddingRight: 8, fontSize: 16 },
  name: { flex: 1, fontSize: 16 },
});
