/*
 * Draws the dashboard below the home header from two inputs, the signed-in profile and the
 * dashboard answer. Body picks the sections and passes each its part of the data; the smaller
 * components format it through the helpers in dashboard-texts and send presses to the router, the
 * share sheet or the dialler. Null figures and an empty leader list remove their section, whereas
 * an empty event list keeps its title and shows a short text instead. Nothing here loads data or
 * holds state.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { FilledButton, OutlinedButton, TextLinkButton } from '../../common/buttons';
import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { SectionTitle } from '../../common/section-title';
import { shareLink } from '../../common/share-link';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Profile } from '../../models/account';
import type { AdminFigures, BatchFigures, Dashboard } from '../../models/dashboard';
import type { Member } from '../../models/member';
import { nav, paths } from '../../router';
import { EventCard } from '../events/event-card';
import { adminStats, batchPanelTitle, batchStats, callLabel, leadersTitle, profileShareText, reviewLabel } from './dashboard-texts';
import { MiniStat, Stat, warningColor } from './stats';
import { TodayCards } from './today-cards';
import { Icon } from '../../common/app-icon';
import { langOf } from '../../common/lang';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { count } from '../../i18n/formatters';

// The dialler reports nothing back; a failure to open it is ignored.
const ignore = () => {};

/**
 * Lays the figures from adminStats out as rows of two. Labels serve as React keys, for the rows as
 * well as the cells, so two figures must not share a label.
 */
