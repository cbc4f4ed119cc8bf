/*
 * Draws a registration's ticket from either of two sources. `TicketSection` loads it through the
 * ticket query and shows a spinner or an error until it has one, while `SavedTicketFallback`
 * replaces a whole page with the copy in the phone's ticket store when that page cannot load. Both
 * hand a `ShownTicket` to `TicketCard`, whose `savedAt` decides whether the card carries a notice
 * that it is a saved copy. The wording of the state, party and place lines comes from
 * `ticket-texts`.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../../common/buttons';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { lazyPart } from '../../common/lazy-screen';
import { Panel } from '../../common/panel';
import { heading } from '../../common/heading';
import { StatusPill } from '../../common/status-pill';
import { toApiException } from '../../core/api-client';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { count } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { savedTicketProvider, type ShownTicket, ticketProvider } from '../../data/door';
import type { Ticket } from '../../models/ticket';
import { AddToCalendarButton } from '../door/add-to-calendar-button';
import { personLine, savedText, ticketState, whenAndWhere } from './ticket-texts';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { Spinner } from '../../common/spinner';

/**
 * Loaded on first use, so the box around it has to keep its space until the drawing arrives.
 */
const TicketQr = lazyPart(() => import('./ticket-qr').then((m) => m.TicketQr));

/** The ticket to show at the gate: the QR code with the signed code, and what the desk will see. */
export function TicketCard({ shown }: { shown: ShownTicket }) {
  const styles = useStyles();
  // A null `savedAt` leaves out the saved-copy banner. The ticket carries two codes: `code` is
  // what the QR drawing encodes, and `ticketCode` is the reference printed under it and read out
  // by screen readers.
  const { ticket, savedAt } = shown;
  const t = useT();
  // Gives both the wording and the tone of the pill, so the two cannot disagree.
  const state = ticketState(ticket, t);
  return (
    <Panel>
      <View testID="ticket-card" style={styles.column}>
        <Text style={styles.heading} {...heading(2)}>
          {t('registration.ticket.heading')}
        </Text>
        {savedAt !== null && <InfoBanner icon="cloud-off-outline" text={savedText(savedAt, t)} {...bannerColors.caution} />}
        <View
          style={styles.qr}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('registration.ticket.qr', { code: ticket.ticketCode })}
          testID="ticket-qr"
        >
          {/* The drawing inside is not a second, unnamed image. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <TicketQr value={ticket.code} />
          </View>
        </View>
        <Text selectable style={styles.reference}>
          {ticket.ticketCode}
        </Text>
        <View style={styles.center}>{StatusPill.ofTone(state.tone, state.text)}</View>
        <Text style={styles.event}>{ticket.event.title}</Text>
        {whenAndWhere(ticket) !== '' && <Text style={styles.line}>{whenAndWhere(ticket)}</Text>}
        <PartyList ticket={ticket} />
        <View style={styles.calendar}>
          <AddToCalendarButton eventId={ticket.event.id} />
        </View>
      </View>
    </Panel>
  );
}

/**
 * Lists the people first and the add-ons after them. Either list may be empty and then adds no
 * rows.
 */
function PartyList({ ticket }: { ticket: Ticket }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.party}>
      {ticket.party.map((person) => (
        <View key={person.id} style={styles.row}>
          <Text style={styles.name}>{person.name}</Text>
          <Text style={styles.line}>{personLine(person, t)}</Text>
        </View>
      ))}
      {ticket.addons.map((addon) => (
        <View key={addon.id} style={styles.addon}>
          <Text style={styles.addonLabel}>{addon.label}</Text>
          <Text style={styles.addonQty}>{`× ${count(addon.qty)}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The registration page's ticket: fetched and kept on the phone; none for a cancelled registration. */
export function TicketSection({ registrationId }: { registrationId: number }) {
  const styles = useStyles();
  const { api, ticketStore } = useContainer();
  const query = useQuery(ticketProvider(api, ticketStore, registrationId));
  const t = useT();
  // Success is tested first, then error; what remains is a query still without a result, which
  // shows the spinner. The error and spinner views keep the same panel and heading as the card, so
  // the section does not lose its title.
  if (query.isSuccess) return <TicketCard shown={query.data} />;
  return (
    <Panel>
      <Text style={styles.heading} {...heading(2)}>
        {t('registration.ticket.heading')}
      </Text>
      {query.isError ? (
        <Text style={styles.line}>{toApiException(query.error).message}</Text>
      ) : (
        <Spinner color={palette.brand} accessibilityLabel={t('registration.ticket.loading')} style={styles.spinner} />
      )}
    </Panel>
  );
}

/**
 * While the registration cannot be fetched (no connection), the ticket kept on the phone stands
 * in for the page; otherwise the page's own loading or error view.
 */
export function SavedTicketFallback({ registrationId, failing, onRetry, children }: { registrationId: number; failing: boolean; onRetry: () => void; children: ReactNode }) {
  const styles = useStyles();
  const { ticketStore } = useContainer();
  // The store is read only while the page is failing; a page that loads normally never triggers
  // this query.
  const saved = useQuery({ ...savedTicketProvider(ticketStore, registrationId), enabled: failing });
  const t = useT();
  // The page's own content stays until a saved ticket is actually in hand. That covers a healthy
  // page, a store read still running or failed, and a registration with no saved copy (null).
  if (!failing || !saved.isSuccess || saved.data === null) return <>{children}</>;
  // `TicketCard` shows its saved-copy banner only for a non-null `savedAt`. A stored ticket
  // without a time gets the epoch date, so it is still marked as a saved copy and not taken for a
  // fresh one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <TicketCard shown={{ ...saved.data, savedAt: saved.data.savedAt ?? new Date(0) }} />
      <OutlinedButton label={t('common.tryAgain')} icon="refresh" onPress={onRetry} />
    </ScrollView>
  );
}

/**
 * The `qr` box is 216 on each side: the 208 drawing plus 4 of padding on both edges. As a minimum
 * size it reserves that space while the drawing code loads, so the lines below do not jump.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1 },
    pageContent: { padding: 14, paddingBottom: 32, gap: 12 },
    column: { gap: 10 },
    center: { flexDirection: 'row', justifyContent: 'center' },
    heading: { fontSize: 17, lineHeight: 22, color: palette.ink, ...textFont('700') },
    qr: { alignSelf: 'center', minWidth: 216, minHeight: 216, padding: 4, backgroundColor: palette.white },
    reference: { textAlign: 'center', fontSize: 18, lineHeight: 24, letterSpacing: 1, color: palette.ink, ...textFont('700') },
    event: { textAlign: 'center', fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    line: { fontSize: 13, lineHeight: 18, color: palette.muted, textAlign: 'center', ...textFont('400') },
    party: { gap: 8, marginTop: 4 },
    row: { alignItems: 'center' },
    name: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    addon: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
    addonLabel: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('500') },
    addonQty: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('700') },
    calendar: { marginTop: 4 },
    spinner: { marginVertical: 16 },
  }),
);
