/*
 * Draws the form for creating or changing an event, and runs saving, the status actions and the
 * banner upload from it. What is typed lives in values and is compared with saved, the form as the
 * server last gave it; that difference decides whether a draft is kept on the device and whether a
 * status action may run. On opening, a kept draft is loaded first, and only then may the keeping
 * effect write or erase anything. Saving checks the form locally, sends the request body, forgets
 * the draft, then either moves to the new event's page or refills both forms from the answer.
 * Local problems and server errors are both looked up by the server's field names, so one lookup
 * serves them both.
 */
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton, TextLinkButton } from '../../../common/buttons';
import { CheckRow } from '../../../common/check-row';
import { ChoiceChip, ChoiceGroup } from '../../../common/choice-chip';
import { heading } from '../../../common/heading';
import { bannerColors, InfoBanner } from '../../../common/info-banner';
import { Panel } from '../../../common/panel';
import { SegmentedChoice } from '../../../common/segmented-choice';
import { showMessage } from '../../../common/show-message';
import { StatusPill } from '../../../common/status-pill';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { useMessagesAbove } from '../../../common/use-messages-above';
import { useContainer, useProfile } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { displayStyle, palette } from '../../../core/theme';
import { useCancelEvent, useCloseRegistration, usePublishEvent, useSaveEvent, useUploadBanner } from '../../../data/organise-events';
import { useT } from '../../../i18n/language';
import type { AdminEvent } from '../../../models/admin-event';
import { nav, paths } from '../../../router';
import { PhotoCropHost } from '../../auth/photo-crop-host';
import { pickAndCropPhoto } from '../../auth/photo-picker';
import { useReasonDialog } from '../reason-dialog';
import { seatsLine, statusPill } from './event-status';
import {
  type AddonValues,
  emptyAddon,
  emptyForm,
  type EventFormValues,
  formOf,
  formProblems,
  type FormProblems,
  RELATIONS,
  requestBody,
  sameForm,
} from './event-form';
import { draftKey, forgetKept, keep, loadKept } from './kept-draft';

/** The banner's shape on the event pages (8 : 3). */
export const BANNER_ASPECT = 8 / 3;

/**
 * The relation check boxes find their label here by the relation's value, so a value added to
 * RELATIONS needs an entry here as well.
 */
const RELATION_KEYS = {
  spouse: 'organise.events.relation_spouse',
  child: 'organise.events.relation_child',
  guest: 'organise.events.relation_guest',
  parent: 'organise.events.relation_parent',
  sibling: 'organise.events.relation_sibling',
  friend: 'organise.events.relation_friend',
} as const;

/**
 * The keys are the problem codes formProblems returns, and errorOf turns them into text. Typing
 * "next Friday" as the start gives dateTime, which shows the message with a sample date. A new
 * code needs its message here.
 */
const PROBLEM_KEYS = {
  required: 'organise.events.problemRequired',
  dateTime: 'organise.events.problemDateTime',
  amount: 'organise.events.problemAmount',
  wholeNumber: 'organise.events.problemWholeNumber',
  amounts: 'organise.events.problemAmounts',
} as const;

/**
 * Section titles are level 2 headings and the add-on titles inside a section are level 3, so keep
 * the two in step when nesting changes.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...heading(2)}>
        {title}
      </Text>
      <Panel style={styles.fields}>{children}</Panel>
    </View>
  );
}

/**
 * Passing null for event changes more than the title: saving creates instead of updating, the
 * status panel is left out, and the banner section asks for a save first, because an upload needs
 * an event id.
 */
export interface EventEditorProps {
  /** The event as saved; null for a new one. */
  event: AdminEvent | null;
  /** Whether the app bar offers a way back (not beside the list in a wide window). */
  back?: boolean;
}

/**
 * Every field of an event, with its state and what can be done with it next. What is typed is
 * kept on the device until the server has taken it (see kept-draft.ts).
 */
