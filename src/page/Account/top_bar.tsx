/** The top bar of the account pages: a back control, a centred title and an optional action. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { blackColors, whileColorsNotFull } from '@/component/colors';
import { TintedIcon } from '@/component/svg_image';
import { toolkitIcons } from '@/component/svg_assets';
import { textstypeBold } from '@/component/text_stye';
import { goBack } from '@/platform/navigation';
import { useAppTheme } from '@/platform/theme';

interface TopBarProps {
  title: string;
  /** Drawn at the end of the bar (the profile page's save button). */
  action?: ReactNode;
}

/** 56 high, in the page's surface colour; back goes through the app's one go-back rule. */
export function TopBar({ title, action }: TopBarProps) {
  const theme = useAppTheme();
  return (
    <View testID="top-bar" style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
      <View pointerEvents="none" style={styles.title}>
        {textstypeBold(title, theme, 18)}
      </View>
      <Pressable
        testID="top-bar-back"
        accessibilityRole="button"
        accessibilityLabel="ថយក្រោយ"
        onPress={() => goBack()}
        hitSlop={8}
        android_ripple={{ borderless: true, radius: 24 }}
        style={styles.back}
      >
        <TintedIcon
          source={toolkitIcons.back}
          width={24}
          height={24}
          tint={theme.dark ? whileColorsNotFull : blackColors}
        />
      </Pressable>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    position: 'absolute', left: 0, top: 0, right: 0, bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 96,
  },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
});
