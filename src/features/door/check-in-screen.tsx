import { onlineManager, useQuery } from '@tanstack/react-query';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../common/buttons';
import { heading } from '../../common/heading';
import { bannerColors, InfoBanner } from '../../common/info-banner';
import { type Announcement, announcement, LiveRegion } from '../../common/live-region';
import { Panel } from '../../common/panel';
import { QueryView } from '../../common/query-view';
import { clearMessage, showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { ApiException } from '../../core/api-client';
import { useContainer, useProfile } from '../../container-context';
import { count, dateTime, money } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { type DeskList, doorListProvider, useCheckInAnswers, useQueueCheckIn, useUndoCheckIn } from '../../data/door';
import { knownEventTitle } from '../../data/events';
import type { CheckInResult, DoorEntry } from '../../models/door';
import type { QueuedCheckIn } from '../../data/check-in-queue';
import { alreadyText, type Lookup, lookUpCode, othersWaitingTexts, queuedEntries, totalsWithQueued, verdictOf } from './desk';
import { usePartyForm } from './party-form';
import { ConfirmBar, type DeskAction, ResultPanel } from './result-panel';
import { Scanner } from './scanner';
import { TotalsPanel } from './totals-panel';
import { VolunteersPanel } from './volunteers-panel';
import { fontStyles } from '../../core/font-styles';

export interface CheckInScreenProps {
  id: number;
}

/** How often a shown desk takes what the other desks did, while online. */
const KEEP_UP_MS = 15_000;

/**
 * The queued check-ins, redrawn when the queue changes: as a state of the desk, drawn after the
 * desk's own answer to a tap (the result closed).
 */
function useQueued(): readonly QueuedCheckIn[] {
  const { checkInQueue } = useContainer();
  const [items, setItems] = useState(() => checkInQueue.items);
  useEffect(() => {
    // In a transition: the counts follow a moment later, in slices, while the desk answers the tap.
    const stop = checkInQueue.subscribe(() => startTransition(() => setItems(checkInQueue.items)));
    // A change between the first draw and the subscription.
    queueMicrotask(() => setItems(checkInQueue.items));
    void checkInQueue.load().catch(() => undefined);
    return stop;
  }, [checkInQueue]);
  return items;
}

/** Why the server did not record the cash taken at the door. */
function cashRefusedText(status: string): string {
  switch (status) {
    case 'not_allowed':
      return i18next.t('door.cashRefused.notAllowed');
    case 'not_needed':
      return i18next.t('door.cashRefused.notNeeded');
    case 'amount_mismatch':
      return i18next.t('door.cashRefused.amountMismatch');
    case 'confirming':
      return i18next.t('door.cashRefused.confirming');
    case 'not_recorded':
      return i18next.t('door.cashRefused.notRecorded');
    // Statuses not listed above still get a general reason, so the notice has something to say.
    default:
      return i18next.t('door.cashRefused.other');
  }
}

/**
 * What the server said about a check-in this desk had made that did not go as shown here:
 * another desk was first, the ticket was no longer good, or the cash was not recorded.
 */
export function conflictText(result: CheckInResult, name: string, tookCash: boolean): string | null {
  // The order decides which text wins: a guest who was already in yields that notice even if cash
  // was refused as well. A plain check-in gets as far as the cash test: with 500 taken and
  // 'amount_mismatch' it returns the cash notice, with 'collected' or no cash status it returns
  // null, meaning nothing to report.
  if (result.status === 'already' && result.already !== null) return i18next.t('door.conflict.already', { name, already: alreadyText(result.already) });
  if (result.status === 'cancelled') return i18next.t('door.conflict.cancelled', { name });
  if (result.status === 'invalid' || result.status === 'wrong_event') return i18next.t('door.conflict.refused', { name });
  if (tookCash && result.cashStatus !== null && result.cashStatus !== 'collected') {
    return i18next.t('door.conflict.cash', { name, reason: cashRefusedText(result.cashStatus) });
  }
  return null;
}

/** The desk at the gate: scan, type or search, see the answer large, check in, hand out. */
export function CheckInScreen({ id }: CheckInScreenProps) {
  const styles = useStyles();
  const { api, doorLists } = useContainer();
  const query = useQuery({ ...doorListProvider(api, doorLists, id), refetchInterval: () => (onlineManager.isOnline() ? KEEP_UP_MS : false) });
  const t = useT();
  return (
    <View style={styles.page}>
      <AppBar title={t('door.title')} back />
      <QueryView query={query}>{(desk) => <Desk eventId={id} desk={desk} onReload={() => void query.refetch()} />}</QueryView>
    </View>
  );
}

/**
 * The code is what was scanned or typed, and null after a pick from the search; confirm() copies
 * it into the queued item, where null makes the request name the registration by id.
 */
type Shown = { lookup: Lookup; code: string | null };

/** What a screen reader hears of a result: the sentences the panel shows at its top. */
function verdictSentence(lookup: Lookup): string {
  const { title, detail } = verdictOf(lookup);
  return detail === null || detail === '' ? title : `${title}. ${detail}`;
}

/** A check-in of this desk that the server answered otherwise. */
interface Notice {
  result: CheckInResult;
  /** Who it was for; null when the list no longer has them. */
  name: string | null;
  tookCash: boolean;
}

function noticeText({ result, name, tookCash }: Notice): string | null {
  return conflictText(result, name ?? i18next.t('door.aGuest'), tookCash);
}

function Desk({ eventId, desk, onReload }: { eventId: number; desk: DeskList; onReload: () => void }) {
  const styles = useStyles();
  const t = useT();
  const { digest, newId, clock, checkInSender, queryClient } = useContainer();
  const profile = useProfile();
  const queueCheckIn = useQueueCheckIn();
  const undoCheckIn = useUndoCheckIn(eventId);
  const queued = useQueued();
  // Every check-in waiting on this phone shows at the desk; only the signed-in account's are sent now.
  const here = useMemo(() => queued.filter((item) => item.eventId === eventId), [queued, eventId]);
  const memberId = profile?.id ?? null;
  const mine = useMemo(() => here.filter((item) => item.author.id === memberId), [here, memberId]);
  const others = othersWaitingTexts(here, memberId);
  // The list by id, and the registrations this desk's queue changes as the desk shows them: a
  // check-in redraws with work for its own registration only, however long the list.
  const byId = useMemo(() => new Map(desk.list.registrations.map((e) => [e.id, e])), [desk.list]);
  const changed = useMemo(() => queuedEntries(byId, here, t('door.thisPhone')), [byId, here, t]);
  const entryOf = useCallback((id: number) => changed.get(id) ?? byId.get(id), [changed, byId]);
  const totals = useMemo(() => totalsWithQueued(desk.list, byId, changed), [desk.list, byId, changed]);
  const [shown, setShown] = useState<Shown | null>(null);
  const [code, setCode] = useState('');
  // Worded when shown, so that they follow the language.
  const [notices, setNotices] = useState<Notice[]>([]);
  const [busy, setBusy] = useState(false);
  // Regions mounted with the desk, so that each result and each late answer of the server is heard.
  const [said, setSaid] = useState<Announcement | null>(null);
  const [noticeSaid, setNoticeSaid] = useState<Announcement | null>(null);
  const codeField = useRef<TextInput>(null);

  // A new result is a new panel, which takes the focus.
  const [shownCount, setShownCount] = useState(0);
  const show = useCallback((next: Shown) => {
    setShown(next);
    setShownCount((n) => n + 1);
    setSaid(announcement(verdictSentence(next.lookup)));
  }, []);
  const nextGuest = () => {
    setShown(null);
    codeField.current?.focus();
  };

  const onAnswers = useCallback(
    (results: readonly CheckInResult[], items: readonly QueuedCheckIn[]) => {
      const lines = results.flatMap((result): Notice[] => {
        const item = items.find((i) => i.id === result.id);
        const notice = { result, name: byId.get(item?.registrationId ?? -1)?.memberName ?? null, tookCash: (item?.cash ?? null) !== null };
        return noticeText(notice) === null ? [] : [notice];
      });
      if (lines.length > 0) {
        setNotices((old) => [...lines, ...old].slice(0, 10));
        setNoticeSaid(announcement(lines.map((notice) => noticeText(notice)).join('\n')));
      }
    },
    [byId],
  );
  useCheckInAnswers(eventId, onAnswers);

  // The registration shown follows the queue: after a check-in it shows who is in.
  const current = useMemo((): Lookup | null => {
    if (shown === null) return null;
    const { lookup } = shown;
    if (lookup.kind !== 'ticket') return lookup;
    const entry = entryOf(lookup.entry.id);
    return entry ? { kind: 'ticket', entry } : lookup;
  }, [shown, entryOf]);

  const check = async (typed: string) => {
    if (typed.trim() === '') return;
    // Found in the list as downloaded; shown (as `current`) with the queue put in.
    const found = await lookUpCode(desk.list, desk.list.registrations, typed, digest);
    if (!desk.complete && found.kind === 'invalid') {
      // It may be in a page still to come.
      showMessage(t('door.notYetHere'), { error: true });
      return;
    }
    const lookup = found.kind === 'wrong_event' ? { ...found, title: knownEventTitle(queryClient, found.eventId) } : found;
    // The answer about the guest before stays no longer under this one.
    clearMessage();
    // Sent as the list has it, whatever blanks, dashes, case or digits it was typed with.
    show({ lookup, code: lookup.kind === 'ticket' ? (lookup.code ?? null) : null });
  };

  const pick = useCallback(
    (entry: DoorEntry) => {
      clearMessage();
      show({ lookup: entry.isCancelled ? { kind: 'cancelled', entry } : { kind: 'ticket', entry }, code: null });
    },
    [show],
  );

  // A second tap while the check-in is being kept does nothing. (A ref, not `busy`: the tap is not
  // worth drawing the whole desk again; the result closes as soon as the check-in is kept.)
  const confirming = useRef(false);
  const confirm = async (entry: DoorEntry, action: DeskAction) => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (profile === null) throw new Error('signed out');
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
        author: { id: profile.id, name: profile.name },
      });
      const people = action.attendeeIds.length === 0 ? entry.party.length : action.attendeeIds.filter((a) => entry.party.some((p) => p.id === a && p.checkIn === null)).length;
      showMessage(people > 0 ? t('door.checkedIn', { count: people, n: count(people), name: entry.memberName }) : t('door.handoutsRecorded'));
      setCode('');
      nextGuest();
    } catch {
      // The phone's storage refused it: nothing was recorded, and the guest is still shown.
      showMessage(t('door.notSaved'), { error: true });
    } finally {
      confirming.current = false;
    }
  };

  const undo = async (entry: DoorEntry) => {
    setBusy(true);
    try {
      const after = await undoCheckIn(entry.id);
      show({ lookup: { kind: 'ticket', entry: after }, code: shown?.code ?? null });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The server's own words: nobody of the party is in, no connection, no rights.
      showMessage(error.message, { error: true });
    } finally {
      setBusy(false);
    }
  };

  const verdict = current === null ? null : verdictOf(current);
  const form = usePartyForm(verdict?.entry ?? null);
  const confirmRef = useRef<View>(null);

  return (
    <>
    <ScrollView style={styles.scroll} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <LiveRegion announcement={said} politeness="assertive" testID="desk-announcer" />
      <Panel>
        <View style={styles.column}>
          <Text style={styles.heading} {...heading(2)}>
            {desk.list.event.title}
          </Text>
          <Text style={styles.line}>{t('door.doorList', { time: dateTime(desk.savedAt), n: count(desk.list.registrations.length) })}</Text>
          {desk.offline && <InfoBanner icon="cloud-off-outline" text={t('door.offline')} {...bannerColors.caution} />}
          {!desk.kept && <InfoBanner icon="alert-circle-outline" text={t('door.onlineOnly')} {...bannerColors.caution} />}
          {!desk.complete && <Text style={styles.line}>{t('door.stillComing', { n: count(desk.list.registrations.length) })}</Text>}
          <View style={styles.syncRow}>
            <Text style={[styles.waiting, mine.length > 0 && { color: palette.attention }]} testID="waiting-count" accessibilityLiveRegion="polite">
              {mine.length > 0 ? t('door.waiting', { n: count(mine.length) }) : t('door.allSent')}
            </Text>
            {mine.length > 0 && <OutlinedButton label={t('door.sendNow')} icon="cloud-upload-outline" onPress={() => void checkInSender.send()} style={styles.sendButton} />}
            <OutlinedButton label={t('door.reload')} icon="refresh" onPress={onReload} style={styles.sendButton} />
          </View>
          {others.map((line) => (
            <Text key={line} style={[styles.line, { color: palette.attention }]} testID="others-waiting">
              {line}
            </Text>
          ))}
        </View>
      </Panel>

      <LiveRegion announcement={noticeSaid} politeness="polite" style={[styles.notices, notices.length === 0 && styles.noNotices]} testID="desk-notices">
        {notices.map((notice, index) => (
          <InfoBanner key={`${index}-${notice.result.id}`} icon="alert-circle-outline" text={noticeText(notice) ?? ''} {...bannerColors.caution} />
        ))}
      </LiveRegion>

      {verdict !== null && (
        <ResultPanel
          key={shownCount}
          verdict={verdict}
          form={form}
          confirmRef={confirmRef}
          tshirtLabel={desk.list.event.tshirtLabel}
          canTakeCash={profile?.isAdmin ?? false}
          canUndo={profile?.isAdmin ?? false}
          busy={busy}
          onUndo={(entry) => void undo(entry)}
          onClose={nextGuest}
        />
      )}

      <Panel>
        <View style={styles.column}>
          <Scanner onCode={(scanned) => void check(scanned)} />
          <TextField
            ref={codeField}
            label={t('door.ticketCode')}
            hint={t('door.codeHint')}
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void check(code)}
            // The desk moves the focus itself after a code (to the result, then back here): a blur
            // the field schedules on Enter could land after that and drop the focus to the page.
            submitBehavior="submit"
            blurOnSubmit={false}
          />
          <FilledButton label={t('door.checkCode')} icon="ticket-confirmation-outline" onPress={() => void check(code)} disabled={code.trim() === ''} testID="check-code" />
        </View>
      </Panel>

      <SearchPanel eventId={eventId} size={desk.list.registrations.length} entryOf={entryOf} onPick={pick} />

      <TotalsPanel totals={totals} tshirtLabel={desk.list.event.tshirtLabel} />
      {profile?.isAdmin === true && <VolunteersPanel eventId={eventId} />}
    </ScrollView>
    {/* In reach without scrolling, however large the party. */}
    {verdict?.entry != null && (
      <ConfirmBar entry={verdict.entry} form={form} busy={busy} confirmRef={confirmRef} onConfirm={(entry, action) => void confirm(entry, action)} />
    )}
    </>
  );
}

