/**
 * The appearance page: follow the device, always light, or always dark. A tap switches the app's
 * theme mode at once; there is nothing to save.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackColors, whileColorsNotFull } from '@/component/colors';
import { RippleArea } from '@/component/input_news/ripple';
import { listApperance } from '@/component/List_text_noted';
import { svgImage } from '@/component/svg_image';
import { textstypeBold, textstypeNotFull } from '@/component/text_stye';
import { ThemeController, type ThemeMode } from '@/component/theme';
import { useKeyGroup } from '@/platform/keyGroup';
import { find } from '@/platform/registry';
import { useAppTheme } from '@/platform/theme';

import { TopBar } from './top_bar';

/** The theme mode of the option at `position`: 0 follows the device, 1 is light, any other dark. */
export function themeModeAt(position: number): ThemeMode {
  if (position === 0) return 'system';
  if (position === 1) return 'light';
  return 'dark';
}

/** The selection after a tap on `position`: tapping the outlined option leaves none outlined (−1). */
export function nextSelection(selected: number, position: number): number {
  return selected === position ? -1 : position;
}

/** Lets the user pick how the app is coloured; each opening starts with the first option outlined. */
export function ApperanceScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const themeController = find(ThemeController);
  // One Tab stop for the options; the arrows move between them, Space or Enter taps one.
  const keys = useKeyGroup(listApperance.length, _selectedIndex, 'vertical');

  const onTap = (position: number) => {
    setSelectedIndex((selected) => nextSelection(selected, position));
    themeController?.changeTheme(themeModeAt(position));
  };

  return (
    <View
      testID="apperance-page"
      style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}
    >
      <TopBar title="ផ្ទៃបង្ហាញ" />
      <ScrollView testID="apperance-scroll" contentContainerStyle={[styles.list, { paddingBottom: 15 + insets.bottom }]}>
        <View accessibilityRole="radiogroup" accessibilityLabel="ផ្ទៃបង្ហាញ">
          {listApperance.map((item, position) => {
            const selected = position === _selectedIndex;
            return (
              <RippleArea
                key={item.icon}
                testID={`apperance-option-${position}`}
                accessibilityLabel={`${item.header}, ${item.title}`}
                radio
                checked={selected}
                onPress={() => onTap(position)}
                keys={keys(position, () => onTap(position))}
                style={[
                  styles.option,
                  selected
                    ? { borderWidth: 0.5, borderColor: theme.dark ? whileColorsNotFull : blackColors }
                    : { borderWidth: 0 },
                ]}
              >
                <View style={styles.row}>
                  {svgImage(item.icon, theme, 24, 24)}
                  <View style={{ width: 20 }} />
                  <View style={styles.texts}>
                    {textstypeBold(item.header, theme, 18)}
                    <View style={{ height: 5 }} />
                    <View style={styles.title}>{textstypeNotFull(item.title, theme)}</View>
                  </View>
                </View>
              </RippleArea>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 15 },
  // 100 high, taller when large text needs it.
  option: { width: '100%', minHeight: 100, padding: 10, borderRadius: 5, overflow: 'hidden' },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start' },
  title: { flexShrink: 1 },
});
