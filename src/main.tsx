/** The root of the app: fonts, theme, the page stack and the top-notification host. */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { View, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openedPageErrorFallback, pageErrorFallback } from '@/component/page_error';
import { ThemeController } from '@/component/theme';
import { FirstPage } from '@/page/FirstPage';
import { PAGES } from '@/page/pages';
import { PAGE_LINKS } from '@/page/routes';
import { ErrorBoundary } from '@/platform/ErrorBoundary';
import { useAppFonts } from '@/platform/fontLoading';
import { AppNavigator } from '@/platform/navigation';
import { NotificationHost } from '@/platform/NotificationHost';
import { putLazy } from '@/platform/registry';
import { startMetrics } from '@/platform/safeAreaMetrics';
import { hideSplash } from '@/platform/splash';
import { ThemeProvider, resolveTheme } from '@/platform/theme';

// Measured once, when the app's script starts.
const firstFrameMetrics = startMetrics();

/** Registers the one ThemeController and builds the app with the theme its mode resolves to. */
export const MyApp = observer(function MyApp() {
  const themeController = putLazy(ThemeController, () => new ThemeController());
  const deviceScheme = useColorScheme();
  const [fontsLoaded, fontError] = useAppFonts();
  const theme = resolveTheme(themeController.themeMode, deviceScheme);

  // Until the Khmer font is in, text would draw in a fallback font (boxes where there is no Khmer
  // font at all): the phone keeps its launch screen up, the browser shows the bare background.
  if (!fontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
  }

  // The launch screen goes once the page stack is ready, with the main page (the home tab) drawn.
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <SafeAreaProvider initialMetrics={firstFrameMetrics}>
        <ThemeProvider theme={theme}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          {/* Each page keeps its own failures; this one catches what fails around them. */}
          <ErrorBoundary fallback={pageErrorFallback}>
            <AppNavigator
              firstPage={FirstPage}
              pages={PAGES}
              links={PAGE_LINKS}
              theme={theme}
              onReady={hideSplash}
              pageFallback={openedPageErrorFallback}
            />
            <NotificationHost />
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
});
