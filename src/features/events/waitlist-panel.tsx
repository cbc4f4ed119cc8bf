/*
 * Shows the part of the event page that fits the member's standing on the waiting list.
 * `waitlistView` picks the case from the event detail and the current time, and the panel draws
 * that case. Joining and leaving both go through the same `run`, so they share one busy state. The
 * panel keeps no copy of the member's place: what it shows follows from the `detail` it is given.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { heading } from '../../common/heading';
import { InfoBanner, bannerColors } from '../../common/info-banner';
import { Panel } from '../../common/panel';
import { showMessage } from '../../common/show-message';
import { Stepper } from '../../common/stepper';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { useJoinWaitlist, useLeaveWaitlist } from '../../data/waitlist';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
import type { EventDetail } from '../../models/event';
import { waitlistView } from './waitlist-texts';

export interface WaitlistPanelProps {
  detail: EventDetail;
}

/** On a full event: join the waiting list with the number of people, see one's place, leave in one tap, or the offer. */
export function WaitlistPanel({ detail }: WaitlistPanelProps) {
  const styles = useStyles();
  const t = useT();
  const { busy, run, stillShown } = useBusyAction();
  const join = useJoinWaitlist();
  const leave = useLeaveWaitlist();
  const [people, setPeople] = useState(1);
  // The clock is read on each render, so whether joining is still possible is judged as of the
  // last draw.
  const view = waitlistView(detail, new Date(), t);
  const eventId = detail.data.id;

  // `void` drops the promise because the button does not wait for it. If `join` throws, the
  // success message below it is skipped.
  const onJoin = () =>
    void run(async () => {
      await join({ eventId, people });
      // `stillShown` is asked after the wait, as the member may have left by then. The text is
      // looked up at that point too, in the language current when the answer arrives.
      if (stillShown()) showMessage(i18next.t('waitlist.joined'));
    });
  const onLeave = () =>
    void run(async () => {
      // Leaving shows the message that `leave` returns, whereas joining uses the app's own
      // wording.
      const message = await leave({ eventId });
      if (stillShown()) showMessage(message);
    });
  // Made once for the two cases that offer it: a member can give up an offer as well as a place in
  // line.
  const leaveButton = <OutlinedButton label={t('waitlist.leave')} accessibilityLabel={t('waitlist.leaveLabel')} onPress={onLeave} busy={busy} testID="waitlist-leave" />;

  // The kind also narrows the type, so `text`, `place` and `maxPeople` can be read only in their
  // own case. A new kind needs a case here.
  switch (view.kind) {
    case 'none':
      return null;
    case 'offered':
      return (
        <View style={styles.gap} testID="waitlist-offer">
          <InfoBanner icon="clock-outline" text={view.text} {...bannerColors.caution} />
          <View style={styles.gap}>{leaveButton}</View>
        </View>
      );
    case 'waiting':
      return (
        <View style={styles.gap}>
          <Panel>
            <Text style={styles.title} {...heading(2)} testID="waitlist-place">
              {view.place}
            </Text>
            <Text style={styles.text}>{view.seats}</Text>
            <View style={styles.gap}>{leaveButton}</View>
          </Panel>
        </View>
      );
    // `waitlistView` raises `maxPeople` to at least 1, so the stepper's maximum never falls below
    // its minimum: an event with a maximum of 0 still gives a range of 1 to 1.
    case 'join':
      return (
        <View style={styles.gap}>
          <Panel>
            <Text style={styles.title} {...heading(2)}>
              {t('waitlist.joinTitle')}
            </Text>
            <Text style={styles.text}>{t('waitlist.joinText')}</Text>
            <View style={styles.row}>
              <Text style={styles.label} nativeID="waitlist-people-label">
                {t('waitlist.people')}
              </Text>
              <Stepper value={Math.min(people, view.maxPeople)} min={1} max={view.maxPeople} noun={t('waitlist.people')} onChanged={setPeople} />
            </View>
            <FilledButton label={t('waitlist.join')} icon="clock-outline" onPress={onJoin} busy={busy} testID="waitlist-join" />
          </Panel>
        </View>
      );
  }
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    gap: { marginTop: 12 },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('800') },
    text: { marginTop: 6, fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('400') },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginVertical: 10 },
    label: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('600') },
  }),
);
