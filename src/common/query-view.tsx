import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '../core/theme';
import { ErrorView } from './error-view';
import { shownState } from './query-state';
import { useT } from '../i18n/language';

export interface QueryViewProps<T> {
  query: UseQueryResult<T>;
  /** The page's content once the data is there. */
  children: (data: T) => ReactNode;
  /** The spinner's box; by default it fills the space and centres the spinner. */
  loadingStyle?: StyleProp<ViewStyle>;
  loadingTestID?: string;
  /** Wraps the spinner or the failure, for pages whose frame the data draws itself. */
  frame?: (content: ReactNode, kind: 'loading' | 'error') => ReactNode;
}

/** The spinner a page shows while its data loads: by default it fills the space, centred. */
export function LoadingView({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const t = useT();
  return (
    <View style={style ?? styles.center}>
      <ActivityIndicator color={palette.brand} accessibilityLabel={t('common.loading')} testID={testID} />
    </View>
  );
}

/** The three states of a query: a spinner, the failure with "Try again" (which runs it again), or the data. */
export function QueryView<T>({ query, children, loadingStyle, loadingTestID, frame = (content) => content }: QueryViewProps<T>) {
  const shown = shownState(query);
  switch (shown.kind) {
    case 'loading':
      return frame(<LoadingView style={loadingStyle} testID={loadingTestID} />, 'loading');
    case 'error':
      return frame(<ErrorView error={shown.error} onRetry={() => void query.refetch()} />, 'error');
    case 'data':
      return children(shown.data);
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