/**
 * The desk's search: through the phone's database when the list is kept there, else in the list
 * the desk holds. Its own state, so that a keystroke redraws only this panel.
 */
// Drawn again only when what they show changes, not with every change of the desk around them.
const SearchPanel = memo(function SearchPanel({
  eventId,
  size,
  entryOf,
  onPick,
}: {
  eventId: number;
  /** The registrations the desk holds: a search is asked again as more of the list comes. */
  size: number;
  entryOf: (id: number) => DoorEntry | undefined;
  onPick: (entry: DoorEntry) => void;
}) {
  const styles = useStyles();
  const t = useT();
  const { doorLists } = useContainer();
  const [search, setSearch] = useState('');
  const [found, setFound] = useState<{ text: string; ids: number[] } | null>(null);
  // Asked again when its text changes and as more of the list comes (the database follows the
  // list's rows, so a check-in needs no new search).
  useEffect(() => {
    let current = true;
    void doorLists.search(eventId, search).then((hits) => {
      if (current) setFound({ text: search, ids: hits.map((e) => e.id) });
    });
    return () => {
      current = false;
    };
  }, [doorLists, eventId, size, search]);
  // Shown as the desk holds them, with this desk's queued check-ins.
  const hits = (found?.text === search ? found.ids : []).flatMap((id) => entryOf(id) ?? []);
  const choose = (entry: DoorEntry) => {
    setSearch('');
    onPick(entry);
  };
  return (
    <Panel>
      <View style={styles.column}>
        <TextField label={t('door.search')} value={search} onChangeText={setSearch} autoCorrect={false} />
        {search.trim() !== '' && found?.text === search && hits.length === 0 && <Text style={styles.line}>{t('door.noMatch')}</Text>}
        {hits.map((entry) => (
          <SearchHit key={entry.id} entry={entry} onPress={() => choose(entry)} />
        ))}
      </View>
    </Panel>
  );
});

