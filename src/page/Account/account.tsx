/**
 * The account tab: the local profile's card, the account and settings menus and the log-out entry.
 * The first account entry opens the profile page and the second settings entry the appearance page.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { greyColorsSmall, whileColors } from '@/component/colors';
import { RippleArea } from '@/component/input_news/ripple';
import { listAccount, listSetting, type ContentItem } from '@/component/List_text_noted';
import { PhotoAvatar } from '@/component/photo_avatar';
import { optionClick, svgImage } from '@/component/svg_image';
import { textstype, textstypeBold } from '@/component/text_stye';
import { useController } from '@/platform/page';
import { put } from '@/platform/registry';
import { useAppTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';
import type { ProfileRow } from '@/server/model/users';

import { ProfileUnavailable, profileUnavailable } from './profile_unavailable';
import { openPage } from '@/page/routes';
import { LOADING_LABEL } from '@/platform/loading';

/** The three lines of the profile card; a missing row or a date that does not parse gives empty lines. */
export function profileCardLines(
  row: ProfileRow | undefined,
  dateInKhmer: (text: string) => string,
): { name: string; phone: string; created: string } {
  if (!row) return { name: '', phone: '', created: '' };
  let created = '';
  if (row.create_date != null) {
    try {
      created = 'បង្កើតគណនី ' + dateInKhmer(row.create_date);
    } catch {
      // Only the database default writes this column; anything unreadable shows as an empty line.
    }
  }
  return {
    name: row.username ?? '',
    phone: (row.codePhone_country ?? '') + ' ' + (row.phoneNum ?? ''),
    created,
  };
}

/**
 * Registers the profile controller on the main page, as the account tab does when it is drawn: the
 * main page calls it as the tab is pressed, so the profile is already loading while the tab
 * switch is drawn.
 */
export function startAccountData(): void {
  put(new AuthController());
}

/** The account tab's screen. */
export const AccountScreen = observer(function AccountScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useController(AuthController, () => new AuthController());

  // Entries act by their position in their list, not by their title.
  const accountActions: ((event: GestureResponderEvent) => void)[] = [(event) => openPage('profile', undefined, event)];
  const settingActions: ((event: GestureResponderEvent) => void)[] = [() => {}, (event) => openPage('appearance', undefined, event)];

  const menuEntry = (item: ContentItem, action: ((event: GestureResponderEvent) => void) | undefined, testID: string) => (
    <RippleArea key={testID} testID={testID} accessibilityLabel={item.title} onPress={action ?? (() => {})}>
      {optionClick(item.icon, item.title, theme)}
    </RippleArea>
  );

  const row = controller.listAuth[0];
  const lines = profileCardLines(row, (text) => controller.dateInKhmer(text));
  // No profile to show (another tab holds the database, the storage is full or missing, the file
  // cannot be read, or opening it took too long): the card says why, and the menus stay usable.
  const unavailable = profileUnavailable(controller);

  return (
    <View testID="account-tab-body" style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView testID="account-scroll" contentContainerStyle={styles.content}>
        {controller.isLoading && unavailable === null ? (
          <ActivityIndicator testID="account-loading" color={theme.colors.primary} accessibilityLabel={LOADING_LABEL} />
        ) : (
          <>
            {unavailable !== null ? (
              <ProfileUnavailable kind={unavailable} controller={controller} testID="account-unavailable" />
            ) : (
              <View testID="account-card" style={styles.card}>
                <PhotoAvatar
                  testID="account-photo"
                  size={70}
                  photo={row ? row.profile_image : null}
                  backgroundColor={theme.dark ? whileColors : greyColorsSmall}
                  placeholder={svgImage('account_fill.svg', theme, 50, 50)}
                />
                <View style={{ width: 20 }} />
                <View style={styles.cardLines}>
                  <View testID="account-name">{textstypeBold(lines.name, theme, 18)}</View>
                  <View style={{ height: 5 }} />
                  <View testID="account-phone">{textstype(lines.phone, theme, 13)}</View>
                  <View style={{ height: 5 }} />
                  <View testID="account-created">{textstype(lines.created, theme, 15)}</View>
                </View>
              </View>
            )}
            <View style={{ height: 20 }} />
            {textstypeBold('គណនី', theme, 18)}
            {listAccount.map((item, position) => menuEntry(item, accountActions[position], `account-menu-${position}`))}
            <View style={{ height: 20 }} />
            {textstypeBold('ការកំណត់', theme, 18)}
            {listSetting.map((item, position) => menuEntry(item, settingActions[position], `setting-menu-${position}`))}
            {/* Drawn as the other entries, but it takes no taps: read as a button that is unavailable
                (no Tab stop of its own), so a screen reader does not pass it as plain text. */}
            <View testID="logout-entry" accessible role="button" aria-label="ចាកចេញ" aria-disabled focusable={false}>
              {optionClick('logout.svg', 'ចាកចេញ', theme)}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15 },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardLines: { flex: 1, alignItems: 'flex-start' },
});