function AdminGrid({ admin }: { admin: AdminFigures }) {
  const styles = useStyles();
  const t = useT();
  const cells = adminStats(admin, t);
  // The slices assume exactly six cells, giving the pairs 0–1, 2–3 and 4–5. A seventh cell would
  // not be drawn, and with four or fewer the last row would be empty and row[0].label would throw.
  // Change this line together with adminStats.
  const rows = [cells.slice(0, 2), cells.slice(2, 4), cells.slice(4, 6)];
  return (
    <View style={styles.grid} testID="admin-grid">
      {rows.map((row) => (
        <View key={row[0].label} style={styles.gridRow}>
          {row.map((cell) => (
            <Stat key={cell.label} label={cell.label} value={cell.value} valueColor={cell.warning ? warningColor : undefined} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `hasAdmin` affects the title only. The review button depends on the pending count and the
 * announce button on `leads`, so either can appear without the other.
 */
function BatchPanel({ batch, hasAdmin, leads }: { batch: BatchFigures; hasAdmin: boolean; leads: boolean }) {
  const styles = useStyles();
  const t = useT();
  // Used as a plain number for the comparison and passed on to reviewLabel, which needs the number
  // to choose singular or plural and formats it separately for display. At 0 the button is left
  // out, while the "waiting" figure stays.
  const pending = batch.pendingApprovals;
  return (
    <Panel style={styles.gap12}>
      <Text style={styles.panelTitle}>{batchPanelTitle(batch, hasAdmin, t)}</Text>
      <View style={styles.miniRow}>
        {batchStats(batch, t).map((cell) => (
          <MiniStat key={cell.label} label={cell.label} value={cell.value} valueColor={cell.warning ? warningColor : undefined} />
        ))}
      </View>
      {pending > 0 && <FilledButton label={reviewLabel(pending, t)} onPress={() => nav.push(paths.approvals)} />}
      {leads && <OutlinedButton label={t('announce.batchButton')} icon="bullhorn-outline" onPress={() => nav.push(paths.announce)} testID="announce-to-batch" />}
    </Panel>
  );
}

/**
 * The address is passed to shareLink twice: once inside the translated sentence and once by
 * itself.
 */
function PublicProfilePanel({ url }: { url: string }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Panel padding={14} style={styles.linkRow}>
      <Icon name="link-variant" size={22} color={palette.brand} />
      <View style={styles.lines}>
        <Text style={styles.bold}>{t('home.publicProfile')}</Text>
        <Text style={styles.muted}>{url}</Text>
      </View>
      <TextLinkButton label={t('home.share')} onPress={() => void shareLink(profileShareText(url, t), url)} />
    </Panel>
  );
}

function LeaderRow({ leader, last }: { leader: Member; last: boolean }) {
  const styles = useStyles();
  const t = useT();
  // A null phone removes both the number and the call button. The tel: address is built from the
  // value as received, while count() is applied only to the number on screen, so localised digits
  // never reach the dialler. openURL returns a promise, and its rejection has to be caught or it
  // would surface as an unhandled one.
  const phone = leader.phone;
  return (
    <View style={[styles.leader, !last && styles.divider]}>
      <MemberAvatar initials={leader.initials} photoUrl={leader.photoUrl} size={40} radius={12} />
      <View style={styles.lines}>
        <Text style={styles.bold} {...langOf(leader.name)}>
          {leader.name}
        </Text>
        {phone !== null && <Text style={styles.muted}>{count(phone)}</Text>}
      </View>
      {phone !== null && (
        <IconButton
          icon="phone"
          iconColor={palette.brand}
          containerColor={palette.paleGreen}
          accessibilityLabel={callLabel(leader.name, t)}
          onPress={() => void Linking.openURL(`tel:${phone}`).catch(ignore)}
        />
      )}
    </View>
  );
}

export interface BodyProps {
  /**
   * Decides the Organise button, the announce button (at least one led batch), the public profile
   * panel and the batch name in the leaders' title.
   */
  profile: Profile;
  dashboard: Dashboard;
}

/** The dashboard's sections; which appear depends only on what the server sent. */
export function Body({ profile, dashboard }: BodyProps) {
  const styles = useStyles();
  const t = useT();
  // Two different admin signals are used below. The batch panel's title follows the presence of
  // admin figures in the dashboard, while the Organise button follows profile.isAdmin. If the
  // server sent no admin figures to an admin, the button would still appear, but the panel would
  // carry the title of a single batch.
  const { admin, batch, upcomingEvents, batchLeaders } = dashboard;
  return (
    <View style={styles.body}>
      <TodayCards events={dashboard.todayEvents} />
      {admin !== null && <AdminGrid admin={admin} />}
      {profile.isAdmin && <OutlinedButton label={t('organise.entry')} icon="cog-outline" onPress={() => nav.push(paths.organise)} testID="home-organise" />}
      {batch !== null && <BatchPanel batch={batch} hasAdmin={admin !== null} leads={profile.ledBatchIds.length > 0} />}
      {profile.publicUrl !== null && <PublicProfilePanel url={profile.publicUrl} />}

      <View style={styles.gap12}>
        <SectionTitle title={t('home.upcoming')} action={<TextLinkButton label={t('home.seeAll')} onPress={() => nav.tab(paths.events)} />} />
        {upcomingEvents.length === 0 ? (
          <Panel>
            <Text style={styles.muted}>{t('home.noUpcoming')}</Text>
          </Panel>
        ) : (
          upcomingEvents.map((event) => <EventCard key={event.id} event={event} />)
        )}
      </View>

      {batchLeaders.length > 0 && (
        <View style={styles.gap8}>
          <SectionTitle title={leadersTitle(profile, t)} />
          <Panel padding={0}>
            {batchLeaders.map((leader, index) => (
              <LeaderRow key={leader.id} leader={leader} last={index === batchLeaders.length - 1} />
            ))}
          </Panel>
        </View>
      )}

      <OutlinedButton label={t('registration.tickets.open')} icon="ticket-confirmation-outline" onPress={() => nav.push(paths.tickets)} />
      <OutlinedButton label={t('home.donate')} icon="hand-heart-outline" onPress={() => nav.push(paths.donate)} />
    </View>
  );
}

/**
 * `lines` takes its natural text width as flex basis, and that width decides when a wrapping row
 * breaks. It then grows to fill the row, which pushes the share or call button to the far edge,
 * and may shrink so that long text wraps inside it. A basis of 0 would stop the row from ever
 * breaking because of long text.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    body: { gap: 16 },
    grid: { gap: 12 },
    gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    gap12: { gap: 12 },
    gap8: { gap: 8 },
    panelTitle: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    miniRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    bold: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    muted: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    // With large text the call button moves under the name instead of squeezing it.
    leader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
    lines: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', gap: 2 },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.outline },
  }),
);
