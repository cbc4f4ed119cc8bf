/*
 * Draws the page of an existing registration as a column of blocks. Wording and most decisions
 * come from the event-texts helpers, which turn the registration into plain card data; a null
 * result means the block is left out. Taps go to the shared state object, whose busy flag disables
 * every button drawn here while an action runs. The event may be missing, and the blocks that need
 * it are then skipped, while code, payment, add-ons and note still appear.
 */
import { Fragment } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { StatusPill } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import type { EventItem } from '../../models/event';
import type { PaymentMethodOption } from '../../models/payment';
import type { Registration } from '../../models/registration';
import { DangerTextButton } from '../../common/danger-text-button';
import {
  addButtonLabel,
  addonsCard,
  canCancel,
  canRemove,
  paymentCard,
  personRows,
  registrationBanner,
  ticketLines,
} from '../events/event-texts';
import type { RegistrationScreenState } from './registration-screen-state';
import { TICKET_CODE_MAX_SCALE } from '../../core/text-scale';
import { TicketSection } from './ticket-card';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/**
 * Browsers get a list of families to fall back through; the other platforms get a single family
 * name, since a native fontFamily is one name and not a list.
 */
const monospace = Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', default: 'monospace' });

/**
 * Used for the whole page and for the payment block alike, as both need the registration, the
 * offered methods and the actions.
 */
export interface RegistrationBodyProps {
  registration: Registration;
  /** Empty while the methods load or when they failed. */
  methods: readonly PaymentMethodOption[];
  /**
   * Supplies the actions pay, changeSize, remove, addMore and cancel, together with the busy flag
   * that locks their buttons.
   */
  state: RegistrationScreenState;
}

/** The registration's code and state, with the event's title, date and venue. */
function RegistrationCodeCard({ registration, event }: { registration: Registration; event: EventItem | null }) {
  const styles = useStyles();
  // Title, date and venue come from the event. Without one, lines is null and the card shrinks to
  // the code and the status pill.
  const lines = event !== null ? ticketLines(registration, event) : null;
  // Picks only the pill's colours: attention on white while payment is due, otherwise the gold
  // pair. The wording is the registration's own statusLabel in both cases.
  const due = registration.needsPayment;
  return (
    <Panel color={palette.brand} padding={18}>
      {lines !== null && <Text style={styles.ticketEvent}>{lines.eventTitle}</Text>}
      <Text selectable style={styles.ticketCode} maxFontSizeMultiplier={TICKET_CODE_MAX_SCALE} testID="ticket-code">
        {registration.ticketCode}
      </Text>
      <View style={styles.ticketPill}>
        <StatusPill
          label={registration.statusLabel}
          foreground={due ? palette.attention : palette.onGold}
          background={due ? palette.white : palette.gold}
        />
      </View>
      {lines !== null && lines.dateVenue !== '' && <Text style={styles.ticketWhen}>{lines.dateVenue}</Text>}
    </Panel>
  );
}

function PaymentBlock({ registration, methods, state }: RegistrationBodyProps) {
  const styles = useStyles();
  const t = useT();
  // The helper settles which card applies. A card of kind "pay" carries buttons and optional lines
  // around them; the other kinds have a single line, whose kind also goes into the testID. Null
  // draws no panel at all, so no empty frame is left on the page.
  const card = paymentCard(registration, methods, t);
  if (card === null) return null;
  return (
    <Panel>
      <Text style={displayStyle(20)}>{card.heading}</Text>
      {card.kind !== 'pay' ? (
        <Text style={styles.cardLine} testID={`payment-${card.kind}`}>
          {card.line}
        </Text>
      ) : (
        <>
          {card.payLaterLine !== null && <Text style={styles.cardLine}>{card.payLaterLine}</Text>}
          {card.buttons.map((button) => {
            // The whole option is passed on, so state.pay knows the method that was tapped. The
            // press handler does not wait for the promise; the busy flag is what holds back a
            // second tap. Online methods get the filled button with a lock, the others an outlined
            // one with cash.
            const onPress = () => void state.pay(registration, button.option);
            return button.online ? (
              <FilledButton key={button.option.method} label={button.label} icon="lock" onPress={onPress} disabled={state.busy} style={styles.payButton} />
            ) : (
              <OutlinedButton key={button.option.method} label={button.label} icon="cash" onPress={onPress} disabled={state.busy} style={styles.payButton} />
            );
          })}
          {card.unavailableLine !== null && <Text style={styles.cardLine}>{card.unavailableLine}</Text>}
        </>
      )}
    </Panel>
  );
}

/**
 * Takes a non-null event because personRows needs it; the page body makes that check before
 * drawing this block.
 */
