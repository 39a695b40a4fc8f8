/** The slim bar at the top of the video pages: a back control and a decorative trailing icon. */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { goBack } from '@/platform/navigation';
import { useAppTheme } from '@/platform/theme';

import { blackColors, surfaceColor, whileColorsNotFull } from './colors';
import { TintedIcon, svgImages } from './svg_image';
import { toolkitIcons } from './svg_assets';

/** The back chevron every page's bar shows: it goes through the app's one go-back rule. */
export function BackButton({ testID, onFocus, onBlur }: { testID: string; onFocus?: () => void; onBlur?: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ថយក្រោយ"
      onPress={() => goBack()}
      onFocus={onFocus}
      onBlur={onBlur}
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

/**
 * The back control of a page whose bar has scrolled away: the page's first stop, drawn (on the
 * page's colour, at the bar's place, `top` below the screen's edge) only while it has the keyboard
 * focus, so someone without a touch screen can still leave the page by its own control.
 */
export function BackWhenFocused({ testID, top }: { testID: string; top: number }) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={`${testID}-frame`}
      style={{
        position: 'absolute',
        zIndex: 1,
        top,
        left: 10,
        borderRadius: 24,
        backgroundColor: surfaceColor(theme.dark),
        opacity: focused ? 1 : 0,
      }}
      // Unseen, it takes no taps: a tap there is meant for the player beneath.
      pointerEvents={focused ? 'auto' : 'none'}
    >
      <BackButton testID={testID} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />
    </View>
  );
}
