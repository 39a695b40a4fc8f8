/** The lesson video page. Until the player pages are built it shows its title and back bar. */
import { View } from 'react-native';

import { HeaderClass } from '@/component/header';
import { textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

/** Opened from the home screen's lesson items. */
export function LessonVideo() {
  const theme = useAppTheme();
  return (
    <View testID="lesson-video-page" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <HeaderClass />
      {textstypeBold('មេរៀន', theme, 25)}
    </View>
  );
}