export function EventEditor({ event, back = true }: EventEditorProps) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const onFootLayout = useMessagesAbove();
  const { preferences } = useContainer();
  const profile = useProfile();
  // A draft belongs to one person and one event, so two admins on the same device do not see each
  // other's text. A person has a single draft for new events, under "new".
  const key = draftKey(profile?.id ?? 0, event?.id ?? 'new');
  // The event is turned into a form on mount only. After that, saved moves only when onSave takes
  // the server's answer, so a changed event prop does not overwrite what is being typed.
  const [saved, setSaved] = useState<EventFormValues>(() => (event ? formOf(event) : emptyForm()));
  const [values, setValues] = useState<EventFormValues>(saved);
  const [restored, setRestored] = useState(false);
  // Stays false until the look for a kept draft has ended. At first values equals saved, which the
  // keeping effect reads as nothing to keep, so without this gate it could erase the draft before
  // it was read.
  const [ready, setReady] = useState(false);
  // Problems come from the local check and serverErrors from a refused save. Both are keyed by the
  // server's names, with add-on fields written like addons.0.label.
  const [problems, setProblems] = useState<FormProblems>({});
  const [serverErrors, setServerErrors] = useState<Record<string, string[]>>({});
  const { busy, run, stillShown } = useBusyAction();
  const save = useSaveEvent();
  const publish = usePublishEvent();
  const closeRegistration = useCloseRegistration();
  const cancel = useCancelEvent();
  const uploadBanner = useUploadBanner();
  const reasons = useReasonDialog();
  // Worked out again on each render rather than set as a flag, so typing a field back to its saved
  // value counts as no change and the draft is dropped.
  const unsaved = !sameForm(values, saved);

  // A form kept from before (a reload, a closed app, a lost connection) comes back first.
  useEffect(() => {
    // The cleanup turns this off when the screen goes or the key changes, so a slow load cannot
    // put one event's draft into another's form.
    let shown = true;
    // A failed read counts as no draft. The chain then still reaches setReady, and without that no
    // later change would be kept.
    loadKept(preferences, key)
      .catch(() => null)
      .then((kept) => {
        if (!shown) return;
        // A draft equal to the saved form is ignored, so the notice about restored changes appears
        // only when there is something to discard.
        if (kept !== null && !sameForm(kept, saved)) {
          setValues(kept);
          setRestored(true);
        }
        // Comes after the kept values are set, so the keeping effect starts from the restored form
        // and not from the saved one.
        setReady(true);
      });
    return () => {
      shown = false;
    };
    // Only when the form opens for this key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // Every change is kept at once; a form like the saved one is nothing to keep.
  useEffect(() => {
    if (!ready) return;
    // One effect both writes and erases, which is why discard and a finished save need only make
    // values equal to saved for the draft to go.
    const done = unsaved ? keep(preferences, key, values) : forgetKept(preferences, key);
    // A storage failure is swallowed on purpose: the form can still be edited and saved, the
    // change is just not on the device.
    done.catch(() => undefined);
  }, [ready, unsaved, values, preferences, key]);

  // Returns a setter for one field: set('venue') called with "Auditorium" copies the old form and
  // replaces the venue alone. Starting from old instead of the rendered values lets several
  // changes before the next render build on each other.
  const set = <K extends keyof EventFormValues>(field: K) => (value: EventFormValues[K]) => setValues((old) => ({ ...old, [field]: value }));
  // Add-ons are addressed by position because a new one has no id yet. The array and the changed
  // add-on are copied, while the others keep their identity. For example, setAddon(1, { label:
  // 'Mug' }) leaves the price of add-on 1 and the whole of add-on 0 as they were.
  const setAddon = (i: number, patch: Partial<AddonValues>) =>
    setValues((old) => ({ ...old, addons: old.addons.map((a, j) => (j === i ? { ...a, ...patch } : a)) }));
  // A local problem wins over a server error for the same field, and of several server messages
  // the first is shown. Typing clears neither kind: they stay until the next save attempt or a
  // discard replaces them.
  const errorOf = (field: string): string | null => {
    const problem = problems[field];
    if (problem !== undefined) return t(PROBLEM_KEYS[problem]);
    return serverErrors[field]?.[0] ?? null;
  };
  // Takes two names for one value: field is the form's, server is the request's, as with startsAt
  // and starts_at. The second finds the error and makes the test id, so it must match what
  // formProblems and the server use. The casts hide the value's type from the compiler, so pass
  // only fields that hold a string. The extra props are spread last and can override the ones
  // above.
  const text = (field: keyof EventFormValues, server: string, label: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField
      label={label}
      value={values[field] as string}
      onChangeText={set(field) as (text: string) => void}
      errorText={errorOf(server)}
      testID={`event-${server}`}
      {...extra}
    />
  );

  async function onSave() {
    // The result is stored even when it is empty, which clears the messages of an earlier attempt.
    // Any problem stops the save here, before the busy state starts and before a request is made.
    const found = formProblems(values);
    setProblems(found);
    if (Object.keys(found).length > 0) {
      showMessage(t('organise.events.problemsFound'), { error: true });
      return;
    }
    // Server errors are cleared only once a new request is really about to go out, so a failed
    // local check leaves the earlier ones in place.
    setServerErrors({});
    await run(
      async () => {
        const body = requestBody(values);
        // A description not touched stays as stored (its text form drops what the page does not show anyway).
        if (event !== null && values.description === saved.description) delete body.description_html;
        // A null id creates the event and a number updates it. The answer is needed in both cases:
        // for the new id, or for the stored values.
        const answer = await save({ id: event?.id ?? null, body });
        // Runs only after the server has accepted the form, so a refused or lost request leaves
        // the draft alone. It comes before the stillShown check so that the draft also goes when
        // the person has already left the screen. Its own failure is swallowed, since the event is
        // saved and must not be reported as failed.
        await forgetKept(preferences, key).catch(() => undefined);
        // Past this point come a message, navigation and state changes, none of which should
        // happen on behalf of a screen that has been left.
        if (!stillShown()) return;
        showMessage(t('organise.events.saved'));
        // The route is replaced rather than pushed, so going back does not return to the filled-in
        // form for a new event, where another save would create a second one.
        if (event === null) {
          nav.replace(paths.organiseEvent(answer.id));
          return;
        }
        // The form is rebuilt from the answer and not from what was typed, so it shows what was
        // really stored. Giving saved and values the same form makes unsaved false, which lets the
        // status actions run again.
        const form = formOf(answer);
        setSaved(form);
        setValues(form);
        setRestored(false);
      },
      (failure) => {
        // The form itself is not touched on failure, so the text stays on screen and on the
        // device. Errors for fields the form shows appear beside them, and the general message
        // appears in any case.
        setServerErrors(failure.errors);
        showMessage(failure.message, { error: true });
      },
    );
  }

  // Nothing is erased from the device here directly: with values back at saved, the keeping effect
  // forgets the draft. Both kinds of error go as well, since they described the text just thrown
  // away.
  function discard() {
    setValues(saved);
    setRestored(false);
    setProblems({});
    setServerErrors({});
    showMessage(t('organise.events.discarded'));
  }

  /** An action on the saved event: refused while changes are unsaved, so what members see is what the form shows. */
  async function act(action: () => Promise<unknown>, done: string) {
    if (unsaved) {
      showMessage(t('organise.events.saveFirst'), { error: true });
      return;
    }
    // No failure callback is passed, unlike in onSave, because these actions have no fields to
    // mark. The form's state is left alone too; the status panel and its buttons follow the event
    // prop.
    await run(async () => {
      await action();
      if (stillShown()) showMessage(done);
    });
  }

  // The reason is asked for first, and act checks for unsaved changes only afterwards. A null
  // answer must stop here: closeRegistration with a null reason is the call the reopen button
  // makes, so letting it through would ask for the opposite.
  async function onClose(id: number) {
    const reason = await reasons.askReason({ title: t('organise.events.closeTitle'), label: t('organise.events.reason'), confirmLabel: t('organise.events.closeRegistration') });
    if (reason !== null) await act(() => closeRegistration({ id, reason }), t('organise.events.closedNow'));
  }

  // Works like onClose: a null from the dialog means nothing is sent, and unsaved changes still
  // refuse the action after a reason was given.
  async function onCancel(id: number) {
    const reason = await reasons.askReason({ title: t('organise.events.cancelTitle'), label: t('organise.events.reason'), confirmLabel: t('organise.events.cancelEvent') });
    if (reason !== null) await act(() => cancel({ id, reason }), t('organise.events.cancelledNow'));
  }

  // Does not go through act, because the picture is not part of the form and unsaved text need not
  // block it. Picking and cropping happen before run, so the buttons are not busy while the person
  // chooses. Without a picture nothing is uploaded.
  async function onBanner(id: number) {
    const picture = await pickAndCropPhoto('gallery', stillShown, BANNER_ASPECT);
    if (!picture) return;
    await run(async () => {
      await uploadBanner({ id, picture });
      if (stillShown()) showMessage(t('organise.events.bannerUpdated'));
    });
  }

  // With a fixed price the percent and top-up fields are only hidden. Their text stays in values,
  // so switching back to flexible shows it again, while requestBody leaves those figures out for a
  // fixed price.
  const flexible = values.pricingMode === 'flexible';
  const pill = event ? statusPill(event, t) : null;
  // The status decides the buttons. A draft offers publish and cancel. A published event offers
  // registrations and cancel, plus close when closedReason is null or reopen when it is set. A
  // cancelled event offers registrations alone. Errors for whole groups (addons, allowed_relations
  // and tshirt) have no single field, so they are read from serverErrors directly and drawn above
  // their group.
  return (
    <View style={styles.page}>
      <AppBar title={event ? event.title : t('organise.events.newTitle')} back={back} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="event-editor">
          {event !== null && pill !== null && (
            <Panel style={styles.fields}>
              <View style={styles.pills}>
                {StatusPill.ofTone(pill.tone, pill.label)}
                <Text style={styles.muted}>{seatsLine(event, t)}</Text>
              </View>
              {event.status === 'draft' && <Text style={styles.note}>{t('organise.events.draftNote')}</Text>}
              {event.status === 'cancelled' && <Text style={styles.note}>{t('organise.events.cancelledNote', { reason: event.cancelledReason ?? '' })}</Text>}
              {event.status === 'published' && event.closedReason !== null && (
                <Text style={styles.note}>{t('organise.events.closedNote', { reason: event.closedReason })}</Text>
              )}
              <View style={styles.actions}>
                {event.status === 'draft' && (
                  <FilledButton label={t('organise.events.publish')} icon="check" busy={busy} onPress={() => void act(() => publish(event.id), t('organise.events.publishedNow'))} testID="event-publish" />
                )}
                {event.status === 'published' && event.closedReason === null && (
                  <OutlinedButton label={t('organise.events.closeRegistration')} onPress={() => void onClose(event.id)} testID="event-close" />
                )}
                {event.status === 'published' && event.closedReason !== null && (
                  <OutlinedButton
                    label={t('organise.events.reopen')}
                    onPress={() => void act(() => closeRegistration({ id: event.id, reason: null }), t('organise.events.reopened'))}
                    testID="event-reopen"
                  />
                )}
                {event.status !== 'draft' && (
                  <OutlinedButton label={t('organise.events.registrations')} icon="ticket-confirmation-outline" onPress={() => nav.push(paths.organiseRoster(event.id))} testID="event-registrations" />
                )}
                {event.status !== 'cancelled' && (
                  <OutlinedButton label={t('organise.events.cancelEvent')} color={palette.error} onPress={() => void onCancel(event.id)} testID="event-cancel" />
                )}
              </View>
            </Panel>
          )}
          {restored && (
            <View style={styles.kept}>
              <InfoBanner icon="information-outline" text={t('organise.events.kept')} {...bannerColors.information} />
              <TextLinkButton label={t('organise.events.discard')} onPress={discard} testID="event-discard" />
            </View>
          )}

          <Section title={t('organise.events.sectionAbout')}>
            {text('title', 'title', t('organise.events.title'))}
            {text('shortDescription', 'short_description', t('organise.events.shortDescription'), { maxLines: 3 })}
            {text('description', 'description_html', t('organise.events.description'), { maxLines: 10, hint: t('organise.events.descriptionHint') })}
            <Text style={styles.muted}>{t('organise.events.descriptionHint')}</Text>
          </Section>

          <Section title={t('organise.events.sectionWhen')}>
            {text('venue', 'venue', t('organise.events.venue'))}
            {text('startsAt', 'starts_at', t('organise.events.startsAt'), { hint: t('organise.events.timeHint') })}
            {text('endsAt', 'ends_at', t('organise.events.endsAt'), { hint: t('organise.events.optionalTimeHint') })}
            {text('registrationClosesAt', 'registration_closes_at', t('organise.events.closesAt'), { hint: t('organise.events.optionalTimeHint') })}
            {text('sizeChangeUntil', 'size_change_until', t('organise.events.sizesUntil'), { hint: t('organise.events.optionalTimeHint') })}
            <Text style={styles.muted}>{t('organise.events.timeHint')}</Text>
          </Section>

          <Section title={t('organise.events.sectionPrice')}>
            <SegmentedChoice
              label={t('organise.events.pricing')}
              segments={[
                { value: 'fixed', label: t('organise.events.fixed') },
                { value: 'flexible', label: t('organise.events.flexible') },
              ]}
              value={values.pricingMode}
              onChange={set('pricingMode')}
            />
            {text('pricePerPerson', 'price_per_person', t('organise.events.price'), { keyboardType: 'decimal-pad', hint: t('organise.events.priceHint') })}
            {flexible && (
              <>
                {text('minPercent', 'min_percent', t('organise.events.minPercent'), { keyboardType: 'number-pad' })}
                {text('maxPercent', 'max_percent', t('organise.events.maxPercent'), { keyboardType: 'number-pad', hint: t('organise.events.maxPercentHint') })}
                {text('quickTopups', 'quick_topups', t('organise.events.quickTopups'), { hint: t('organise.events.commaHint') })}
              </>
            )}
            <CheckRow label={t('organise.events.paymentsPaused')} checked={values.paymentsPaused} onChange={set('paymentsPaused')} testID="event-payments-paused" />
          </Section>

          <Section title={t('organise.events.sectionPackage')}>
            {text('packageLabel', 'package.label', t('organise.events.packageLabel'), { hint: t('organise.events.packageHint') })}
            {values.packageLabel.trim() !== '' && text('packageIncludes', 'package', t('organise.events.packageIncludes'), { maxLines: 6 })}
          </Section>

          <Section title={t('organise.events.sectionAddons')}>
            {serverErrors.addons?.[0] !== undefined && <Text style={styles.error}>{serverErrors.addons[0]}</Text>}
            {values.addons.map((addon, i) => (
              <View key={addon.id ?? `new-${i}`} style={styles.addon} testID={`event-addon-${i}`}>
                <Text style={styles.addonTitle} {...heading(3)}>
                  {t('organise.events.addonN', { n: i + 1 })}
                </Text>
                <TextField label={t('organise.events.addonLabel')} value={addon.label} onChangeText={(v) => setAddon(i, { label: v })} errorText={errorOf(`addons.${i}.label`)} testID={`event-addon-${i}-label`} />
                <TextField
                  label={t('organise.events.addonPrice')}
                  value={addon.unitPrice}
                  onChangeText={(v) => setAddon(i, { unitPrice: v })}
                  keyboardType="decimal-pad"
                  errorText={errorOf(`addons.${i}.unit_price`)}
                  testID={`event-addon-${i}-price`}
                />
                <TextField
                  label={t('organise.events.addonQty')}
                  value={addon.maxQty}
                  onChangeText={(v) => setAddon(i, { maxQty: v })}
                  keyboardType="number-pad"
                  errorText={errorOf(`addons.${i}.max_qty`)}
                  testID={`event-addon-${i}-qty`}
                />
                <TextField label={t('organise.events.addonIncludes')} value={addon.includes} onChangeText={(v) => setAddon(i, { includes: v })} maxLines={4} testID={`event-addon-${i}-includes`} />
                <ChoiceGroup label={t('organise.events.requiredFor')} style={styles.chips}>
                  {(
                    [
                      ['none', t('organise.events.nobody')],
                      ['all', t('organise.events.everyone')],
                      ['ex', t('organise.events.exStudents')],
                      ['running', t('organise.events.runningStudents')],
                    ] as const
                  ).map(([value, label]) => (
                    <ChoiceChip key={value} label={label} selected={addon.requiredFor === value} onPress={() => setAddon(i, { requiredFor: value })} />
                  ))}
                </ChoiceGroup>
                <TextLinkButton
                  label={t('organise.events.removeAddon', { name: addon.label.trim() || t('organise.events.anAddon') })}
                  onPress={() => setValues((old) => ({ ...old, addons: old.addons.filter((_, j) => j !== i) }))}
                />
              </View>
            ))}
            <OutlinedButton label={t('organise.events.addAddon')} icon="plus" onPress={() => setValues((old) => ({ ...old, addons: [...old.addons, emptyAddon()] }))} testID="event-add-addon" />
          </Section>

          <Section title={t('organise.events.sectionPeople')}>
            <SegmentedChoice
              label={t('organise.events.audience')}
              segments={[
                { value: 'all', label: t('organise.events.everyone') },
                { value: 'ex', label: t('organise.events.exStudents') },
                { value: 'running', label: t('organise.events.runningStudents') },
              ]}
              value={values.audience}
              onChange={set('audience')}
            />
            <Text style={styles.label}>{t('organise.events.relations')}</Text>
            {serverErrors.allowed_relations?.[0] !== undefined && <Text style={styles.error}>{serverErrors.allowed_relations[0]}</Text>}
            {RELATIONS.map((relation) => (
              <CheckRow
                key={relation.value}
                label={t(RELATION_KEYS[relation.value])}
                checked={values.relations.includes(relation.value)}
                onChange={(on) =>
                  setValues((old) => ({ ...old, relations: on ? [...old.relations, relation.value] : old.relations.filter((r) => r !== relation.value) }))
                }
                testID={`event-relation-${relation.value}`}
              />
            ))}
            {text('capacity', 'capacity', t('organise.events.capacity'), { keyboardType: 'number-pad', hint: t('organise.events.capacityHint') })}
            {text('maxPeople', 'max_people', t('organise.events.maxPeople'), { keyboardType: 'number-pad' })}
            {text('youngChildrenNote', 'young_children_note', t('organise.events.youngChildren'), { maxLines: 3 })}
          </Section>

          <Section title={t('organise.events.sectionShirt')}>
            <CheckRow label={t('organise.events.tshirtOn')} checked={values.tshirtOn} onChange={set('tshirtOn')} testID="event-tshirt-on" />
            {serverErrors.tshirt?.[0] !== undefined && <Text style={styles.error}>{serverErrors.tshirt[0]}</Text>}
            {values.tshirtOn && (
              <>
                {text('tshirtLabel', 'tshirt.label', t('organise.events.tshirtLabel'))}
                {text('adultSizes', 'tshirt.adult', t('organise.events.adultSizes'), { hint: t('organise.events.commaHint') })}
                {text('kidsSizes', 'tshirt.kids', t('organise.events.kidsSizes'), { hint: t('organise.events.commaHint') })}
              </>
            )}
          </Section>

          <Section title={t('organise.events.sectionBanner')}>
            {event?.bannerUrl != null && (
              <Image source={{ uri: event.bannerUrl }} style={styles.banner} contentFit="cover" accessibilityLabel={t('organise.events.bannerAlt')} />
            )}
            {event === null ? (
              <Text style={styles.muted}>{t('organise.events.bannerSaveFirst')}</Text>
            ) : (
              <OutlinedButton label={t('organise.events.bannerChoose')} icon="image-outline" onPress={() => void onBanner(event.id)} testID="event-banner" />
            )}
          </Section>
        </ScrollView>
        <View style={[styles.foot, { paddingBottom: 12 + insets.bottom }]} onLayout={onFootLayout}>
          <FilledButton label={t('organise.events.save')} busy={busy} onPress={() => void onSave()} testID="event-save" />
        </View>
      </KeyboardAvoidingView>
      {reasons.dialog}
      <PhotoCropHost />
    </View>
  );
}

/**
 * The banner uses the same ratio the crop was made with, so a cropped picture fills its box
 * without losing an edge: at 360 wide it is 135 high. The foot has no bottom padding here because
 * the render adds the safe area to it, such as 12 + 34 = 46.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 18, paddingBottom: 32 },
    section: { gap: 8 },
    sectionTitle: { ...displayStyle(18) },
    fields: { gap: 14 },
    pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    actions: { gap: 10 },
    kept: { gap: 4 },
    note: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    muted: { fontSize: 13, lineHeight: 19, color: palette.muted, ...textFont('400') },
    label: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('600') },
    error: { fontSize: 13, lineHeight: 19, color: palette.error, ...textFont('600') },
    addon: { gap: 10, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: palette.divider },
    addonTitle: { fontSize: 15, lineHeight: 21, color: palette.ink, ...textFont('700') },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    banner: { width: '100%', aspectRatio: BANNER_ASPECT, borderRadius: 12, backgroundColor: palette.hairline },
    foot: { backgroundColor: palette.white, paddingHorizontal: 16, paddingTop: 12 },
  }),
);
