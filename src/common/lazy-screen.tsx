import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { connectionFailure } from '../core/api-client';
import { debugLog } from '../core/log';
import { palette } from '../core/theme';
import { ErrorView } from './error-view';
import { ScreenBoundary } from './screen-boundary';
import { useT } from '../i18n/language';

function Loading() {
  const t = useT();
  return (
    <View style={styles.page}>
      <ActivityIndicator color={palette.brand} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/**
 * A page whose code is loaded the first time it is shown, so that the pages a member reaches
 * only after signing in stay out of what the web build loads at start. When the code cannot be
 * loaded (no connection, a dropped request) the page shows the common error view, and "Try
 * again" asks for the code again; the page also sits in its own error boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  // One request at a time for every copy of the page; a failed one is forgotten, so the next
  // attempt asks again.
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (loaded) => (Screen = loaded),
      (failure: unknown) => {
        pending = null;
        debugLog(`Page code unavailable: ${String(failure)}`);
        throw connectionFailure();
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [loaded, setLoaded] = useState<ComponentType<P> | null>(() => Screen);
    const [failure, setFailure] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded !== null) return;
      let shown = true;
      loadOnce().then(
        (component) => shown && setLoaded(() => component),
        (error: unknown) => shown && setFailure(error),
      );
      return () => {
        shown = false;
      };
    }, [loaded, attempt]);

    if (loaded !== null) {
      const Loaded = loaded;
      return (
        <ScreenBoundary>
          <Loaded {...props} />
        </ScreenBoundary>
      );
    }
    if (failure !== null) {
      return (
        <View style={styles.failed}>
          <ErrorView
            error={failure}
            onRetry={() => {
              setFailure(null);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <Loading />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  failed: { flex: 1, backgroundColor: palette.page },
});

/** A part of a page whose code is loaded the first time it is drawn; nothing shows until then. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(async () => ({ default: await load() }));
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}
