import { Stack, useGlobalSearchParams, usePathname, useRootNavigationState, useSegments, router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { ConnectionBanner } from '../../common/connection-banner';
import { MessageHost } from '../../common/message-host';
import { refreshWhileUnreached, retryOnReconnect, watchConnection } from '../../core/connectivity';
import { ContainerProvider, useContainer, useSession } from '../../container-context';
import { buildFor, type FaceSet } from '../../core/font-faces';
import { useFaces } from '../../core/font-styles';
import { useAppFonts } from '../../core/fonts';
import { type AppTheme, buildTheme } from '../../core/theme';
import { useBengaliFont } from '../../i18n/bengali-font';
import { restoreLanguage } from '../../i18n/language';
import { createAppContainer, type Container } from '../../container';
import { isSignedIn } from '../../models/session';
import { CheckInSync } from '../door/check-in-sync';
import { NoticesSync } from '../notices/notices-sync';
import { currentLanding, forgetLanding, nav, noteLanding, redirect, setPagePreparer } from '../../router';
import { UpdateGate } from '../update/update-gate';
import { loadTabCodeWhenIdle, preparePage } from './pages';
import { RouteGate } from './route-gate';
import { installFocusRing } from '../../common/focus-ring';
import { focusPageTitle } from '../../common/route-focus';
import { useReducedMotion } from '../../common/reduced-motion';
import { paperSettings } from '../../common/app-icon';
import { PageBehindModals } from '../../common/modal-content';
import { askAgainOnLanguageChange } from '../../data/server-language';

const frameStyle = { flex: 1 } as const;

// The one container of the process.
let appContainer: Container | null = null;
function container(): Container {
  appContainer ??= createAppContainer();
  return appContainer;
}

// Paper's text picks up the loaded font families, and the faces of the language shown, when it
// is handed a theme built again. With less motion asked for, Paper's fades and scalings (dialogs,
// sheets, snack bars) take no time.
const themes = new Map<string, AppTheme>();
function themeFor(fontsLoaded: boolean, faces: FaceSet, reducedMotion: boolean): AppTheme {
  const key = `${fontsLoaded}/${faces.bengali}/${faces.bengaliFiles}/${reducedMotion}`;
  let theme = themes.get(key);
  if (!theme) {
    const built = buildFor(faces, buildTheme);
    theme = reducedMotion ? { ...built, animation: { ...built.animation, scale: 0 } } : built;
    themes.set(key, theme);
  }
  return theme;
}

/** The current location with its query (the parameters that are not part of the path). */
function useLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments: readonly string[] = useSegments();
  const inPath = new Set(segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[(\.\.\.)?|\]$/g, '')));
  const query = Object.entries(params)
    .filter(([key, value]) => !inPath.has(key) && typeof value === 'string')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value as string)}`)
    .join('&');
  return query === '' ? pathname : `${pathname}?${query}`;
}

/**
 * Applies the redirect rule whenever the session or the location changes. The page the app was
 * opened on is noted while the session is restored, and the member is taken back to it once
 * signed in (at once after the restore, or after signing in).
 */
function useRedirect() {
  const session = useSession();
  const location = useLocation();
  const ready = useRootNavigationState()?.key !== undefined;
  noteLanding(session, location);
  const landing = currentLanding();
  const target = redirect(session, location, landing);
  useEffect(() => {
    if (!ready || target === null) return;
    if (target === landing) forgetLanding();
    nav.prepare(target);
    router.replace(target);
  }, [ready, target, landing, location]);
}

/**
 * The device's connection drives the queries: they wait while offline and go on when it returns;
 * pages drawn from kept answers ask again until the server answers.
 * A change of language asks again for what the server worded.
 */
function useConnection() {
  const { auth, queryClient } = useContainer();
  useEffect(() => {
    watchConnection();
    const stopRetry = retryOnReconnect(queryClient);
    const stopRefresh = refreshWhileUnreached(queryClient);
    return () => {
      stopRetry();
      stopRefresh();
    };
  }, [queryClient]);
  useEffect(() => askAgainOnLanguageChange(queryClient, () => (auth.profile ? auth.refreshProfile() : Promise.resolve())), [queryClient, auth]);
}

/** Pages start their code and first queries as the member is sent to them; the tabs' code loads when idle once signed in. */
function usePageLoads() {
  const { api, auth, queryClient, doorLists } = useContainer();
  const signedIn = isSignedIn(useSession());
  useEffect(() => {
    setPagePreparer((path) => preparePage(path, auth.profile ? { api, queryClient, doorLists, profile: auth.profile } : null));
    return () => setPagePreparer(() => {});
  }, [api, auth, queryClient, doorLists]);
  useEffect(() => {
    if (signedIn) loadTabCodeWhenIdle();
  }, [signedIn]);
}

/** A change of page takes the focus to the new page's title (the first page keeps the browser's). */
function usePageTitleFocus() {
  const pathname = usePathname();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    return focusPageTitle();
  }, [pathname]);
}

function AppFrame() {
  const theme = themeFor(useAppFonts(), useFaces(), useReducedMotion());
  const { preferences } = useContainer();
  useEffect(() => void restoreLanguage(preferences), [preferences]);
  useBengaliFont();
  usePageLoads();
  useRedirect();
  useEffect(installFocusRing, []);
  usePageTitleFocus();
  useConnection();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {/* Paper's provider sets the motion of a theme handed to it back to full: this one keeps ours. */}
      <ThemeProvider theme={theme}>
        <PageBehindModals>
          <ConnectionBanner>
            <UpdateGate>
              {/* The page shown is the main content; the tab bar inside it is the navigation. */}
              <View role="main" style={frameStyle}>
                <Stack
                  screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
                  screenLayout={({ children, route }) => <RouteGate routeName={route.name}>{children}</RouteGate>}
                />
              </View>
            </UpdateGate>
          </ConnectionBanner>
        </PageBehindModals>
        <MessageHost />
        <CheckInSync />
        <NoticesSync />
      </ThemeProvider>
    </PaperProvider>
  );
}

/**
 * The root view: container, theme, fonts, messages and the redirect around every page. The
 * router's root already provides the safe-area insets.
 */
export function EvraApp({ container: given }: { container?: Container }) {
  return (
    <ContainerProvider container={given ?? container()}>
      <AppFrame />
    </ContainerProvider>
  );
}
