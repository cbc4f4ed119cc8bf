/*
 * Lists the organisers' events and leads from each row to that event's editor, with a button above
 * for a new one. EventsList runs the query and QueryView hands over the loaded events; each row
 * then gets its event and whether it is the one open. The wording and colour of a row's state come
 * from event-status, so they follow its order of cases. The same list serves as a page of its own
 * and as the column beside an editor.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../../common/app-bar';
import { FilledButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { langOf } from '../../../common/lang';
import { QueryView } from '../../../common/query-view';
import { StatusPill } from '../../../common/status-pill';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { adminEventsProvider } from '../../../data/organise-events';
import { eventDate, parseDate } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { AdminEvent } from '../../../models/admin-event';
import { nav, paths } from '../../../router';
import { seatsLine, statusPill } from './event-status';

/**
 * The chosen row is marked twice, by its background and by aria-current, so that a screen reader
 * learns of it too. When not chosen, aria-current is undefined, which leaves the attribute out.
 */
function EventLine({ event, chosen }: { event: AdminEvent; chosen: boolean }) {
  const styles = useStyles();
  const t = useT();
  // One pill for each event: a cancelled event whose registration is also closed shows as
  // cancelled, because the status is tested before the closing reason.
  const pill = statusPill(event, t);
  const when = eventDate(parseDate(event.startsAt));
  return (
    <TouchableRipple
      onPress={() => nav.push(paths.organiseEvent(event.id))}
      accessibilityRole="button"
      aria-current={chosen ? 'page' : undefined}
      style={[styles.line, chosen && styles.chosen]}
      testID={`organise-event-${event.id}`}
    >
      <View style={styles.lineBody}>
        <Text style={styles.title} {...langOf(event.title)}>
          {event.title}
        </Text>
        <Text style={styles.muted}>{when}</Text>
        <View style={styles.pills}>
          {StatusPill.ofTone(pill.tone, pill.label)}
          <Text style={styles.muted}>{seatsLine(event, t)}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** Every event, drafts too, newest first, with a button for a new one. `chosen`: the event open beside it. */
export function EventsList({ chosen = null, back = true }: { chosen?: number | 'new' | null; back?: boolean }) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // The query key comes with these options, so other components that use the same options share
  // one cached result.
  const query = useQuery(adminEventsProvider(api));
  // The new-event button stands outside QueryView, so it does not depend on the list having
  // loaded. Row ids are numbers, so a chosen value of 'new' or null highlights no row. renderItem
  // is a new function on each render, which makes FlatList draw its rows again when the choice
  // changes; a memoised one would have to depend on the chosen value.
  return (
    <View style={styles.page}>
      <AppBar title={t('organise.events.listTitle')} back={back} />
      <View style={styles.head}>
        <FilledButton label={t('organise.events.newEvent')} icon="plus" onPress={() => nav.push(paths.organiseNewEvent)} testID="organise-new-event" />
      </View>
      <QueryView query={query}>
        {(events) =>
          events.length === 0 ? (
            <EmptyView message={t('organise.events.empty')} icon="calendar-blank-outline" />
          ) : (
            <FlatList
              data={events}
              keyExtractor={(e) => String(e.id)}
              renderItem={({ item }) => <EventLine event={item} chosen={chosen === item.id} />}
              ItemSeparatorComponent={() => <View style={styles.divider} />}
              contentContainerStyle={styles.list}
            />
          )
        }
      </QueryView>
    </View>
  );
}

/**
 * textFont is called inside the builder, so fontStyles decides when the fonts are looked up;
 * components get the styles by calling this as a hook.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    head: { padding: 16, paddingBottom: 8 },
    list: { paddingBottom: 24, backgroundColor: palette.white },
    line: { paddingHorizontal: 16, paddingVertical: 12 },
    chosen: { backgroundColor: palette.paleGreen },
    lineBody: { gap: 4 },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    muted: { fontSize: 13, lineHeight: 19, color: palette.muted, ...textFont('400') },
    pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.divider },
  }),
);
