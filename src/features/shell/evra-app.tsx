import { Stack, usePathname, useRootNavigationState, router } from 'expo-router';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageHost } from '../../common/message-host';
import { ContainerProvider, useSession } from '../../core/container-context';
import { useAppFonts } from '../../core/fonts';
import { type AppTheme, buildTheme } from '../../core/theme';
import { createAppContainer, type Container } from '../../main';
import { redirect } from '../../router';
import { CheckInSync } from '../door/check-in-sync';
import { UpdateGate } from '../update/update-gate';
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
    if (ready && target !== null) router.replace(target);
  }, [ready, target, pathname]);
}

function AppFrame() {
  const theme = themeFor(useAppFonts());
  useRedirect();
  return (
    <PaperProvider theme={theme}>
      <UpdateGate>
        <Stack
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
          screenLayout={({ children, route }) => <RouteGate routeName={route.name}>{children}</RouteGate>}
        />
      </UpdateGate>
      <MessageHost />
      <CheckInSync />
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
