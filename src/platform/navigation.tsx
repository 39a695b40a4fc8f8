/**
 * Page navigation: a native stack of pages above the main page. Every page is a named route with
 * the few parameters it needs, so each has an address: on the web its own URL (browser Back and
 * Forward move within the app), on a phone the app's scheme. The stack is generic over a map of
 * route names to their parameters that the app supplies with its pages (`PageTable`), so a page
 * missing from the table or opened with the wrong parameters fails the typecheck. Every back
 * control, Android's back button and the browser's Back go through the same rule: a showing
 * notification is dismissed first, then an open sheet or menu is closed, and only then does the
 * page close.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  getStateFromPath as defaultStateFromPath,
  useIsFocused,
  useNavigation,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { closeTopLayer, hasOpenLayer } from './backLayers';
import { ErrorBoundary } from './ErrorBoundary';
import { dismissCurrent, isActive } from './notifications';
import { PageKeyContext } from './page';
import { focusLost, focusedControl, headingFocusProps, moveFocusTo } from './pageFocus';
import { closePage } from './registry';
import type { AppTheme } from './theme';

/** The main page's route; it stays at the bottom of the stack. */
const MAIN_ROUTE = 'Main';

/** Route names and the parameters each page takes (`undefined` for none); the app supplies its own. */
export type PageParamList = Record<string, object | undefined>;

/** A page drawn for a route, with that route's parameters. */
export type PageComponent<P extends object | undefined> = ComponentType<{ params: P }>;

/** The pages of a params map: one per route, each taking its route's parameters. */
export type PageTable<Params extends PageParamList> = { [K in keyof Params]: PageComponent<Params[K]> };

const Stack = createNativeStackNavigator<ParamListBase>();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The `openPage` of a params map: it opens the named page with its parameters above the current
 * one. `from` is the control that opens it (a press event's target), which takes the focus again
 * when the page closes.
 */
export function pageOpener<Params extends PageParamList>() {
  return function openPage<K extends keyof Params & string>(name: K, params: Params[K], from?: unknown): void {
    if (!navigationRef.isReady()) return;
    rememberOpener(from);
    navigationRef.dispatch(StackActions.push(name, params));
  };
}

// ---- Focus on a change of page -----------------------------------------------------------------
// When a page opens, the focus (the keyboard's, a screen reader's) goes to its heading; when it
// closes, back to the control that opened it, or else to the heading of the page it returns to.

/** Each page's heading, by route key. */
const headings = new Map<string, unknown>();
/** The control that opened the page above, by the key of the page it is on. */
const openers = new Map<string, unknown>();
/** A page that came to the top before its heading was drawn (its code still loading, say). */
let headingAwaited: string | null = null;
/** The page whose heading was last given the focus. */
let headingFocused: string | null = null;
let started = false;

function rememberOpener(from: unknown): void {
  const key = navigationRef.getCurrentRoute()?.key;
  const opener = from ?? focusedControl();
  if (key !== undefined && opener) openers.set(key, opener);
}

/** The page with route `key` has come to the top of the stack. */
function pageOnTop(key: string, name: string): void {
  const first = !started;
  started = true;
  const opener = openers.get(key);
  openers.delete(key);
  if (opener !== undefined && moveFocusTo(opener)) return;
  // At the app's start the main page keeps the focus where the browser or the phone put it.
  if (first && name === MAIN_ROUTE) return;
  const heading = headings.get(key);
  if (heading !== undefined && moveFocusTo(heading)) {
    headingFocused = key;
    return;
  }
  headingAwaited = key;
}

/**
 * The props of a page's heading (its title): a heading for screen readers, and the view that takes
 * the focus when the page opens.
 */
export function usePageHeading(): { ref: (node: unknown) => void; accessibilityRole: 'header' } {
  const key = useContext(PageKeyContext);
  const ref = useCallback(
    (node: unknown) => {
      if (node === null) {
        headings.delete(key);
        return;
      }
      headings.set(key, node);
      // The heading drawn at last, or drawn anew while it had the focus (which its old view took
      // with it): the focus goes to it.
      const refocus = headingFocused === key && navigationRef.getCurrentRoute()?.key === key && focusLost();
      if (headingAwaited === key || refocus) {
        headingAwaited = null;
        if (moveFocusTo(node)) headingFocused = key;
      }
    },
    [key],
  );
  return { ref, accessibilityRole: 'header', ...headingFocusProps };
}

/**
 * Back, as the whole app does it: a top notification that is showing or waiting is dismissed first
 * and the page stays; else an open sheet or menu closes and the page stays (with what was typed in
 * it); otherwise the top page closes; on the main page nothing happens.
 * Returns true when it did something.
 */
export function goBack(): boolean {
  if (closeOverPage()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** The steps of Back before the page: the top notification, then the newest sheet or menu. */
function closeOverPage(): boolean {
  if (isActive()) {
    dismissCurrent();
    return true;
  }
  return closeTopLayer();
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

/** Closes the pages that left the stack: their controllers go, with their headings and openers. */
function handleStateChange(state: AnyState | undefined): void {
  const now = routeKeys(state);
  for (const key of knownRoutes) {
    if (now.has(key)) continue;
    closePage(key);
    headings.delete(key);
    openers.delete(key);
  }
  knownRoutes = now;
}

/**
 * Removals the app did not ask for (the browser's Back) follow the back rule too: while a
 * notification shows or waits, it is dismissed and the page stays; while a sheet or menu is open,
 * it closes and the page stays. The browser's address then returns to the page's own.
 */
function useBackRule(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!isActive() && !hasOpenLayer()) return;
        event.preventDefault();
        closeOverPage();
      }),
    [navigation],
  );
}

