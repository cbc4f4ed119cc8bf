/*
 * Lists the tickets read from the container's ticketStore, one card for each. The api takes no
 * part in the query, and being online changes how a card is marked, not which tickets are shown.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { useOnline } from '../../core/connectivity';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { savedTicketsProvider } from '../../data/registrations';
import { useT } from '../../i18n/language';
import { TicketCard } from './ticket-card';

/** The member's tickets kept on the phone, for the gate: they open without a connection. */
export function MyTicketsScreen() {
  const t = useT();
  const { ticketStore } = useContainer();
  const query = useQuery(savedTicketsProvider(ticketStore));
  // Each card says it is the saved copy while the server cannot be reached.
  const online = useOnline();
  // A card gets savedAt as null while online and the stored time while offline. Cards are keyed by
  // registration id, so the store has to give at most one ticket per registration.
  return (
    <View style={styles.page}>
      <AppBar title={t('registration.tickets.title')} back />
      <QueryView query={query}>
        {(tickets) =>
          tickets.length === 0 ? (
            <EmptyView message={t('registration.tickets.empty')} icon="ticket-confirmation-outline" />
          ) : (
            <ScrollView contentContainerStyle={styles.list} testID="saved-tickets">
              {tickets.map((saved) => (
                <TicketCard key={saved.ticket.registrationId} shown={{ ticket: saved.ticket, savedAt: online ? null : saved.savedAt }} />
              ))}
            </ScrollView>
          )
        }
      </QueryView>
    </View>
  );
}

/**
 * No font is set in these styles, so they are built once as a constant instead of through the
 * fontStyles hook.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
});
