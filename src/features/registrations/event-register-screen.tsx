import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { ErrorView } from '../../common/error-view';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { eventDetailProvider, invalidate } from '../../data/queries';
import { shownState } from '../../common/query-state';
import { RegisterForm } from './register-form';

export interface EventRegisterScreenProps {
  id: number;
}

/** Registering for an event: the form once the event is loaded. */
export function EventRegisterScreen({ id }: EventRegisterScreenProps) {
  const { queryClient } = useContainer();
  const provider = eventDetailProvider(id);
  const shown = shownState(useQuery(provider));

  switch (shown.kind) {
    case 'loading':
      return (
        <View style={[styles.page, styles.center]}>
          <ActivityIndicator color={palette.brand} accessibilityLabel="Loading" />
        </View>
      );
    case 'error':
      return (
        <View style={styles.page}>
          <AppBar title="Register" back />
          <ErrorView error={shown.error} onRetry={() => void invalidate(queryClient, provider)} />
        </View>
      );
    case 'data':
      return <RegisterForm detail={shown.data} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { alignItems: 'center', justifyContent: 'center' },
});
