import type { ReactNode } from 'react';
import { View } from 'react-native';

import { PageTitleScope } from '../../common/page-title';
import { ScreenBoundary } from '../../common/screen-boundary';
import { useSession } from '../../container-context';
import { palette } from '../../core/theme';
import { routeAllowed } from '../../router';

/**
 * Draws a page only while the redirect rule lets it stay, so that a page the redirect is about
 * to leave never starts its requests (a signed-out start on "/home", a sign-out on any page).
 * Each page sits in its own error boundary: a failure shows the error view, never a white app.
 */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const session = useSession();
  return routeAllowed(session, routeName) ? (
    <PageTitleScope>
      <ScreenBoundary>{children}</ScreenBoundary>
    </PageTitleScope>
  ) : (
    <View style={{ flex: 1, backgroundColor: palette.page }} />
  );
}
