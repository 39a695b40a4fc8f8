/**
 * What the account card and the profile form show when there is no profile to show: the database is
 * held by another tab of the web app, or the stored file cannot be read. The user gets a plain
 * Khmer sentence instead of a progress indicator that never ends or an empty card.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { blueColors } from '@/component/colors';
import { textstype, textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';
import type { AuthController } from '@/server/api/auth';
import { khmerLineHeight } from '@/platform/lineHeight';

/** The app is open in another tab. */
export const IN_USE_TITLE = 'កម្មវិធីកំពុងបើកនៅផ្ទាំងផ្សេង';
/** Close that tab and the account information will show here (this page goes on by itself). */
export const IN_USE_WAITING = 'សូមបិទផ្ទាំងនោះ ហើយព័ត៌មានគណនីនឹងបង្ហាញនៅទីនេះ។';
/** Close that tab, then reload this page (the page's database worker gave up and needs a reload). */
export const IN_USE_RELOAD = 'សូមបិទផ្ទាំងនោះ រួចផ្ទុកទំព័រនេះឡើងវិញ។';
/** Reload. */
const RELOAD_LABEL = 'ផ្ទុកឡើងវិញ';
/** The account information cannot be read. */
export const UNREADABLE_TITLE = 'មិនអាចអានព័ត៌មានគណនីបានទេ';
/** The data file on this device is damaged or cannot be opened. */
export const UNREADABLE_BODY = 'ឯកសារទិន្នន័យនៅលើឧបករណ៍នេះខូច ឬមិនអាចបើកបាន។';

/** Which explanation applies, if any. */
export type Unavailable = 'waiting-for-tab' | 'in-use' | 'unreadable';

/**
 * Why the controller has no profile to show, or null when it has one, is simply loading, or failed
 * in some other way (then the card shows its plain fallback: the icon and empty lines). A wait for
 * another tab counts even while loading: that wait can last as long as the other tab is open.
 */
export function profileUnavailable(
  controller: Pick<AuthController, 'isLoading' | 'listAuth' | 'loadFailure' | 'waitingForOtherTab'>,
): Unavailable | null {
  if (controller.waitingForOtherTab) return 'waiting-for-tab';
  if (controller.isLoading || controller.listAuth.length > 0) return null;
  if (controller.loadFailure === 'in-use') return 'in-use';
  if (controller.loadFailure === 'unreadable') return 'unreadable';
  return null;
}

function reloadPage(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
}

/** The explanation for `kind`, with a reload button where only a reload can help. */
export const ProfileUnavailable = observer(function ProfileUnavailable({ kind, testID }: { kind: Unavailable; testID: string }) {
  const theme = useAppTheme();
  const title = kind === 'unreadable' ? UNREADABLE_TITLE : IN_USE_TITLE;
  const body = kind === 'unreadable' ? UNREADABLE_BODY : kind === 'in-use' ? IN_USE_RELOAD : IN_USE_WAITING;
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      <View testID={`${testID}-title`}>{textstypeBold(title, theme, 16)}</View>
      <View style={{ height: 5 }} />
      <View testID={`${testID}-body`}>{textstype(body, theme, 14)}</View>
      {kind === 'in-use' && Platform.OS === 'web' ? (
        <Pressable testID={`${testID}-reload`} accessibilityRole="button" onPress={reloadPage} style={styles.reload}>
          <Text style={[styles.reloadText, { fontFamily: theme.fonts.regular }]}>{RELOAD_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', paddingVertical: 10, alignItems: 'flex-start' },
  reload: { marginTop: 10, paddingVertical: 6 },
  reloadText: { color: blueColors, fontSize: 16, lineHeight: khmerLineHeight(16) },
});
