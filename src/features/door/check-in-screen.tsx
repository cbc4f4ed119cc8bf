import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../common/buttons';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { Panel } from '../../common/panel';
import { QueryView } from '../../common/query-view';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useContainer, useProfile } from '../../core/container-context';
import { dateTime } from '../../core/formatters';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { type DeskList, doorListProvider, useCheckInAnswers, useQueueCheckIn } from '../../data/door';
import type { CheckInResult, DoorEntry } from '../../models/door';
import type { QueuedCheckIn } from './check-in-queue';
import { alreadyText, deskTotals, type Lookup, lookUpCode, searchEntries, verdictOf, withQueued } from './desk';
import { type DeskAction, ResultPanel } from './result-panel';
import { Scanner } from './scanner';
import { TotalsPanel } from './totals-panel';
import { VolunteersPanel } from './volunteers-panel';

/** How the desk names its own check-ins until the server has them. */
const THIS_PHONE = 'this phone';

export interface CheckInScreenProps {
  id: number;
}

/** The queued check-ins, redrawn when the queue changes. */
function useQueued(): readonly QueuedCheckIn[] {
  const { checkInQueue } = useContainer();
  useEffect(() => void checkInQueue.load().catch(() => undefined), [checkInQueue]);
  return useSyncExternalStore(
    (onChange) => checkInQueue.subscribe(onChange),
    () => checkInQueue.items,
    () => checkInQueue.items,
  );
}

/** "3 waiting to send". */
export function waitingText(count: number): string {
  return `${count} waiting to send`;
}

const CASH_REFUSED: Record<string, string> = {
  not_allowed: 'only an admin can record cash at the door',
  not_needed: 'nothing was due any more',
  amount_mismatch: 'the amount due had changed',
  confirming: 'an online payment is being confirmed',
  not_recorded: 'the ticket was not valid',
};

/**
 * What the server said about a check-in this desk had made that did not go as shown here:
 * another desk was first, the ticket was no longer good, or the cash was not recorded.
 */
export function conflictText(result: CheckInResult, name: string, tookCash: boolean): string | null {
  if (result.status === 'already' && result.already !== null) return `${name}: ${alreadyText(result.already)}`;
  if (result.status === 'cancelled') return `${name}: the registration was cancelled.`;
  if (result.status === 'invalid' || result.status === 'wrong_event') return `${name}: the server did not accept this ticket.`;
  if (tookCash && result.cashStatus !== null && result.cashStatus !== 'collected') {
    return `${name}: the cash was not recorded, as ${CASH_REFUSED[result.cashStatus] ?? 'the server refused it'}.`;
  }
  return null;
}

/** The desk at the gate: scan, type or search, see the answer large, check in, hand out. */
export function CheckInScreen({ id }: CheckInScreenProps) {
  const { api, doorLists } = useContainer();
  const query = useQuery(doorListProvider(api, doorLists, id));
  return (
    <View style={styles.page}>
      <AppBar title="Check in guests" back />
      <QueryView query={query}>{(desk) => <Desk eventId={id} desk={desk} onReload={() => void query.refetch()} />}</QueryView>
    </View>
  );
}

type Shown = { lookup: Lookup; code: string | null };

