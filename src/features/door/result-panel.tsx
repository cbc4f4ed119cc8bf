/*
 * Draws the outcome of a scan and the controls for recording it. ResultPanel shows the verdict in
 * its tone's colours and, when there is a registration, hands it to PartyChoices, whose rows read
 * and change the shared form. ConfirmBar is a separate component, so whoever renders both must
 * give them the same form and the same confirmRef: the bar attaches the ref to its button, and the
 * panel focuses it. Nothing is sent from here; confirming, undoing and closing all go out through
 * callbacks.
 */
import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { CheckRow } from '../../common/check-row';
import { heading } from '../../common/heading';
import { Stepper } from '../../common/stepper';
import { useMessagesAbove } from '../../common/use-messages-above';
import { count, money } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { TITLE_MAX_SCALE } from '../../core/text-scale';
import type { DoorEntry } from '../../models/door';
import type { DeskAction, PartyForm } from './party-form';
import { clockTime, collectsText, shirtLabel, type Verdict, type VerdictTone, whereOf } from './desk';
import { fontStyles } from '../../core/font-styles';

/**
 * Typed as a Record over VerdictTone, so adding a tone without its colours fails to compile. Amber
 * is the one tone whose border differs from its text colour.
 */
export const toneLook: Record<VerdictTone, { background: string; foreground: string; border: string }> = {
  green: { background: palette.successTint, foreground: palette.success, border: palette.success },
  amber: { background: palette.attentionTint, foreground: palette.attention, border: palette.amber },
  red: { background: palette.errorTint, foreground: palette.error, border: palette.error },
};

export type { DeskAction } from './party-form';

export interface ResultPanelProps {
  /**
   * Supplies the title, detail and tone, and an entry that may be null when there is no
   * registration to act on.
   */
  verdict: Verdict;
  /** The desk's choices for the verdict's registration. */
  form: PartyForm;
  /**
   * May be null; it is passed on unchanged to shirtLabel and collectsText, which produce the
   * wording.
   */
  tshirtLabel: string | null;
  /** Admins may take the money owed at the door. */
  canTakeCash: boolean;
  /** Admins may let a party out again (checked in by mistake). */
  canUndo: boolean;
  /**
   * Disables the undo button while work is running. The next-guest button stays usable.
   */
  busy: boolean;
  /** The confirm button at the desk's foot: the focus goes there when the result can be recorded. */
  confirmRef: RefObject<View | null>;
  /**
   * Receives the verdict's entry. The button that calls it appears only with canUndo and at least
   * one person of the party checked in.
   */
  onUndo: (entry: DoorEntry) => void;
  onClose: () => void;
}

/**
 * The answer to a scan, large: green welcome, amber money owed, red stop; then the party. When it
 * appears the keyboard focus goes to what the desk does next: recording the party, or the next guest.
 */
