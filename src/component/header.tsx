/** The slim bar at the top of the video pages: a back control and a decorative trailing icon. */
import { Pressable, View } from 'react-native';

import { goBack } from '@/platform/navigation';
import { useAppTheme } from '@/platform/theme';

import { blackColors, surfaceColor, whileColorsNotFull } from './colors';
import { TintedIcon, svgImages } from './svg_image';
import { toolkitIcons } from './svg_assets';

/** The back chevron every page's bar shows: it goes through the app's one go-back rule. */
export function BackButton({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ថយក្រោយ"
      onPress={() => goBack()}
      hitSlop={8}
      android_ripple={{ borderless: true, radius: 24 }}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <TintedIcon source={toolkitIcons.back} width={24} height={24} tint={theme.dark ? whileColorsNotFull : blackColors} />
    </Pressable>
  );
}

/** The video pages' bar is this high; the lesson page lays its list out around it. */
export const HEADER_BAR_HEIGHT = 80;

/** 80 high, theme-coloured; back goes through the app's one go-back rule. */
export function HeaderClass() {
  const theme = useAppTheme();
  return (
    <View
      testID="header-bar"
      style={{
        width: '100%',
        height: HEADER_BAR_HEIGHT,
        backgroundColor: surfaceColor(theme.dark),
        paddingLeft: 10,
        paddingTop: 30,
        paddingRight: 20,
        paddingBottom: 0,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <BackButton testID="header-back" />
      {svgImages(theme)}
    </View>
  );
}
