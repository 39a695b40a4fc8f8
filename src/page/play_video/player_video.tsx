/** The live video page. Until the player pages are built it shows its title and the video id. */
import { View } from 'react-native';

import { HeaderClass } from '@/component/header';
import { textstype, textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

/** Opened from the home screen's live cards with the id of the video to play. */
export function PlayVideo({ videoId }: { videoId: string }) {
  const theme = useAppTheme();
  return (
    <View testID="play-video-page" style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <HeaderClass />
      {textstypeBold('ផ្សាយបន្ដផ្ទាល់', theme, 25)}
      {textstype(videoId, theme, 18)}
    </View>
  );
}
