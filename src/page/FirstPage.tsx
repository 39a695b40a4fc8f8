/** The main page: the selected tab's screen above a two-item bottom navigation bar. */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackColors, whileColors } from '@/component/colors';
import { pageErrorFallback } from '@/component/page_error';
import { TintedIcon } from '@/component/svg_image';
import { svgAsset } from '@/component/svg_assets';
import { BAR_TEXT_MAX_SCALE } from '@/component/text_stye';
import { ThemeController } from '@/component/theme';
import { lineHeightOf } from '@/platform/lineHeight';
import { ErrorBoundary } from '@/platform/ErrorBoundary';
import { useKeyGroup } from '@/platform/keyGroup';
import { find } from '@/platform/registry';
import { useAppTheme } from '@/platform/theme';

import { HomeScreen } from './component/homepage/HomePage';
import { AccountScreen, prepareAccountTab } from './pages';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  testID: string;
}

const tabItems: readonly TabItem[] = [
  { label: 'ទំព័រដើម', icon: 'home.svg', selectedIcon: 'home_fill.svg', testID: 'tab-home' },
  { label: 'គណនី', icon: 'account.svg', selectedIcon: 'account_fill.svg', testID: 'tab-account' },
];

const ACCOUNT_TAB = 1;

// Only the selected tab exists: switching discards the other tab's screen and its state.
const tabBodies: readonly (() => ReactElement)[] = [() => <HomeScreen />, () => <AccountScreen />];

/** The root page of the stack; every other page is pushed above it. */
export function FirstPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View role="main" style={styles.body}>
        {/* A tab whose screen cannot be drawn says so, with a retry; the bar still switches tabs. */}
        <ErrorBoundary key={selectedIndex} fallback={pageErrorFallback}>
          {tabBodies[selectedIndex]()}
        </ErrorBoundary>
      </View>
      <BottomBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </View>
  );
}

interface BottomBarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The bottom bar, bound to the registered ThemeController (it only looks it up) so that it is
 * redrawn with the app's theme.
 */
const BottomBar = observer(function BottomBar({ selectedIndex, onSelect }: BottomBarProps) {
  // Reading the mode subscribes the bar to theme changes; the colours come from the resolved theme.
  void find(ThemeController)?.themeMode;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const ink = theme.dark ? whileColors : blackColors;
  const unselectedLabel = theme.dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)';
  // One Tab stop; the arrows move along the tabs without switching (a switch discards a screen).
  const keys = useKeyGroup(tabItems.length, selectedIndex, 'horizontal');
  return (
    // The app's navigation landmark, holding the tab list.
    <View role="navigation">
      <View
        testID="bottom-bar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { backgroundColor: theme.colors.surface, borderTopColor: ink, paddingBottom: insets.bottom },
        ]}
      >
        {tabItems.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={item.testID}
              testID={item.testID}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              onPress={() => onSelect(index)}
              {...keys(index, () => onSelect(index))}
              // The account tab's profile starts loading as the finger lands, alongside the switch.
              onPressIn={index === ACCOUNT_TAB && !selected ? prepareAccountTab : undefined}
              android_ripple={{ borderless: true }}
              style={styles.item}
            >
              <TintedIcon
                source={svgAsset(selected ? item.selectedIcon : item.icon)}
                width={24}
                height={24}
                tint={ink}
                testID={`${item.testID}-icon:${selected ? item.selectedIcon : item.icon}`}
              />
              <Text
                maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}
                style={
                  selected
                    ? [styles.label, { fontSize: 15, lineHeight: lineHeightOf(24, 15), fontFamily: theme.fonts.bold, color: ink }]
                    : [styles.label, { fontSize: 12, lineHeight: lineHeightOf(24, 12), fontFamily: theme.fonts.regular, color: unselectedLabel }]
                }
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});


const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  // At least the bar's height; a larger text (the web's minimum font size, which no cap holds) grows it.
  item: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