interface RouteProps {
  route: { key: string; name: string; params?: object };
}

type PageFallback = (retry: () => void) => ReactNode;

// What a pushed page shows in place of itself when it could not be drawn.
const PageFallbackContext = createContext<PageFallback | null>(null);

/**
 * A page given by route: its page's main landmark, drawn with the route's parameters, its
 * controllers linked to its route, its failures kept to the page (the stack and Back go on).
 */
function routedPage<P extends object | undefined>(Page: PageComponent<P>) {
  return function RoutedPage({ route }: RouteProps) {
    useBackRule();
    const fallback = useContext(PageFallbackContext);
    // The stack's state is untyped; what enters it is typed: `openPage` takes each route's own
    // parameters, and an address opens a page only once `PageLinks.accepts` has read its parameters.
    const page = <Page params={route.params as P} />;
    return (
      <PageKeyContext.Provider value={route.key}>
        <View role="main" style={styles.page}>
          {fallback ? <ErrorBoundary fallback={fallback}>{page}</ErrorBoundary> : page}
        </View>
      </PageKeyContext.Provider>
    );
  };
}

/** The routes of a params map that take parameters. */
type RoutesWithParams<Params extends PageParamList> = {
  [K in keyof Params]: Params[K] extends undefined ? never : K;
}[keyof Params];

/** How the app's pages are addressed: the main page at the root, each route by its path. */
export interface PageLinks<Params extends PageParamList> {
  /** The addresses that lead into the app: on the web the page's origin, on a phone the scheme. */
  prefixes: string[];
  /** The path of each route; parameters as ":name". */
  paths: { [K in keyof Params]: string };
  /**
   * For each route that takes parameters, whether those read from an address are ones its page
   * has (else the main page opens).
   */
  accepts: { [K in RoutesWithParams<Params>]: (params: object | undefined) => params is Params[K] };
}

function linkingOf<Params extends PageParamList>(links: PageLinks<Params>): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = links.paths;
  const accepts: Partial<Record<string, (params: object | undefined) => boolean>> = links.accepts;
  const config = { initialRouteName: MAIN_ROUTE, screens: { [MAIN_ROUTE]: '', ...screens } };
  const home = { routes: [{ name: MAIN_ROUTE }] };
  return {
    prefixes: links.prefixes,
    config,
    // An address the app does not know opens the main page; every page has the main page under it,
    // so Back from a page reached by its address returns home, never off the app.
    getStateFromPath: (path, options) => {
      const state = defaultStateFromPath(path, options);
      const routes = state?.routes ?? [];
      if (routes.length === 0) return home;
      const known = routes.every(
        (route) => route.name === MAIN_ROUTE || (route.name in screens && (accepts[route.name]?.(route.params) ?? true)),
      );
      return known ? state : home;
    },
  };
}

interface AppNavigatorProps<Params extends PageParamList> {
  /** The main page, at the bottom of the stack for the life of the app. */
  firstPage: ComponentType;
  /** The pages above it, by route, drawn with their route's parameters. */
  pages?: PageTable<Params>;
  /** The pages' addresses; without them pages have none. */
  links?: PageLinks<Params>;
  theme: AppTheme;
  /** Called once the stack is ready and its first pages are drawn. */
  onReady?: () => void;
  /** What a pushed page shows when it cannot be drawn (with a retry); without it the error goes up. */
  pageFallback?: PageFallback;
}

/** The navigation container and the stack, with the main page (page key `ROOT_PAGE`) at the bottom. */
export function AppNavigator<Params extends PageParamList>({ firstPage, pages, links, theme, onReady, pageFallback }: AppNavigatorProps<Params>) {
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

  const routed = useMemo(() => {
    // Each route's page with its own parameters; the stack itself knows routes only by name.
    const table = (pages ?? {}) as Record<string, PageComponent<object | undefined>>;
    return Object.entries(table).map(([name, Page]) => ({ name, component: routedPage(Page) }));
  }, [pages]);
  const linking = useMemo(() => (links ? linkingOf(links) : undefined), [links]);

  return (
    <PageFallbackContext.Provider value={pageFallback ?? null}>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        linking={linking}
        // The page keeps the title its export gives it: no route names in the browser tab.
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={handleStateChange}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          screenListeners={({ route }) => ({ focus: () => pageOnTop(route.key, route.name) })}
        >
          <Stack.Screen name={MAIN_ROUTE} component={firstPage} />
          {routed.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PageFallbackContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
