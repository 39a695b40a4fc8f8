/**
 * What the account card and the profile form show when there is no profile to show (the database is
 * held by another tab of the web app, the storage is full or missing, the stored file cannot be
 * read, or opening it took too long), and what the form says when a save could not be written. The
 * user gets a plain Khmer sentence that names the cause instead of a progress indicator that never
 * ends or an empty card.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { blueColors, redColor } from '@/component/colors';
import { RETRY_LABEL } from '@/component/page_error';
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
/** The storage on this device is full. */
const FULL_TITLE = 'ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ';
/** Delete files or apps no longer used to make free room, then try again. */
const FULL_BODY = 'សូមលុបឯកសារ ឬកម្មវិធីដែលលែងប្រើ ដើម្បីឱ្យមានកន្លែងទំនេរ រួចព្យាយាមម្ដងទៀត។';
/** The data storage cannot be used. */
const NO_STORAGE_TITLE = 'មិនអាចប្រើកន្លែងផ្ទុកទិន្នន័យបានទេ';
/** The app cannot keep data on this device; check the internet connection, then try again. */
const NO_STORAGE_BODY = 'កម្មវិធីមិនអាចរក្សាទុកទិន្នន័យនៅលើឧបករណ៍នេះបានទេ។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។';
/** The account information cannot be opened. */
const CANNOT_OPEN_TITLE = 'មិនអាចបើកព័ត៌មានគណនីបានទេ';
/** Opening the data took too long; check the internet connection, then try again. */
const TOO_LONG_BODY = 'ការបើកទិន្នន័យចំណាយពេលយូរពេក។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។';
/** Please try again in a moment. */
const OTHER_BODY = 'សូមព្យាយាមម្ដងទៀតក្នុងពេលបន្តិចទៀត។';

/** Which explanation applies, if any. */
export type Unavailable = 'waiting-for-tab' | 'in-use' | 'unreadable' | 'full' | 'unavailable' | 'timeout' | 'other';

/**
 * Why the controller has no profile to show, or null when it has one or is simply loading. A wait
 * for another tab counts even while loading: that wait can last as long as the other tab is open.
 */
export function profileUnavailable(
  controller: Pick<AuthController, 'isLoading' | 'listAuth' | 'loadFailure' | 'waitingForOtherTab'>,
): Unavailable | null {
  if (controller.waitingForOtherTab) return 'waiting-for-tab';
  if (controller.isLoading || controller.listAuth.length > 0) return null;
  return controller.loadFailure;
}

/** What the remedy button does: reload the web page, or load the profile again. */
type Remedy = 'reload' | 'retry' | null;

// The web's database worker cannot recover from another tab's hold, from its own code not arriving,
// or from an opening that never ended: only a new page load helps there. A phone opens again.
const AGAIN: Remedy = Platform.OS === 'web' ? 'reload' : 'retry';

const EXPLANATIONS: Record<Unavailable, { title: string; body: string; remedy: Remedy }> = {
  'waiting-for-tab': { title: IN_USE_TITLE, body: IN_USE_WAITING, remedy: null },
  'in-use': { title: IN_USE_TITLE, body: IN_USE_RELOAD, remedy: Platform.OS === 'web' ? 'reload' : null },
  unreadable: { title: UNREADABLE_TITLE, body: UNREADABLE_BODY, remedy: null },
  full: { title: FULL_TITLE, body: FULL_BODY, remedy: 'retry' },
  unavailable: { title: NO_STORAGE_TITLE, body: NO_STORAGE_BODY, remedy: AGAIN },
  timeout: { title: CANNOT_OPEN_TITLE, body: TOO_LONG_BODY, remedy: AGAIN },
  other: { title: CANNOT_OPEN_TITLE, body: OTHER_BODY, remedy: 'retry' },
};

function reloadPage(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
}

/** The explanation for `kind`, with the button that can help: a reload, or trying to load again. */
export const ProfileUnavailable = observer(function ProfileUnavailable({
  kind,
  controller,
  testID,
}: {
  kind: Unavailable;
  controller: Pick<AuthController, 'fetchAuth'>;
  testID: string;
}) {
  const theme = useAppTheme();
  const { title, body, remedy } = EXPLANATIONS[kind];
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      <View testID={`${testID}-title`}>{textstypeBold(title, theme, 16)}</View>
      <View style={{ height: 5 }} />
      <View testID={`${testID}-body`}>{textstype(body, theme, 14)}</View>
      {remedy !== null ? (
        <Pressable
          testID={`${testID}-${remedy}`}
          accessibilityRole="button"
          onPress={remedy === 'reload' ? reloadPage : () => void controller.fetchAuth()}
          style={styles.remedy}
        >
          <Text style={[styles.remedyText, { fontFamily: theme.fonts.regular }]}>
            {remedy === 'reload' ? RELOAD_LABEL : RETRY_LABEL}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** Why the last save wrote nothing, said on the form: "Not saved:" and the cause. */
const SAVE_FAILURES: Record<NonNullable<AuthController['saveFailure']>, string> = {
  full: 'មិនបានរក្សាទុកទេ៖ ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ។ សូមលុបឯកសារខ្លះ ឬជ្រើសរូបថតតូចជាងនេះ រួចព្យាយាមម្ដងទៀត។',
  unavailable: 'មិនបានរក្សាទុកទេ៖ កម្មវិធីមិនអាចរក្សាទុកទិន្នន័យនៅលើឧបករណ៍នេះបានទេ។',
  'in-use': 'មិនបានរក្សាទុកទេ៖ កម្មវិធីកំពុងបើកនៅផ្ទាំងផ្សេង។ សូមបិទផ្ទាំងនោះ រួចព្យាយាមម្ដងទៀត។',
  unreadable: 'មិនបានរក្សាទុកទេ៖ ឯកសារទិន្នន័យនៅលើឧបករណ៍នេះខូច។',
  timeout: 'មិនបានរក្សាទុកទេ៖ ការបើកទិន្នន័យចំណាយពេលយូរពេក។ សូមព្យាយាមម្ដងទៀត។',
  other: 'មិនបានរក្សាទុកទេ។ សូមព្យាយាមម្ដងទៀត។',
};

/**
 * On the profile form, under the photo: why the last save could not be written, while the typed
 * values stay for another tap. Nothing is drawn after a save that was written.
 */
export const SaveFailureNote = observer(function SaveFailureNote({
  controller,
}: {
  controller: Pick<AuthController, 'saveFailure'>;
}) {
  const theme = useAppTheme();
  if (controller.saveFailure === null) return null;
  return (
    <Text
      testID="profile-save-failure"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.saveFailure, { fontFamily: theme.fonts.regular }]}
    >
      {SAVE_FAILURES[controller.saveFailure]}
    </Text>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', paddingVertical: 10, alignItems: 'flex-start' },
  remedy: { marginTop: 10, paddingVertical: 6 },
  remedyText: { color: blueColors, fontSize: 16, lineHeight: khmerLineHeight(16) },
  saveFailure: { color: redColor, fontSize: 14, lineHeight: khmerLineHeight(14), marginTop: 10, textAlign: 'center' },
});
