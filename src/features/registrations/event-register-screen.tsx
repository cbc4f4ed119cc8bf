/*
 * Loads one event by id and shows the registration form for it once the data is there. QueryView
 * follows the query's state and passes the loaded detail to the child function, so RegisterForm is
 * not mounted without an event.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { QueryView } from '../../common/query-view';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { eventDetailProvider } from '../../data/events';
import { RegisterForm } from './register-form';
import { useT } from '../../i18n/language';

export interface EventRegisterScreenProps {
  id: number;
}

/** Registering for an event: the form once the event is loaded. */
export function EventRegisterScreen({ id }: EventRegisterScreenProps) {
  const { api } = useContainer();
  const query = useQuery(eventDetailProvider(api, id));
  const t = useT();
  // The error state alone gets an app bar here, so that a failed load still offers a way back. In
  // the other states `frame` returns the content unwrapped.
  return (
    <QueryView
      query={query}
      loadingStyle={[styles.page, styles.center]}
      frame={(content, kind) =>
        kind === 'error' ? (
          <View style={styles.page}>
            <AppBar title={t('registration.form.title')} back />
            {content}
          </View>
        ) : (
          content
        )
      }
    >
      {(detail) => <RegisterForm detail={detail} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { alignItems: 'center', justifyContent: 'center' },
});
