/**
 * Page navigation: a native stack of pages above the main page. Pages are pushed as page objects
 * (a React element), not by name. Every back control and Android's back button go through `goBack`.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { dismissCurrent, isActive } from './notifications';
import { PageKeyContext } from './page';
import { closePage } from './registry';
import type { AppTheme } from './theme';

type StackParams = {
  Main: undefined;
  Page: { pageId: number };
};

const Stack = createNativeStackNavigator<StackParams>();

export const navigationRef = createNavigationContainerRef<StackParams>();

// Page objects live here, outside the navigation state, which should stay serialisable.
const pages = new Map<number, ReactElement>();
let nextPageId = 1;

/** Opens `page` above the current one. */
export function navigateTo(page: ReactElement): void {
  if (!navigationRef.isReady()) return;
  const pageId = nextPageId++;
  pages.set(pageId, page);
  navigationRef.dispatch(StackActions.push('Page', { pageId }));
}

/**
 * Back, as the whole app does it: a top notification that is showing or waiting is dismissed first
 * and the page stays; otherwise the top page closes; on the main page nothing happens.
 * Returns true when it did something.
 */
export function goBack(): boolean {
  if (isActive()) {
    dismissCurrent();
    return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** Whether the view's page is the top page of the stack (its timers should then act). */
export function useIsTopPage(): boolean {
  return useIsFocused();
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
  }
  return keys;
}

let knownRoutes = new Set<string>();

/** Closes the pages that left the stack: their controllers go, and so do their page objects. */
export function handleStateChange(state: AnyState | undefined): void {
  const now = routeKeys(state);
  for (const key of knownRoutes) {
    if (!now.has(key)) closePage(key);
  }
  knownRoutes = now;
  const livePageIds = new Set<number>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { pageId?: number } | undefined;
    if (params?.pageId !== undefined) livePageIds.add(params.pageId);
  }
  for (const id of [...pages.keys()]) {
    if (!livePageIds.has(id)) pages.delete(id);
  }
}

function PushedPage({ route }: { route: { key: string; params: { pageId: number } } }) {
  const page = pages.get(route.params.pageId);
  return <PageKeyContext.Provider value={route.key}>{page ?? null}</PageKeyContext.Provider>;
}

interface AppNavigatorProps {
  /** The main page, at the bottom of the stack for the life of the app. */
  firstPage: ComponentType;
  theme: AppTheme;
}

/** The navigation container and the stack, with the main page (page key `ROOT_PAGE`) at the bottom. */
export function AppNavigator({ firstPage, theme }: AppNavigatorProps) {
  useEffect(() => {
    // Android's back button follows the same rule as every back control; on the main page it is
    // consumed and nothing happens.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => sub.remove();
  }, []);

  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: theme.colors.background, card: theme.colors.surface },
    };
  }, [theme]);

  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} onStateChange={handleStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Main" component={firstPage} />
        <Stack.Screen name="Page" component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
