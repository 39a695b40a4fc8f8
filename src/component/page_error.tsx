/**
 * What a page shows when it could not be drawn (its code did not arrive, the connection is gone, or
 * it failed): a plain Khmer sentence and a button that tries again, instead of an empty screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { khmerLineHeight } from '@/platform/lineHeight';
import { useAppTheme } from '@/platform/theme';

import { blueColors } from './colors';
import { BackButton } from './header';
import { textstype, textstypeBold } from './text_stye';

/** This page cannot be shown. */
const PAGE_ERROR_TITLE = 'មិនអាចបង្ហាញទំព័រនេះបានទេ';
/** Check the internet connection, then try again. */
const PAGE_ERROR_BODY = 'សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។';
/** Try again. */
export const RETRY_LABEL = 'ព្យាយាមម្ដងទៀត';

interface PageErrorProps {
  onRetry: () => void;
  /** A page opened over another has its back control too (the page's own bar is not drawn). */
  withBack?: boolean;
}

/** The failed page's message and its retry button. */
function PageError({ onRetry, withBack = false }: PageErrorProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="page-error" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {withBack ? (
        <View style={[styles.back, { top: insets.top + 4 }]}>
          <BackButton testID="page-error-back" />
        </View>
      ) : null}
      <View accessibilityRole="alert" style={styles.texts}>
        {textstypeBold(PAGE_ERROR_TITLE, theme, 18)}
        <View style={{ height: 5 }} />
        {textstype(PAGE_ERROR_BODY, theme, 16)}
      </View>
      <Pressable testID="page-error-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.retryText, { fontFamily: theme.fonts.regular }]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/** The fallback of a tab or the whole app: the message with its retry. */
export function pageErrorFallback(retry: () => void) {
  return <PageError onRetry={retry} />;
}

/** The fallback of a page opened over another: the message, its retry and a back control. */
export function openedPageErrorFallback(retry: () => void) {
  return <PageError onRetry={retry} withBack />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  back: { position: 'absolute', left: 4 },
  texts: { alignItems: 'center' },
  retry: { marginTop: 15, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { color: blueColors, fontSize: 18, lineHeight: khmerLineHeight(18) },
});
