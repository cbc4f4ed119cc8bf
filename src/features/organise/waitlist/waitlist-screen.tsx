/*
 * Shows one event's waiting list and lets an organiser offer seats to people on it or change the
 * event's seat rules. The outer screen loads the list by event id and handles pull to refresh; the
 * body draws the loaded data, and the rules form keeps its own drafts. Offers and rule changes
 * each go through their own busy action, so one being under way does not disable the other's
 * button. Row wording and number parsing come from the texts module.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { heading } from '../../../common/heading';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { StatusPill } from '../../../common/status-pill';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { usePullRefresh } from '../../../common/use-pull-refresh';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { adminWaitlistProvider, useOfferSeats, useSetSeatRules } from '../../../data/waitlist';
import { count } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import { i18next } from '../../../i18n/setup';
import type { AdminWaitlist, WaitlistLine } from '../../../models/waitlist';
import { waitlistLineTexts, wholeNumber } from './waitlist-texts';

export interface WaitlistScreenProps {
  id: number;
}

/** One event's waiting list for organisers: who waits in what order, offering seats by hand, and the event's rules. */
export function WaitlistScreen({ id }: WaitlistScreenProps) {
  const { api } = useContainer();
  const t = useT();
  // The id is part of what the provider is built from, and the same provider serves both the query
  // and the pull to refresh, so a pull reloads this event's list.
  const provider = adminWaitlistProvider(api, id);
  const query = useQuery(provider);
  const pull = usePullRefresh(provider);
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <AppBar title={t('waitlist.organise.title')} back />
      <QueryView query={query}>
        {(list) => (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
          >
            <WaitlistBody list={list} />
          </ScrollView>
        )}
      </QueryView>
    </View>
  );
}

/**
 * Draws the loaded list: the event's seats, the rules form, then one panel per line in the order
 * received, with no sorting here. Whether a line can be offered seats is read from canBeOffered
 * and not worked out from free seats or position.
 */
function WaitlistBody({ list }: { list: AdminWaitlist }) {
  const styles = useStyles();
  const t = useT();
  // One busy flag covers all rows, so while one offer is being sent the offer buttons of the other
  // lines are disabled too.
  const { busy, run, stillShown } = useBusyAction();
  const offer = useOfferSeats();
  // No failure handler is passed to run, unlike in forms that place errors beside their fields; an
  // offer has no field to attach one to.
  const onOffer = (line: WaitlistLine) =>
    void run(async () => {
      await offer({ eventId: list.eventId, entryId: line.id });
      // Uses i18next directly, so the text is looked up when the request ends, not with the t
      // captured by the render in which the button was pressed.
      if (stillShown()) showMessage(i18next.t('waitlist.organise.offered'));
    });
  // A null capacity means unlimited seats. With a capacity set, a missing seatsLeft is shown as 0.
  return (
    <>
      <Text style={styles.title} {...heading(1)}>
        {list.title}
      </Text>
      <Text style={styles.detail}>
        {list.capacity === null
          ? t('waitlist.organise.unlimited')
          : t('waitlist.organise.seats', { capacity: count(list.capacity), left: count(list.seatsLeft ?? 0) })}
      </Text>
      <RulesForm list={list} />
      {list.lines.length === 0 ? (
        <EmptyView message={t('waitlist.organise.empty')} icon="clock-outline" />
      ) : (
        list.lines.map((line) => {
          // Both the position and the offer's end can be absent, in which case detail is empty and
          // its line is not drawn.
          const texts = waitlistLineTexts(line, t);
          // An offered line takes the attention tone even if it could be offered again; after
          // that, brand marks lines that can be offered and neutral the rest. The button's
          // accessibility label names the member, since the visible label is the same on every
          // row.
          return (
            <Panel key={line.id}>
              <View style={styles.head}>
                <Text style={styles.name}>{texts.title}</Text>
                {StatusPill.ofTone(line.status === 'offered' ? 'attention' : line.canBeOffered ? 'brand' : 'neutral', texts.state)}
              </View>
              {texts.detail !== '' && <Text style={styles.detail}>{texts.detail}</Text>}
              {line.canBeOffered && (
                <View style={styles.actions}>
                  <OutlinedButton
                    label={t('waitlist.organise.offer')}
                    accessibilityLabel={t('waitlist.organise.offerLabel', { name: line.memberName })}
                    onPress={() => onOffer(line)}
                    disabled={busy}
                    testID={`waitlist-offer-${line.id}`}
                  />
                </View>
              )}
            </Panel>
          );
        })
      )}
    </>
  );
}

/**
 * Edits how many hours an offer may be claimed and how much per person is not refunded. Drafts are
 * kept as text, so a half-typed or empty field is possible, and are parsed again on each render.
 * The stored rules only seed the drafts when the form mounts; a later refresh of the list does not
 * overwrite what is being typed.
 */
function RulesForm({ list }: { list: AdminWaitlist }) {
  const styles = useStyles();
  const t = useT();
  const { busy, run, stillShown } = useBusyAction();
  const save = useSetSeatRules();
  const [hours, setHours] = useState(String(list.rules.claimHours));
  const [kept, setKept] = useState(String(list.rules.nonRefundablePerPerson));
  // Keeps errors hidden until a save has been refused. It is not reset, so from then on each error
  // comes and goes as its field is edited.
  const [tried, setTried] = useState(false);
  // Both limits are included: ' 48 ' gives 48, while '0', '337' and '1.5' give null.
  const claimHours = wholeNumber(hours, 1, 336);
  // Here 0 is allowed, so an organiser can keep nothing back. Up to nine digits parse, and the
  // upper limit then rejects anything above 10,000,000.
  const nonRefundablePerPerson = wholeNumber(kept, 0, 10_000_000);
  const onSave = () => {
    // Besides stopping the save, this test narrows both values to numbers for the call below. They
    // must be compared with null, as a plain truth test would refuse a valid 0.
    if (claimHours === null || nonRefundablePerPerson === null) {
      setTried(true);
      return;
    }
    void run(async () => {
      await save({ eventId: list.eventId, claimHours, nonRefundablePerPerson });
      if (stillShown()) showMessage(i18next.t('waitlist.organise.saved'));
    });
  };
  return (
    <Panel>
      <Text style={styles.name} {...heading(2)}>
        {t('waitlist.organise.rules')}
      </Text>
      <View style={styles.fields}>
        <TextField
          label={t('waitlist.organise.claimHours')}
          value={hours}
          onChangeText={setHours}
          keyboardType="number-pad"
          errorText={tried && claimHours === null ? t('waitlist.organise.wholeNumber') : null}
          testID="rules-claim-hours"
        />
        <TextField
          label={t('waitlist.organise.keptPerPerson')}
          value={kept}
          onChangeText={setKept}
          keyboardType="number-pad"
          errorText={tried && nonRefundablePerPerson === null ? t('waitlist.organise.wholeNumber') : null}
          testID="rules-kept"
        />
        <FilledButton label={t('waitlist.organise.save')} onPress={onSave} busy={busy} testID="rules-save" />
      </View>
    </Panel>
  );
}

/**
 * Names may shrink and the head row may wrap, so a long member name moves the status pill to the
 * next line instead of pushing it off the panel.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 16, gap: 12 },
    title: { fontSize: 22, lineHeight: 28, color: palette.ink, ...textFont('800') },
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    name: { flexShrink: 1, fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    detail: { marginTop: 4, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    actions: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    fields: { marginTop: 10, gap: 10 },
  }),
);
