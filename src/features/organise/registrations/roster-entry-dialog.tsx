/*
 * Shows one registration in a dialog, fetched when the dialog opens rather than taken from the
 * list behind it. The caller mounts it to open it and unmounts it from onClose; the dialog itself
 * has no open or closed state. The title is there from the start, while the query view fills the
 * scrolling body once the entry arrives. Lines made of optional parts go through one helper that
 * drops the missing ones before joining the rest.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { TextLinkButton } from '../../../common/buttons';
import { heading } from '../../../common/heading';
import { ModalContent } from '../../../common/modal-content';
import { QueryView } from '../../../common/query-view';
import { useContainer } from '../../../container-context';
import { fontStyles } from '../../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../../core/text-scale';
import { displayStyle } from '../../../core/theme';
import { rosterEntryProvider } from '../../../data/organise-money';
import { dateTime, money, unbroken } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import { useMoneyText } from '../money-text';

/** The parts that are there, in one line. */
const joined = (parts: (string | null | undefined)[]) => parts.filter((part) => part).join(' · ');

/**
 * The caller decides how long the dialog lives: it is visible for as long as it is mounted, so
 * onClose has to lead to its removal.
 */
export interface RosterEntryDialogProps {
  eventId: number;
  /**
   * Used together with the event's id to fetch the entry, so the two must belong together.
   */
  registrationId: number;
  /**
   * Passed in beside the id so that the title can be complete while the entry is still loading or
   * if it fails to load.
   */
  name: string;
  /**
   * Called from three places: a tap outside the dialog, the escape handler and the close button.
   */
  onClose: () => void;
}

/** One registration in full: the member, the party, the add-ons and every payment. */
export function RosterEntryDialog({ eventId, registrationId, name, onClose }: RosterEntryDialogProps) {
  const { api } = useContainer();
  const t = useT();
  // Text styles shared with the other registration screens; the ones below concern the dialog's
  // own frame.
  const text = useMoneyText();
  const styles = useStyles();
  // The sections treat empty lists differently. Payments keep their heading and say that there are
  // none, while add-ons and refunds vanish together with their headings. A refund without a person
  // or method simply has a shorter line: amount, state and date remain, with no doubled
  // separators, because null, undefined and empty parts are filtered out before joining.
  const query = useQuery(rosterEntryProvider(api, eventId, registrationId));
  // Used twice: as the visible heading and as the label of the modal content for screen readers.
  const title = t('orgMoney.detailsOf', { name });
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} overlayAccessibilityLabel={t('app.dismiss')} style={styles.dialog}>
        <ModalContent label={title} onEscape={onClose}>
          <Dialog.Title style={styles.title} aria-level={2} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
            {title}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.body} testID="roster-entry">
              <QueryView query={query} loadingStyle={styles.loading}>
                {(entry) => (
                  <>
                    <Text style={text.line}>{`${unbroken(entry.ticketCode)} · ${entry.stateLabel}`}</Text>
                    <Text style={text.muted}>{t('orgMoney.memberLine', { no: entry.member.memberNo, batch: entry.member.batch ?? '—', phone: entry.member.phone })}</Text>
                    <Text style={text.line}>
                      {t('orgMoney.amounts', { payable: money(entry.amountPayable), paid: money(entry.amountPaid), due: money(entry.amountDue) })}
                    </Text>
                    <Text style={text.heading} {...heading(3)}>
                      {t('orgMoney.partyHeading')}
                    </Text>
                    {entry.party.map((p) => (
                      <Text key={p.id} style={text.line}>
                        {joined([p.name, p.relationLabel, p.tshirtSize, p.checkedInAt && `${t('orgMoney.checkedIn')} ${dateTime(p.checkedInAt)}`])}
                      </Text>
                    ))}
                    {entry.addons.length > 0 && (
                      <>
                        <Text style={text.heading} {...heading(3)}>
                          {t('orgMoney.addons')}
                        </Text>
                        {entry.addons.map((a) => (
                          <Text key={a.id} style={text.line}>{`${a.label} × ${a.qty}`}</Text>
                        ))}
                      </>
                    )}
                    <Text style={text.heading} {...heading(3)}>
                      {t('orgMoney.paymentsHeading')}
                    </Text>
                    {entry.payments.length === 0 && <Text style={text.muted}>{t('orgMoney.noPayments')}</Text>}
                    {entry.payments.map((p) => (
                      <Text key={p.tranId} style={text.line}>
                        {joined([money(p.amount), p.methodLabel, p.statusLabel, unbroken(p.tranId), dateTime(p.createdAt), p.rejectReason])}
                      </Text>
                    ))}
                    {entry.refunds.length > 0 && (
                      <>
                        <Text style={text.heading} {...heading(3)}>
                          {t('orgMoney.refundsHeading')}
                        </Text>
                        {entry.refunds.map((f) => (
                          <Text key={f.id} style={text.line}>
                            {joined([money(f.amount), f.person, f.statusLabel, f.methodLabel, f.reference && unbroken(f.reference), dateTime(f.createdAt), f.reason])}
                          </Text>
                        ))}
                      </>
                    )}
                  </>
                )}
              </QueryView>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <TextLinkButton label={t('orgMoney.close')} onPress={onClose} />
          </Dialog.Actions>
        </ModalContent>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog stops at 90% of the height and a long entry scrolls inside it, which leaves the title
 * and the close button in view. The area gives up its horizontal padding and the body sets 24
 * itself, so the scroll view spans the dialog's full width while the text stays inset.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    dialog: { borderRadius: 24, maxHeight: '90%' },
    title: displayStyle(20),
    area: { paddingHorizontal: 0 },
    body: { paddingHorizontal: 24, paddingVertical: 8, gap: 6 },
    loading: { padding: 24, alignItems: 'center' },
  }),
);
