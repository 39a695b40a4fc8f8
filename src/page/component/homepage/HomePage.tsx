/** The home tab. Until the home screen is built it shows its title centred on the page. */
import { View } from 'react-native';

import { textstypeBold } from '@/component/text_stye';
import { useAppTheme } from '@/platform/theme';

/** The home tab's screen. */
export function HomeScreen() {
  const theme = useAppTheme();
  return (
    <View testID="home-tab-body" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {textstypeBold('ទំព័រដើម', theme, 25)}
    </View>
  );
}