function SearchHit({ entry, onPress }: { entry: DoorEntry; onPress: () => void }) {
  const styles = useStyles();
  const t = useT();
  const inCount = entry.party.filter((p) => p.checkIn !== null).length;
  const detail = [
    entry.batch,
    entry.memberNo !== null ? t('door.hitId', { no: count(entry.memberNo) }) : null,
    entry.isCancelled ? t('door.hitCancelled') : t('door.hitIn', { in: count(inCount), all: count(entry.party.length) }),
    !entry.isCancelled && entry.paymentDue > 0 ? t('door.hitDue', { amount: money(entry.paymentDue) }) : null,
    entry.ticketCode,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    // Named by the texts it shows, as they read.
    <TouchableRipple onPress={onPress} accessibilityRole="button" style={styles.hit}>
      <View>
        <Text style={styles.hitName}>{entry.memberName}</Text>
        <Text style={styles.line}>{detail}</Text>
      </View>
    </TouchableRipple>
  );
}


const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    scroll: { flex: 1 },
    list: { padding: 14, paddingBottom: 32, gap: 12 },
    column: { gap: 10 },
    notices: { gap: 12 },
    // Kept on the page while empty, without a gap of its own.
    noNotices: { marginTop: -12 },
    heading: { fontSize: 18, lineHeight: 24, color: palette.ink, ...textFont('700') },
    line: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    syncRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    waiting: { flexGrow: 1, fontSize: 15, lineHeight: 20, color: palette.success, ...textFont('700') },
    // With large text a label longer than the row wraps inside its button.
    sendButton: { flexGrow: 0, minWidth: 140, maxWidth: '100%' },
    hit: { paddingVertical: 10, paddingHorizontal: 4, borderTopWidth: 1, borderTopColor: palette.hairline },
    hitName: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
  }),
);
