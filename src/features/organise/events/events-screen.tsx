import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '../../../common/empty-view';
import { QueryView } from '../../../common/query-view';
import { useContainer } from '../../../container-context';
import { palette } from '../../../core/theme';
import { adminEventProvider } from '../../../data/organise-events';
import { useT } from '../../../i18n/language';
import { ListAndDetail, useSideBySide } from '../list-and-detail';
import { EventEditor } from './event-editor';
import { EventsList } from './events-list';

/** The organisers' events: the list (with nothing chosen beside it in a wide window). */
export function OrganiseEventsScreen() {
  const t = useT();
  return <ListAndDetail list={<EventsList />} detail={null} placeholder={<EmptyView message={t('organise.events.choose')} icon="calendar-star" />} />;
}

/** A new event's editor (beside the list in a wide window). */
export function OrganiseNewEventScreen() {
  const sideBySide = useSideBySide();
  return <ListAndDetail list={<EventsList chosen="new" />} detail={<EventEditor event={null} back={!sideBySide} />} />;
}

/** One event's editor (beside the list in a wide window). */
export function OrganiseEventScreen({ id }: { id: number }) {
  const { api } = useContainer();
  const sideBySide = useSideBySide();
  const query = useQuery(adminEventProvider(api, id));
  return (
    <ListAndDetail
      list={<EventsList chosen={id} />}
      detail={
        <View style={styles.page}>
          <QueryView query={query}>{(event) => <EventEditor key={event.id} event={event} back={!sideBySide} />}</QueryView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
