/**
 * The comment bar of the video pages: the user's profile photo beside a field for a comment. The
 * field only presents itself; nothing typed is sent or stored.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { noFocusRing } from '@/platform/focusRing';
import { useController } from '@/platform/page';
import { useAppTheme, type AppTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';

import { blackColors, greyColorsSmall, surfaceColor, whileColors } from './colors';
import { PhotoAvatar } from './photo_avatar';
import { svgImage } from './svg_image';
import { khmerLineHeight } from '@/platform/lineHeight';
import { LOADING_LABEL } from '@/platform/loading';

/** Label of the comment field: "enter". */
const COMMENT_FIELD_LABEL = 'បញ្ចូល';

const CommentField = memo(function CommentField({ theme }: { theme: AppTheme }) {
  return (
    <View style={[styles.field, { backgroundColor: theme.dark ? blackColors : whileColors }]}>
      <TextInput
        testID="chat-input"
        placeholder={COMMENT_FIELD_LABEL}
        placeholderTextColor={greyColorsSmall}
        accessibilityLabel={COMMENT_FIELD_LABEL}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // No visible outline, focused or not: the caret shows the focus.
        style={[styles.input, noFocusRing, { color: theme.colors.onSurface, fontFamily: theme.fonts.regular }]}
      />
      <View testID="chat-send" style={styles.send}>
        {svgImage('sent_fill.svg', theme, 10, 10)}
      </View>
    </View>
  );
});

const ChatsContent = observer(function ChatsContent({ auth }: { auth: AuthController }) {
  const theme = useAppTheme();
  // While another tab of the web app holds the database the load can take as long as that tab is
  // open: the bar then shows its empty avatar rather than a spinner.
  if (auth.isLoading && !auth.waitingForOtherTab) {
    return <ActivityIndicator testID="chat-loading" color={theme.colors.primary} accessibilityLabel={LOADING_LABEL} />;
  }
  return (
    <View style={styles.row}>
      {/* A circle of radius 20 with the profile photo, or empty when there is none or it does not decode. */}
      <PhotoAvatar testID="chat-avatar" decorative size={40} photo={auth.listAuth[0]?.profile_image} backgroundColor={greyColorsSmall} />
      <View style={styles.gap} />
      <CommentField theme={theme} />
    </View>
  );
});

/**
 * The comment bar, 60 high. Every build registers `AuthController` (the registry keeps the first
 * one), so the bar shows the profile of the account screens and loads it when it is the first.
 */
export function ChatsClass() {
  const theme = useAppTheme();
  const auth = useController(AuthController, () => new AuthController());
  return (
    <View testID="chat-bar" style={[styles.bar, { backgroundColor: surfaceColor(theme.dark) }]}>
      <ChatsContent auth={auth} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    width: '100%',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: greyColorsSmall,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  gap: { width: 10 },
  // Both may shrink below what their content asks for: a browser's text input is some 20 characters
  // wide at the least, which at a large text size would push the bar wider than the screen.
  field: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 18,
    lineHeight: khmerLineHeight(18),
    borderWidth: 0,
  },
  send: { padding: 5, marginRight: 5 },
});
