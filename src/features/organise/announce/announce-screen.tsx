/*
 * Lets an admin or a batch leader write an announcement, choose its link and audience, and send
 * it, with the user's earlier announcements listed below. One draft object in the form holds all
 * the input: the pickers receive it with a change callback that merges partial updates, and keep
 * no copy. The audience is derived from the draft on each render and decides whether sending is
 * possible and whether an SMS quote can be shown. Only the quote keeps a delayed copy of the text,
 * so that typing does not ask for a price at each key.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton } from '../../../common/buttons';
import { CheckRow } from '../../../common/check-row';
import { ChoiceChip, ChoiceGroup } from '../../../common/choice-chip';
import { Panel } from '../../../common/panel';
import { SectionTitle } from '../../../common/section-title';
import { SegmentedChoice } from '../../../common/segmented-choice';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { useContainer, useProfile } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { batchOptionsProvider } from '../../../data/account';
import { campaignsProvider } from '../../../data/donations';
import { upcomingEventsProvider } from '../../../data/events';
import { myAnnouncementsProvider, smsQuoteProvider, useAnnounce } from '../../../data/notices';
import { count, dateTime } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { Profile } from '../../../models/account';
import type { Announcement, Audience } from '../../../models/notice';
import { type AnnounceDraft, type AudienceChoice, draftAudience, draftLink, emptyDraft, type LinkChoice } from './announce-form';

/** How long the text must rest before the SMS is priced again. */
const QUOTE_AFTER_MS = 600;

/** Announcing: admins to anyone, a batch leader to their own batch; and the announcements made so far. */
export function AnnounceScreen() {
  const profile = useProfile();
  const styles = useStyles();
  const t = useT();
  // The form takes its first draft from the profile when it mounts and does not rebuild it later,
  // so it must not be mounted before there is a profile.
  if (profile === null) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <AppBar title={t('announce.title')} back />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AnnounceForm profile={profile} />
        <MyAnnouncements />
      </ScrollView>
    </View>
  );
}

/**
 * Owns the draft and the errors by field. The pickers below change the draft only through change,
 * so what is sent is what they show.
 */
function AnnounceForm({ profile }: { profile: Profile }) {
  const styles = useStyles();
  const t = useT();
  // Whoever is not an admin is treated as a leader here, which limits the audience to a batch.
  const forLeader = !profile.isAdmin;
  // Runs on the first render only. A leader with ledBatchIds [7, 9] starts with audience 'batch'
  // and batchId 7; with an empty list batchId is null and sending stays disabled until a batch is
  // chosen. An admin starts with 'everyone' and no batch.
  const [draft, setDraft] = useState<AnnounceDraft>(() => emptyDraft(forLeader ? (profile.ledBatchIds[0] ?? null) : null, forLeader));
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  // Merges into the latest state, not the draft of this render, so two changes made in one go both
  // survive.
  const change = (part: Partial<AnnounceDraft>) => setDraft((d) => ({ ...d, ...part }));
  const announce = useAnnounce();
  const { busy, run } = useBusyAction();
  // Null only while the audience is 'batch' and no batch is chosen; the send button is then
  // disabled and the quote left out.
  const audience = draftAudience(draft);
  const send = () =>
    run(
      async () => {
        // The button is already disabled in this case; the check also narrows the type for the
        // call below.
        if (audience === null) return;
        await announce({ title: draft.title, body: draft.body, link: draftLink(draft), audience, sms: draft.sms });
        setErrors({});
        // Keeps the batch while the rest returns to its start: a leader can write the next
        // announcement to the same batch at once, and an admin goes back to 'everyone' with the
        // batch remembered for later.
        setDraft(emptyDraft(draft.batchId, forLeader));
        showMessage(t('announce.sent'));
      },
      (failure) => {
        // Replaces the whole record, so messages from an earlier attempt do not linger beside the
        // new ones. The draft is left as it was, ready to be corrected and sent again.
        setErrors(failure.errors);
        showMessage(failure.message, { error: true });
      },
    );
  // A field can have several messages but has room for one, so the first is shown; a field without
  // an entry gives null.
  const fieldError = (key: string) => errors[key]?.[0] ?? null;
  return (
    <Panel style={styles.form}>
      <TextField label={t('announce.heading')} value={draft.title} onChangeText={(title) => change({ title })} maxLength={80} errorText={fieldError('title')} testID="announce-title" />
      <TextField label={t('announce.body')} value={draft.body} onChangeText={(body) => change({ body })} maxLength={1000} multiline maxLines={8} errorText={fieldError('body')} testID="announce-body" />
      <LinkPicker draft={draft} change={change} error={fieldError('link')} />
      <AudiencePicker profile={profile} draft={draft} change={change} />
      {profile.isAdmin && (
        <>
          <CheckRow label={t('announce.sms')} checked={draft.sms} onChange={(sms) => change({ sms })} testID="announce-sms" />
          {draft.sms && audience !== null && <SmsQuoteLines title={draft.title} body={draft.body} audience={audience} />}
        </>
      )}
      <FilledButton label={t('announce.send')} busy={busy} disabled={audience === null} onPress={() => void send()} testID="announce-send" />
    </Panel>
  );
}

