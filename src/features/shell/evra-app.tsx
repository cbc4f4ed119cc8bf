import { Stack, usePathname, useRootNavigationState, router } from 'expo-router';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../../common/app-icon';
import { MessageHost } from '../../common/message-host';
import { ContainerProvider, useContainer, useSession } from '../../core/container-context';
import { useAppFonts } from '../../core/fonts';
import { type AppTheme, buildTheme } from '../../core/theme';
import { createAppContainer, type Container } from '../../main';
import { isSignedIn } from '../auth/auth-controller';
import { nav, redirect, setPagePreparer } from '../../router';
import { UpdateGate } from '../update/update-gate';
import { loadTabCodeWhenIdle, preparePage } from './page-loads';
import { RouteGate } from './route-gate';

// The one container of the process.
let appContainer: Container | null = null;
function container(): Container {
  appContainer ??= createAppContainer();
  return appContainer;
}

// Paper's text picks up the loaded font families when it is handed a theme built again.
const themes = new Map<boolean, AppTheme>();
function themeFor(fontsLoaded: boolean): AppTheme {
  let theme = themes.get(fontsLoaded);
  if (!theme) {
    theme = buildTheme();
    themes.set(fontsLoaded, theme);
  }
  return theme;
}

/** Applies the redirect rule whenever the session or the location changes. */
function useRedirect() {
  const session = useSession();
  const pathname = usePathname();
  const ready = useRootNavigationState()?.key !== undefined;
  const target = redirect(session, pathname);
  useEffect(() => {
    if (ready && target !== null) {
      nav.prepare(target);
      router.replace(target);
    }
  }, [ready, target, pathname]);
}

/** Pages start their code and first queries as the member is sent to them; the tabs' code loads when idle once signed in. */
function usePageLoads() {
  const { api, auth, queryClient } = useContainer();
  const signedIn = isSignedIn(useSession());
  useEffect(() => {
    setPagePreparer((path) => preparePage(path, auth.profile ? { api, queryClient, profile: auth.profile } : null));
    return () => setPagePreparer(() => {});
  }, [api, auth, queryClient]);
  useEffect(() => {
    if (signedIn) loadTabCodeWhenIdle();
  }, [signedIn]);
}

function AppFrame() {
  const theme = themeFor(useAppFonts());
  usePageLoads();
  useRedirect();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <UpdateGate>
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
          screenLayout={({ children, route }) => <RouteGate routeName={route.name}>{children}</RouteGate>}
        />
      </UpdateGate>
      <MessageHost />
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
