/**
 * The comment bar of the video pages: the user's profile photo beside a field for a comment. The
 * field only presents itself; nothing typed is sent or stored.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { useController } from '@/platform/page';
import { useAppTheme, type AppTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';

import { blackColors, greyColorsSmall, surfaceColor, whileColors } from './colors';
import { svgImage } from './svg_image';
import { khmerLineHeight } from '@/platform/lineHeight';
import { decorativePicture } from '@/platform/decorative';
import { LOADING_LABEL } from '@/platform/loading';

/** The value of `profile_image` that means "no photo". */
export const NO_PHOTO = 'No';

/** Label of the comment field: "enter". */
export const COMMENT_FIELD_LABEL = 'បញ្ចូល';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The first bytes of a Base64 text (a multiple of four characters in, three bytes out each).
function leadingBytes(base64: string, count: number): number[] {
  const chars = base64.slice(0, Math.ceil(count / 3) * 4);
  const bytes: number[] = [];
  for (let i = 0; i + 3 < chars.length; i += 4) {
    const quad = [0, 1, 2, 3].map((k) => BASE64_DIGITS.indexOf(chars[i + k]));
    const bits = ((quad[0] & 63) << 18) | ((quad[1] & 63) << 12) | ((Math.max(quad[2], 0) & 63) << 6) | (Math.max(quad[3], 0) & 63);
    bytes.push((bits >> 16) & 255, (bits >> 8) & 255, bits & 255);
  }
  return bytes.slice(0, count);
}

function startsWith(bytes: number[], signature: number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image type that the first bytes of a file announce; "image/*" when they name none we know. */
export function sniffImageType(bytes: number[]): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return 'image/*';
}

let lastValue: string | null | undefined;
let lastUri: string | undefined;

/**
 * The profile photo as a data URI the image view can decode, or undefined when there is no photo
 * ("No", empty, missing) or the text is not padded standard Base64. The last answer is remembered,
 * so a large photo is checked once, not on every build.
 */
export function photoDataUri(value: string | null | undefined): string | undefined {
  if (value === lastValue) return lastUri;
  let uri: string | undefined;
  if (typeof value === 'string' && value !== NO_PHOTO && value.length > 0 && value.length % 4 === 0 && BASE64.test(value)) {
    uri = `data:${sniffImageType(leadingBytes(value, 12))};base64,${value}`;
  }
  lastValue = value;
  lastUri = uri;
  return uri;
}

/**
 * The avatar of the comment bar: a circle of radius 20 with the profile photo, or empty when there
 * is no photo or it does not decode.
 */
export const ProfileAvatar = memo(function ProfileAvatar({ value }: { value: string | null | undefined }) {
  const uri = useMemo(() => photoDataUri(value), [value]);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showPhoto = uri !== undefined && uri !== failedUri;
  return (
    <View testID={showPhoto ? 'chat-avatar-photo' : 'chat-avatar-empty'} style={styles.avatar}>
      {showPhoto ? (
        <Image
          testID="chat-avatar-image"
          source={{ uri }}
          style={styles.avatarImage}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          alt=""
          {...decorativePicture}
        />
      ) : null}
    </View>
  );
});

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
        style={[
          styles.input,
          { color: theme.colors.onSurface, fontFamily: theme.fonts.regular },
        ]}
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
      <ProfileAvatar value={auth.listAuth[0]?.profile_image} />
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
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: greyColorsSmall },
  avatarImage: { width: 40, height: 40 },
  gap: { width: 10 },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 18,
    lineHeight: khmerLineHeight(18),
    borderWidth: 0,
    outlineWidth: 0,
  },
  send: { padding: 5, marginRight: 5 },
});
