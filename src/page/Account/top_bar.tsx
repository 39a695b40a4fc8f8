/** The top bar of the account pages: a back control, a centred title and an optional action. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '@/component/header';
import { BAR_TEXT_MAX_SCALE, textstypeBold } from '@/component/text_stye';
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
        {textstypeBold(title, theme, 18, BAR_TEXT_MAX_SCALE)}
      </View>
      <View style={styles.back}>
        <BackButton testID="top-bar-back" />
      </View>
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
  back: { marginLeft: 4 },
  action: { flexDirection: 'row', alignItems: 'center' },
});