function PeopleBlock({ registration, event, state }: { registration: Registration; event: EventItem; state: RegistrationScreenState }) {
  const styles = useStyles();
  const t = useT();
  // Each row has one of three size states: null draws nothing, an editable size is a button that
  // calls changeSize, and a fixed size is a plain pill. Rows are keyed by attendee id, so removing
  // one person leaves the other rows attached to their own people. Dividers go only between rows:
  // three rows get two, after indexes 0 and 1.
  const rows = personRows(registration, event, t);
  return (
    <Panel padding={0}>
      {rows.map((row, index) => (
        <Fragment key={row.attendee.id}>
          <View style={styles.personRow}>
            <MemberAvatar initials={row.initials} size={40} radius={12} />
            <View style={styles.who}>
              <Text style={styles.personName}>{row.name}</Text>
              <Text style={[styles.personDetail, row.unpaid && { color: palette.attention }]}>{row.detail}</Text>
            </View>
            {row.size !== null &&
              (row.size.editable ? (
                <Button
                  mode="outlined"
                  compact
                  disabled={state.busy}
                  onPress={() => void state.changeSize(registration, row.attendee)}
                  textColor={palette.brand}
                  style={styles.sizeButton}
                  labelStyle={styles.sizeLabel}
                  accessibilityLabel={t('registration.page.sizeOf', { name: row.name, size: row.size.text })}
                >
                  {row.size.text}
                </Button>
              ) : (
                StatusPill.ofTone('brand', row.size.text)
              ))}
            {canRemove(registration, row.attendee) && (
              <DangerTextButton
                label={t('refunds.remove.button')}
                accessibilityLabel={t('refunds.remove.label', { name: row.name })}
                onPress={() => void state.remove(registration, row.attendee)}
                disabled={state.busy}
              />
            )}
          </View>
          {index < rows.length - 1 && <View style={styles.divider} />}
        </Fragment>
      ))}
    </Panel>
  );
}

function AddonsBlock({ registration }: { registration: Registration }) {
  const styles = useStyles();
  const t = useT();
  // Null means there is nothing to list and no panel is drawn. The total has its own null check,
  // so the lines can appear without a total row.
  const card = addonsCard(registration, t);
  if (card === null) return null;
  return (
    <Panel>
      {card.lines.map((line, index) => (
        <View key={index} style={styles.addonRow}>
          <Text style={styles.addonLabel}>{line.label}</Text>
          <Text style={styles.addonQty}>{line.qty}</Text>
        </View>
      ))}
      {card.total !== null && (
        <View style={styles.addonRow}>
          <Text style={styles.addonLabel}>{t('registration.page.total')}</Text>
          <Text style={styles.addonQty}>{card.total}</Text>
        </View>
      )}
    </Panel>
  );
}

/** The blocks of the registration page, top to bottom. */
export function RegistrationBody({ registration, methods, state }: RegistrationBodyProps) {
  const styles = useStyles();
  const t = useT();
  // May be null, and everything below that depends on it has to check first: banner, add button
  // and people block are left out, and the code card gets the null passed on.
  const event = registration.event;
  // Null has two sources, no event or nothing to announce, and both draw no banner. The kind
  // "changes-open" takes the caution colours with a clock; any other kind takes the information
  // colours.
  const banner = event !== null ? registrationBanner(registration, event, t) : null;
  // The label doubles as the permission: the button for adding people is drawn only when the
  // helper returns a text for it.
  const addLabel = event !== null ? addButtonLabel(registration, event, t) : null;
  return (
    <>
      <RegistrationCodeCard registration={registration} event={event} />
      {banner !== null &&
        (banner.kind === 'changes-open' ? (
          <InfoBanner text={banner.text} icon="clock-outline" {...bannerColors.caution} />
        ) : (
          <InfoBanner text={banner.text} icon="information-outline" {...bannerColors.information} />
        ))}
      <PaymentBlock registration={registration} methods={methods} state={state} />
      {!registration.isCancelled && <TicketSection registrationId={registration.id} />}
      {event !== null && <PeopleBlock registration={registration} event={event} state={state} />}
      <AddonsBlock registration={registration} />
      {addLabel !== null && (
        <OutlinedButton label={addLabel} icon="account-plus-outline" onPress={() => void state.addMore(registration)} disabled={state.busy} />
      )}
      {canCancel(registration) && (
        <View style={styles.cancel}>
          <DangerTextButton label={t('registration.page.cancel')} onPress={() => void state.cancel(registration)} disabled={state.busy} />
        </View>
      )}
      <Text style={styles.note}>{t(registration.isCancelled ? 'registration.page.cancelledNote' : 'registration.page.deskNote')}</Text>
    </>
  );
}

/**
 * Some numbers here depend on the layout above. The divider's left margin of 68 is the row's
 * padding of 16, the avatar's 40 and the gap of 12, so the line starts under the name; changing
 * one of those means changing the margin too.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    who: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
    ticketEvent: { fontSize: 13, lineHeight: 18, color: palette.onBrandMuted, ...textFont('500') },
    ticketCode: { marginTop: 6, fontSize: 30, lineHeight: 38, letterSpacing: 1, color: palette.white, fontFamily: monospace, fontWeight: '700' },
    ticketPill: { marginTop: 10 },
    ticketWhen: { marginTop: 10, fontSize: 13, lineHeight: 18, color: palette.onBrandMuted, ...textFont('400') },
    cardLine: { marginTop: 8, fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    payButton: { marginTop: 10 },
    // The size moves under the name when the name's words no longer fit beside it.
    personRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
    personName: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    personDetail: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('500') },
    sizeButton: { borderColor: palette.outline, borderRadius: 10 },
    sizeLabel: { ...textFont('700'), marginVertical: 6 },
    divider: { height: 1, backgroundColor: palette.hairline, marginLeft: 68 },
    addonRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
    addonLabel: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('500') },
    addonQty: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('700') },
    cancel: { alignItems: 'center' },
    note: { marginTop: 4, textAlign: 'center', fontSize: 12, lineHeight: 17, color: palette.muted, ...textFont('400') },
  }),
);
