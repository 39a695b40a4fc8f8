/** The account tab. Until the account screen is built it shows its title centred on the page. */
import { View } from 'react-native';

import { textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

/** The account tab's screen. */
export function AccountScreen() {
  const theme = useAppTheme();
  return (
    <View testID="account-tab-body" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {textstypeBold('គណនី', theme, 25)}
    </View>
  );
}