/**
 * Changing the kind clears the id in the same update, because an id means nothing without its
 * kind: 12 chosen as an event would otherwise turn from /event/12 into /donate?campaign=12.
 */
function LinkPicker({ draft, change, error }: { draft: AnnounceDraft; change: (part: Partial<AnnounceDraft>) => void; error: string | null }) {
  const styles = useStyles();
  const t = useT();
  const segments: { value: LinkChoice; label: string }[] = [
    { value: 'none', label: t('announce.noLink') },
    { value: 'event', label: t('announce.event') },
    { value: 'campaign', label: t('announce.campaign') },
  ];
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{t('announce.link')}</Text>
      <SegmentedChoice label={t('announce.link')} segments={segments} value={draft.linkKind} onChange={(linkKind) => change({ linkKind, linkId: null })} />
      {draft.linkKind === 'event' && <EventChoices chosen={draft.linkId} choose={(linkId) => change({ linkId })} />}
      {draft.linkKind === 'campaign' && <CampaignChoices chosen={draft.linkId} choose={(linkId) => change({ linkId })} />}
      {error !== null && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * Mounted only while the link kind is 'event', so the events are not queried here before they are
 * needed. Until they arrive the group has no chips.
 */
function EventChoices({ chosen, choose }: { chosen: number | null; choose: (id: number) => void }) {
  const { api } = useContainer();
  const t = useT();
  const events = useQuery(upcomingEventsProvider(api)).data?.items ?? [];
  return (
    <Chips label={t('announce.event')} options={events.map((e) => ({ id: e.id, label: e.title }))} chosen={chosen} choose={choose} />
  );
}

/**
 * Works as the event choices do, except that the query's data is the array itself and not an
 * object with items.
 */
function CampaignChoices({ chosen, choose }: { chosen: number | null; choose: (id: number) => void }) {
  const { api } = useContainer();
  const t = useT();
  const campaigns = useQuery(campaignsProvider(api)).data ?? [];
  return <Chips label={t('announce.campaign')} options={campaigns.map((c) => ({ id: c.id, label: c.title }))} chosen={chosen} choose={choose} />;
}

/**
 * Selection is by id, and null selects nothing. Pressing the selected chip chooses the same id
 * again; it does not clear it.
 */
function Chips({ label, options, chosen, choose }: { label: string; options: { id: number; label: string }[]; chosen: number | null; choose: (id: number) => void }) {
  const styles = useStyles();
  return (
    <ChoiceGroup label={label} style={styles.chips}>
      {options.map((o) => (
        <ChoiceChip key={o.id} label={o.label} selected={o.id === chosen} onPress={() => choose(o.id)} />
      ))}
    </ChoiceGroup>
  );
}

/**
 * A leader gets no segments, so their audience stays at the 'batch' the draft began with and only
 * the batch chips appear. When an admin switches away from 'batch', batchId stays in the draft but
 * draftAudience ignores it.
 */
function AudiencePicker({ profile, draft, change }: { profile: Profile; draft: AnnounceDraft; change: (part: Partial<AnnounceDraft>) => void }) {
  const styles = useStyles();
  const t = useT();
  const segments: { value: AudienceChoice; label: string }[] = [
    { value: 'everyone', label: t('announce.everyone') },
    { value: 'ex', label: t('announce.ex') },
    { value: 'running', label: t('announce.running') },
    { value: 'batch', label: t('announce.batch') },
  ];
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{t('announce.audience')}</Text>
      {profile.isAdmin && <SegmentedChoice label={t('announce.audience')} segments={segments} value={draft.audience} onChange={(audience) => change({ audience })} />}
      {draft.audience === 'batch' && <BatchChoices only={profile.isAdmin ? null : profile.ledBatchIds} chosen={draft.batchId} choose={(batchId) => change({ batchId })} />}
    </View>
  );
}

/**
 * For only, null and an empty array are opposites: null lets every batch through, an empty array
 * none. With only [7], ex batches 3 and 7 and running batch 9 leave just 7.
 */
function BatchChoices({ only, chosen, choose }: { only: readonly number[] | null; chosen: number | null; choose: (id: number) => void }) {
  const { api } = useContainer();
  const t = useT();
  const options = useQuery(batchOptionsProvider(api)).data;
  const batches = options ? [...options.ex, ...options.running].filter((b) => only === null || only.includes(b.id)) : [];
  return <Chips label={t('announce.chooseBatch')} options={batches.map((b) => ({ id: b.id, label: b.name }))} chosen={chosen} choose={choose} />;
}

/** The SMS's parts and cost in each language, once the text has rested a moment. */
function SmsQuoteLines({ title, body, audience }: { title: string; body: string; audience: Audience }) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // The rested copy starts with the text present at mounting, so ticking SMS after writing prices
  // it without the delay.
  const [draft, setDraft] = useState({ title, body });
  // Each change of the text clears the timer before it and starts another. Keys pressed at 0, 200
  // and 400 ms lead to a single update at about 1000 ms.
  useEffect(() => {
    const timer = setTimeout(() => setDraft({ title, body }), QUOTE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [title, body]);
  // Judged on the rested copy, the same text the query sends; a title or body of spaces only is
  // not priced.
  const ready = draft.title.trim() !== '' && draft.body.trim() !== '';
  // The audience comes straight from the props, so switching it asks for a new price at once,
  // without the wait that text has.
  const quote = useQuery({ ...smsQuoteProvider(api, { ...draft, audience }), enabled: ready }).data;
  if (!ready || !quote) return null;
  // count carries the plain number, by which i18next picks the plural form, while n is the
  // formatted one to show. Costs are fixed to two decimals before formatting, so 12.5 goes in as
  // 12.50.
  return (
    <View style={styles.quote} testID="announce-sms-quote">
      {quote.parts.map((p) => (
        <Text key={p.language} style={styles.quoteLine}>
          {t('announce.smsQuote', {
            count: p.recipients,
            n: count(p.recipients),
            language: t(p.language === 'bn' ? 'announce.bengali' : 'announce.english'),
            segments: count(p.segments),
            cost: count(p.cost.toFixed(2)),
          })}
        </Text>
      ))}
      <Text style={[styles.quoteLine, styles.bold]}>{t('announce.smsTotal', { cost: count(quote.cost.toFixed(2)) })}</Text>
    </View>
  );
}

/**
 * Until the query has data, list is undefined and neither the rows nor the text for an empty list
 * appear, so nobody is told there are none while they are still loading.
 */
function MyAnnouncements() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const list = useQuery(myAnnouncementsProvider(api)).data;
  return (
    <View style={styles.group}>
      <SectionTitle title={t('announce.mine')} />
      {list?.length === 0 && <Text style={styles.muted}>{t('announce.none')}</Text>}
      {list?.map((a) => <AnnouncementRow key={a.id} announcement={a} />)}
    </View>
  );
}

/**
 * A null smsRecipients leaves the SMS part out, while zero is a number like any other and is
 * shown.
 */
function AnnouncementRow({ announcement: a }: { announcement: Announcement }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Panel padding={14} style={styles.row}>
      <Text style={styles.bold}>{a.title}</Text>
      <Text style={styles.muted}>{`${a.audienceLabel} · ${dateTime(a.createdAt)}`}</Text>
      <Text style={styles.reach} testID={`announcement-${a.id}-reach`}>
        {t('announce.reach', { reached: count(a.reached), read: count(a.read) })}
        {a.smsRecipients !== null ? ` · ${t('announce.smsSent', { n: count(a.smsRecipients) })}` : ''}
      </Text>
    </Panel>
  );
}

/**
 * Shared by the form, its pickers and the list below, so a change to group, bold or muted shows in
 * several of them.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 16 },
    form: { gap: 14 },
    group: { gap: 8 },
    label: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('700') },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    error: { fontSize: 13, lineHeight: 18, color: palette.error, ...textFont('400') },
    quote: { gap: 4 },
    quoteLine: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    bold: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('700') },
    muted: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    reach: { fontSize: 13, lineHeight: 18, color: palette.brand, ...textFont('500') },
    row: { gap: 2 },
  }),
);