export function ResultPanel({ verdict, form, tshirtLabel, canTakeCash, canUndo, busy, confirmRef, onUndo, onClose }: ResultPanelProps) {
  const styles = useStyles();
  const t = useT();
  const look = toneLook[verdict.tone];
  // Null hides the party, the undo button and the payment hint, leaving the title, any detail and
  // the next-guest button.
  const entry = verdict.entry;
  const titleId = useId();
  const closeRef = useRef<View>(null);
  // The state setter is left out on purpose: this keeps canRecord as it was on the first render,
  // while form.canRecord itself changes as boxes are ticked.
  const [couldRecordAtFirst] = useState(form.canRecord);
  // Effects run after the refs of the same commit are attached, so a confirm button mounted
  // together with this panel can already be focused. If nothing could be recorded, or confirmRef
  // is empty, the focus falls back to the next-guest button. With no dependencies this runs once
  // per mount, so another verdict shown in the same mounted panel does not move the focus again.
  useEffect(() => {
    ((couldRecordAtFirst ? confirmRef.current : null) ?? closeRef.current)?.focus();
    // Once, as the result first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      style={[styles.box, { backgroundColor: look.background, borderColor: look.border }]}
      testID={`verdict-${verdict.tone}`}
      role="region"
      aria-labelledby={titleId}
    >
      <Text
        style={[styles.title, { color: look.foreground }]}
        nativeID={titleId}
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
        testID="verdict-title"
        {...heading(2)}
      >
        {verdict.title}
      </Text>
      {verdict.detail !== null && verdict.detail !== '' && <Text style={[styles.detail, { color: look.foreground }]}>{verdict.detail}</Text>}
      {entry?.undone && (
        <Text style={[styles.detail, { color: look.foreground }]} testID="check-in-undone">
          {t('door.checkInUndone', { time: clockTime(entry.undone.at), name: entry.undone.byName ?? t('door.anotherDesk') })}
        </Text>
      )}
      {entry !== null && entry.paymentDue > 0 && !canTakeCash && <Text style={[styles.detail, { color: look.foreground }]}>{t('door.sendToAdmin')}</Text>}
      {entry !== null && <PartyChoices entry={entry} form={form} tshirtLabel={tshirtLabel} canTakeCash={canTakeCash} />}
      {entry !== null && canUndo && entry.party.some((p) => p.checkIn !== null) && (
        <OutlinedButton label={t('door.undoCheckIn')} icon="restore" onPress={() => onUndo(entry)} disabled={busy} testID="undo-check-in" />
      )}
      <OutlinedButton ref={closeRef} label={t('door.nextGuest')} icon="close" onPress={onClose} testID="close-result" />
    </View>
  );
}

/**
 * Keeps no state of its own: each tick or step goes to the form, and the new values come back as
 * props. Letting in and handing a shirt are independent, so someone already inside can still be
 * handed a shirt, and a person with no size gets no shirt row.
 */
function PartyChoices({ entry, form, tshirtLabel, canTakeCash }: { entry: DoorEntry; form: PartyForm; tshirtLabel: string | null; canTakeCash: boolean }) {
  const styles = useStyles();
  const t = useT();
  // The button for all shirts needs a party of more than one, since a single person's own row does
  // the same in one tap. The stepper runs from 0 to what is left: with 3 ordered and 1 handed,
  // leaving 2, it stops at 2, and it is not drawn once nothing is left.
  return (
    <View style={styles.form}>
      {form.hasShirtsLeft && entry.party.length > 1 && (
        <OutlinedButton
          label={t('door.allHanded', { label: shirtLabel(tshirtLabel) })}
          icon="check-circle-outline"
          onPress={form.tickAllShirts}
          disabled={form.allShirtsTicked}
          testID="all-shirts"
        />
      )}
      {entry.party.map((person) => (
        <View key={person.id} style={styles.person}>
          <Text style={styles.personName}>{`${person.name} · ${person.relationLabel}`}</Text>
          <Text style={styles.collects}>{collectsText(person.tshirtSize, tshirtLabel)}</Text>
          {person.checkIn === null ? (
            <CheckRow label={t('door.letIn', { name: person.name })} checked={form.letIn.has(person.id)} onChange={() => form.toggleLetIn(person.id)} />
          ) : (
            <Text style={styles.inLine}>{t('door.inAt', { time: clockTime(person.checkIn.at), where: whereOf(person.checkIn) })}</Text>
          )}
          {person.tshirtSize !== null &&
            (person.shirtHanded ? (
              <Text style={styles.inLine}>{t('door.shirtHanded', { label: shirtLabel(tshirtLabel) })}</Text>
            ) : (
              <CheckRow
                label={t('door.handShirt', { label: shirtLabel(tshirtLabel), size: person.tshirtSize, name: person.name })}
                checked={form.shirts.has(person.id)}
                onChange={() => form.toggleShirt(person.id)}
              />
            ))}
        </View>
      ))}
      {entry.addons.map((addon) => (
        <View key={addon.id} style={styles.addon}>
          <View style={styles.grow}>
            <Text style={styles.personName}>{addon.label}</Text>
            <Text style={styles.collects}>{t('door.addonHanded', { handed: count(addon.handed), qty: count(addon.qty), left: count(addon.left) })}</Text>
          </View>
          {addon.left > 0 && (
            <Stepper
              value={form.units.get(addon.id) ?? 0}
              min={0}
              max={addon.left}
              noun={addon.label.toLowerCase()}
              onChanged={(value) => form.setUnits(addon.id, value)}
            />
          )}
        </View>
      ))}
      {canTakeCash && entry.paymentDue > 0 && (
        <CheckRow label={t('door.cashTaken', { amount: money(entry.paymentDue) })} checked={form.cash} onChange={form.toggleCash} />
      )}
    </View>
  );
}

/** The confirm button, kept at the foot of the desk so it stays in reach however long the party is. */
export function ConfirmBar({
  entry,
  form,
  busy,
  onConfirm,
  confirmRef,
}: {
  /**
   * Must be the registration the form was built for, because onConfirm receives it together with
   * that form's action.
   */
  entry: DoorEntry;
  form: PartyForm;
  busy: boolean;
  /**
   * Called on press with the action worked out at that moment from the choices of the latest
   * render.
   */
  onConfirm: (entry: DoorEntry, action: DeskAction) => void;
  confirmRef: RefObject<View | null>;
}) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const onLayout = useMessagesAbove();
  const kind = form.confirmKind;
  // The label tells the desk how many people the press lets in. In a party of 3 with nobody in
  // yet, 3 ticks give the "all" label with 3, 2 ticks give "some" with 2 of 3, and no ticks give
  // the hand-outs label. If one of a party of 2 is already in, ticking the other gives 1 of 2, not
  // "all".
  const label =
    kind.kind === 'handouts'
      ? t('door.recordHandouts')
      : kind.kind === 'one'
        ? t('door.checkIn')
        : kind.kind === 'all'
          ? t('door.checkInAll', { n: count(kind.n) })
          : t('door.checkInSome', { n: count(kind.n), all: count(kind.all) });
  // The bottom inset is added to the bar's own padding to clear the system's home area: an inset
  // of 34 gives 44. The button is disabled both while busy and while the form has nothing that can
  // be recorded.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} onLayout={onLayout}>
      <FilledButton
        ref={confirmRef}
        label={label}
        icon="account-check"
        onPress={() => onConfirm(entry, form.action())}
        disabled={!form.canRecord || busy}
        testID="confirm-check-in"
      />
    </View>
  );
}

/**
 * One hook for the three components above; calling it during render gives each of them the same
 * set of styles.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    box: { borderRadius: 18, borderWidth: 2, padding: 16, gap: 10 },
    title: { fontSize: 26, lineHeight: 32, ...textFont('800') },
    detail: { fontSize: 16, lineHeight: 22, ...textFont('600') },
    form: { gap: 10 },
    person: { backgroundColor: palette.white, borderRadius: 14, padding: 12, gap: 2 },
    personName: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    collects: { fontSize: 14, lineHeight: 20, color: palette.inkSoft, ...textFont('500') },
    inLine: { fontSize: 14, lineHeight: 20, color: palette.success, ...textFont('600'), paddingVertical: 6 },
    addon: { backgroundColor: palette.white, borderRadius: 14, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    bar: { paddingHorizontal: 14, paddingTop: 10, backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.hairline },
  }),
);
