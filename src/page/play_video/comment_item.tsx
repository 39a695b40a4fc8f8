/** One built-in comment, as both video pages show it. */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { greyColorsSmall } from '@/component/colors';
import type { ContentItem } from '@/component/List_text_noted';
import { svgImage } from '@/component/svg_image';
import { textstype, textstypeSmallColors } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

import { avatarAsset } from './avatars';
import { decorativePicture } from '@/platform/decorative';

/** Avatar, "name • date", the comment, and the chat icon with the count "0" (comments have no replies). */
export const CommentItem = memo(function CommentItem({ item, testID }: { item: ContentItem; testID?: string }) {
  const theme = useAppTheme();
  const avatar = avatarAsset(item.profile);
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.avatar}>
        {avatar !== undefined ? <Image source={avatar} style={styles.avatarImage} contentFit="cover" alt="" {...decorativePicture} /> : null}
      </View>
      <View style={styles.body}>
        {textstypeSmallColors(`${item.name} • ${item.date}`, theme, 13)}
        {textstype(item.comment ?? '', theme, 18)}
        {/* Read as one thing with its meaning, "replies 0", not a bare "0". */}
        <View style={styles.count} accessible accessibilityLabel={REPLIES_LABEL} {...countRole}>
          {svgImage('chat.svg', theme, 20, 20)}
          <View style={styles.countGap} />
          {textstypeSmallColors('0', theme, 13)}
        </View>
      </View>
    </View>
  );
});

/** What a screen reader says for the count under a comment: "replies 0". */
const REPLIES_LABEL = 'ការឆ្លើយតប ០';
// In the browser a name needs a role to be given to a box: the icon and its number are one picture.
const countRole = Platform.OS === 'web' ? { role: 'img' as const } : {};

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', margin: 10, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: greyColorsSmall },
  avatarImage: { width: 40, height: 40 },
  body: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  countGap: { width: 5 },
});
