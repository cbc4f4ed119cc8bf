import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSession } from '../../core/container-context';
import { palette } from '../../core/theme';

const PUBLIC_ROUTES = new Set(['login', 'register', 'forgot-password']);
const ALWAYS = new Set(['splash', 'index', '+not-found', '_sitemap']);

/** Whether a route (by its file name) may be drawn in this session state. */
export function routeAllowed(routeName: string, signedIn: boolean): boolean {
  if (ALWAYS.has(routeName)) return true;
  return PUBLIC_ROUTES.has(routeName) ? !signedIn : signedIn;
}

/**
 * Draws a page only while the session allows it, so that a page the redirect is about to leave
 * never starts its requests (a signed-out start on "/home", a sign-out on any page).
 */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const session = useSession();
  const signedIn = session.status === 'ready' && session.profile !== null;
  const allowed = session.status === 'loading' ? ALWAYS.has(routeName) : routeAllowed(routeName, signedIn);
  return allowed ? <>{children}</> : <View style={{ flex: 1, backgroundColor: palette.page }} />;
}