function Desk({ eventId, desk, onReload }: { eventId: number; desk: DeskList; onReload: () => void }) {
  const { digest, newId, clock, checkInSender } = useContainer();
  const profile = useProfile();
  const queueCheckIn = useQueueCheckIn();
  const queued = useQueued();
  const mine = useMemo(() => queued.filter((item) => item.eventId === eventId), [queued, eventId]);
  const entries = useMemo(() => withQueued(desk.list.registrations, mine, THIS_PHONE), [desk, mine]);
  const totals = useMemo(() => deskTotals(desk.list, entries), [desk, entries]);
  const [shown, setShown] = useState<Shown | null>(null);
  const [code, setCode] = useState('');
  const [search, setSearch] = useState('');
  const [notices, setNotices] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);

  const onAnswers = useCallback(
    (results: readonly CheckInResult[], items: readonly QueuedCheckIn[]) => {
      const names = new Map(desk.list.registrations.map((e) => [e.id, e.memberName]));
      const lines = results.flatMap((result) => {
        const item = items.find((i) => i.id === result.id);
        const text = conflictText(result, names.get(item?.registrationId ?? -1) ?? 'A guest', (item?.cash ?? null) !== null);
        return text === null ? [] : [text];
      });
      if (lines.length > 0) setNotices((old) => [...lines, ...old].slice(0, 10));
    },
    [desk],
  );
  useCheckInAnswers(eventId, onAnswers);

  // The registration shown follows the queue: after a check-in it shows who is in.
  const current = useMemo((): Lookup | null => {
    if (shown === null) return null;
    const { lookup } = shown;
    if (lookup.kind !== 'ticket') return lookup;
    const entry = entries.find((e) => e.id === lookup.entry.id);
    return entry ? { kind: 'ticket', entry } : lookup;
  }, [shown, entries]);

  const check = async (typed: string) => {
    if (typed.trim() === '') return;
    const lookup = await lookUpCode(desk.list, entries, typed, digest);
    setShown({ lookup, code: typed.trim() });
  };

  const pick = (entry: DoorEntry) => {
    setShown({ lookup: entry.isCancelled ? { kind: 'cancelled', entry } : { kind: 'ticket', entry }, code: null });
    setSearch('');
  };

  const confirm = async (entry: DoorEntry, action: DeskAction) => {
    setBusy(true);
    try {
      const signed = shown?.code ?? null;
      await queueCheckIn({
        id: newId(),
        eventId,
        registrationId: entry.id,
        code: signed,
        attendeeIds: action.attendeeIds,
        handed: action.handed,
        at: clock().toISOString(),
        cash: action.cash,
        desk: null,
      });
      const count = action.attendeeIds.length === 0 ? entry.party.length : action.attendeeIds.filter((a) => entry.party.some((p) => p.id === a && p.checkIn === null)).length;
      showMessage(count > 0 ? `Checked in: ${entry.memberName} (${count} ${count === 1 ? 'person' : 'people'})` : 'Hand-outs recorded');
      setShown(null);
      setCode('');
    } catch {
      // The phone's storage refused it: nothing was recorded, and the guest is still shown.
      showMessage('This check-in could not be saved on the phone. Please try again.', { error: true });
    } finally {
      setBusy(false);
    }
  };

  const verdict = current === null ? null : verdictOf(current);
  const hits = searchEntries(entries, search);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Panel>
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            {desk.list.event.title}
          </Text>
          <Text style={styles.line}>{`Door list of ${dateTime(desk.savedAt)} · ${desk.list.registrations.length} registrations`}</Text>
          {desk.offline && <InfoBanner icon="cloud-off-outline" text="No connection: checking tickets against the list saved on this phone." {...bannerColors.caution} />}
          <View style={styles.syncRow}>
            <Text style={[styles.waiting, mine.length > 0 && { color: palette.attention }]} testID="waiting-count" accessibilityLiveRegion="polite">
              {mine.length > 0 ? waitingText(mine.length) : 'Everything is sent'}
            </Text>
            {mine.length > 0 && <OutlinedButton label="Send now" icon="cloud-upload-outline" onPress={() => void checkInSender.send()} style={styles.sendButton} />}
            <OutlinedButton label="Reload list" icon="refresh" onPress={onReload} style={styles.sendButton} />
          </View>
        </View>
      </Panel>

      {notices.map((notice, index) => (
        <InfoBanner key={`${index}-${notice}`} icon="alert-circle-outline" text={notice} {...bannerColors.caution} />
      ))}

      {verdict !== null && (
        <ResultPanel
          verdict={verdict}
          tshirtLabel={desk.list.event.tshirtLabel}
          canTakeCash={profile?.isAdmin ?? false}
          busy={busy}
          onConfirm={(entry, action) => void confirm(entry, action)}
          onClose={() => setShown(null)}
        />
      )}

      <Panel>
        <View style={styles.column}>
          <Scanner onCode={(scanned) => void check(scanned)} />
          <TextField
            label="Ticket code"
            hint="EV1.… or EV17-…"
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void check(code)}
          />
          <FilledButton label="Check code" icon="ticket-confirmation-outline" onPress={() => void check(code)} disabled={code.trim() === ''} testID="check-code" />
        </View>
      </Panel>

      <Panel>
        <View style={styles.column}>
          <TextField label="Search by name, phone, member ID or reference" value={search} onChangeText={setSearch} autoCorrect={false} />
          {search.trim() !== '' && hits.length === 0 && <Text style={styles.line}>No registration matches.</Text>}
          {hits.map((entry) => (
            <SearchHit key={entry.id} entry={entry} onPress={() => pick(entry)} />
          ))}
        </View>
      </Panel>

      <TotalsPanel totals={totals} tshirtLabel={desk.list.event.tshirtLabel} />
      {profile?.isAdmin === true && <VolunteersPanel eventId={eventId} />}
    </ScrollView>
  );
}

function SearchHit({ entry, onPress }: { entry: DoorEntry; onPress: () => void }) {
  const inCount = entry.party.filter((p) => p.checkIn !== null).length;
  const detail = [
    entry.batch,
    entry.memberNo !== null ? `ID ${entry.memberNo}` : null,
    entry.isCancelled ? 'Cancelled' : `${inCount} of ${entry.party.length} in`,
    entry.ticketCode,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={`${entry.memberName}, ${detail}`} style={styles.hit}>
      <View>
        <Text style={styles.hitName}>{entry.memberName}</Text>
        <Text style={styles.line}>{detail}</Text>
      </View>
    </TouchableRipple>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
  column: { gap: 10 },
  heading: { fontSize: 18, lineHeight: 24, color: palette.ink, ...textFont('700') },
  line: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
  syncRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  waiting: { flexGrow: 1, fontSize: 15, lineHeight: 20, color: palette.success, ...textFont('700') },
  sendButton: { flexGrow: 0, minWidth: 140 },
  hit: { paddingVertical: 10, paddingHorizontal: 4, borderTopWidth: 1, borderTopColor: palette.hairline },
  hitName: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
});
