/**
 * The two tab bodies of the main page. Until the home and account screens are built, each tab shows
 * its title centred on the page.
 */
import { View } from 'react-native';

import { textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

function TabTitle({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {textstypeBold(title, theme, 25)}
    </View>
  );
}

/** The home tab's body. */
export function HomeTab() {
  return <TabTitle title="ទំព័រដើម" testID="home-tab-body" />;
}

/** The account tab's body. */
export function AccountTab() {
  return <TabTitle title="គណនី" testID="account-tab-body" />;
}
