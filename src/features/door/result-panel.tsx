import { type RefObject, useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { CheckRow } from '../../common/check-row';
import { heading } from '../../common/heading';
import { Stepper } from '../../common/stepper';
import { count, money } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { TITLE_MAX_SCALE } from '../../core/text-scale';
import type { DoorEntry } from '../../models/door';
import type { Handout } from '../../data/check-in-queue';
import { clockTime, collectsText, shirtLabel, type Verdict, type VerdictTone, whereOf } from './desk';
import { fontStyles } from '../../core/font-styles';

export const toneLook: Record<VerdictTone, { background: string; foreground: string; border: string }> = {
  green: { background: palette.successTint, foreground: palette.success, border: palette.success },
  amber: { background: palette.attentionTint, foreground: palette.attention, border: palette.amber },
  red: { background: palette.errorTint, foreground: palette.error, border: palette.error },
};

/** What the desk records for the shown registration. */
export interface DeskAction {
  attendeeIds: number[];
  handed: Handout[];
  cash: number | null;
}

export interface ResultPanelProps {
  verdict: Verdict;
  tshirtLabel: string | null;
  /** Admins may take the money owed at the door. */
  canTakeCash: boolean;
  /** Admins may let a party out again (checked in by mistake). */
  canUndo: boolean;
  busy: boolean;
  onConfirm: (entry: DoorEntry, action: DeskAction) => void;
  onUndo: (entry: DoorEntry) => void;
  onClose: () => void;
}

/**
 * The answer to a scan, large: green welcome, amber money owed, red stop; then the party. When it
 * appears the keyboard focus goes to what the desk does next: recording the party, or the next guest.
 */
export function ResultPanel({ verdict, tshirtLabel, canTakeCash, canUndo, busy, onConfirm, onUndo, onClose }: ResultPanelProps) {
  const styles = useStyles();
  const t = useT();
  const look = toneLook[verdict.tone];
  const entry = verdict.entry;
  const titleId = useId();
  const confirmRef = useRef<View>(null);
  const closeRef = useRef<View>(null);
  useEffect(() => {
    (confirmRef.current ?? closeRef.current)?.focus();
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
      {entry !== null && (
        <PartyForm key={entry.id} entry={entry} tshirtLabel={tshirtLabel} canTakeCash={canTakeCash} busy={busy} onConfirm={onConfirm} confirmRef={confirmRef} />
      )}
      {entry !== null && canUndo && entry.party.some((p) => p.checkIn !== null) && (
        <OutlinedButton label={t('door.undoCheckIn')} icon="restore" onPress={() => onUndo(entry)} disabled={busy} testID="undo-check-in" />
      )}
      <OutlinedButton ref={closeRef} label={t('door.nextGuest')} icon="close" onPress={onClose} testID="close-result" />
    </View>
  );
}

interface PartyFormProps {
  entry: DoorEntry;
  tshirtLabel: string | null;
  canTakeCash: boolean;
  busy: boolean;
  onConfirm: ResultPanelProps['onConfirm'];
  /** Set to the record button while it can record, as the result first shows. */
  confirmRef: RefObject<View | null>;
}

function PartyForm({ entry, tshirtLabel, canTakeCash, busy, onConfirm, confirmRef }: PartyFormProps) {
  const styles = useStyles();
  const t = useT();
  const waiting = entry.party.filter((p) => p.checkIn === null);
  const [letIn, setLetIn] = useState<Set<number>>(() => new Set(waiting.map((p) => p.id)));
  const [shirts, setShirts] = useState<Set<number>>(() => new Set());
  const [units, setUnits] = useState<Map<number, number>>(() => new Map());
  const [cash, setCash] = useState(false);

  const toggle = (set: Set<number>, id: number, update: (next: Set<number>) => void) => {
    const next = new Set(set);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    update(next);
  };

  const handed: Handout[] = [
    ...[...shirts].map((attendeeId): Handout => ({ attendeeId, item: 'shirt' })),
    ...[...units].filter(([, qty]) => qty > 0).map(([addonId, qty]): Handout => ({ addonId, qty })),
  ];
  const inAlready = entry.party.filter((p) => p.checkIn !== null).map((p) => p.id);
  const letting = [...letIn];
  const canRecord = letting.length > 0 || (handed.length > 0 && inAlready.length > 0) || (cash && inAlready.length > 0);
  const [couldRecordAtFirst] = useState(canRecord);
  const label =
    letting.length === 0
      ? t('door.recordHandouts')
      : letting.length === waiting.length && waiting.length === entry.party.length
        ? entry.party.length === 1
          ? t('door.checkIn')
          : t('door.checkInAll', { n: count(entry.party.length) })
        : t('door.checkInSome', { n: count(letting.length), all: count(entry.party.length) });

  const confirm = () => {
    const everyone = letting.length === entry.party.length;
    // Hand-outs alone go with the people already in, so nobody else is let in by them.
    const attendeeIds = everyone ? [] : letting.length > 0 ? letting : inAlready;
    onConfirm(entry, { attendeeIds, handed, cash: cash ? entry.paymentDue : null });
  };

  return (
    <View style={styles.form}>
      {entry.party.map((person) => (
        <View key={person.id} style={styles.person}>
          <Text style={styles.personName}>{`${person.name} · ${person.relationLabel}`}</Text>
          <Text style={styles.collects}>{collectsText(person.tshirtSize, tshirtLabel)}</Text>
          {person.checkIn === null ? (
            <CheckRow label={t('door.letIn', { name: person.name })} checked={letIn.has(person.id)} onChange={() => toggle(letIn, person.id, setLetIn)} />
          ) : (
            <Text style={styles.inLine}>{t('door.inAt', { time: clockTime(person.checkIn.at), where: whereOf(person.checkIn) })}</Text>
          )}
          {person.tshirtSize !== null &&
            (person.shirtHanded ? (
              <Text style={styles.inLine}>{t('door.shirtHanded', { label: shirtLabel(tshirtLabel) })}</Text>
            ) : (
              <CheckRow
                label={t('door.handShirt', { label: shirtLabel(tshirtLabel), size: person.tshirtSize, name: person.name })}
                checked={shirts.has(person.id)}
                onChange={() => toggle(shirts, person.id, setShirts)}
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
              value={units.get(addon.id) ?? 0}
              min={0}
              max={addon.left}
              noun={addon.label.toLowerCase()}
              onChanged={(value) => setUnits(new Map(units).set(addon.id, value))}
            />
          )}
        </View>
      ))}
      {canTakeCash && entry.paymentDue > 0 && (
        <CheckRow label={t('door.cashTaken', { amount: money(entry.paymentDue) })} checked={cash} onChange={setCash} />
      )}
      <FilledButton ref={couldRecordAtFirst ? confirmRef : undefined} label={label} icon="account-check" onPress={confirm} disabled={!canRecord || busy} testID="confirm-check-in" />
    </View>
  );
}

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
  }),
);
