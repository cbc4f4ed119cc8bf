import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useDeferredValue } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../core/theme';
import { ErrorView } from './error-view';
import { shownState } from './query-state';
import { useT } from '../i18n/language';
import { Spinner } from './spinner';

export interface QueryViewProps<T> {
  query: UseQueryResult<T>;
  /** The page's content once the data is there. */
  children: (data: T) => ReactNode;
  /** The spinner's box; by default it fills the space and centres the spinner. */
  loadingStyle?: StyleProp<ViewStyle>;
  loadingTestID?: string;
  /** Wraps the spinner or the failure, for pages whose frame the data draws itself. */
  frame?: (content: ReactNode, kind: 'loading' | 'error') => ReactNode;
  /**
   * For content that is long to draw: when the data first arrives the spinner stays (the same
   * one, not a new one), and the content renders in the background, in slices that leave the main
   * thread free, until it can take the spinner's place. Later answers are drawn as they come.
   */
  defer?: boolean;
}

/** What a deferred view has drawn before its first background render. */
const NOTHING_DRAWN: unique symbol = Symbol('nothing drawn');

/** The spinner a page shows while its data loads: by default it fills the space, centred. */
export function LoadingView({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const t = useT();
  return (
    <View style={style ?? styles.center}>
      <Spinner color={palette.brand} accessibilityLabel={t('common.loading')} testID={testID} />
    </View>
  );
}

/** The three states of a query: a spinner, the failure with "Try again" (which runs it again), or the data. */
export function QueryView<T>({ query, children, loadingStyle, loadingTestID, frame = (content) => content, defer = false }: QueryViewProps<T>) {
  const shown = shownState(query);
  // Lags behind the data: nothing until a background render has drawn some, also when the data
  // is already there as the view is first drawn.
  const drawn = useDeferredValue<T | typeof NOTHING_DRAWN>(defer && shown.kind === 'data' ? shown.data : NOTHING_DRAWN, NOTHING_DRAWN);
  const loading = () => frame(<LoadingView style={loadingStyle} testID={loadingTestID} />, 'loading');
  switch (shown.kind) {
    case 'loading':
      return loading();
    case 'error':
      return frame(<ErrorView error={shown.error} onRetry={() => void query.refetch()} />, 'error');
    case 'data':
      return defer && drawn === NOTHING_DRAWN ? loading() : children(shown.data);
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
