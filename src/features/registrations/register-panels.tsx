/*
 * Draws the cards of the registration form: the signed-in member, the people coming, the add-ons,
 * the amount and the way to pay. The panels share one draft object, which they read while
 * rendering and change in place in their handlers. React does not notice such a change, so each
 * handler edits the draft first and calls rebuild last, and the form then draws every panel again
 * with fees and limits read afresh. Little is kept outside the draft: the person just added, held
 * in the people panel, and the typed amount text, held by the form.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../../common/buttons';
import { MemberAvatar } from '../../common/member-avatar';
import { Panel } from '../../common/panel';
import { StatusPill, toneColors } from '../../common/status-pill';
import { TextField } from '../../common/text-field';
import { textFont } from '../../core/font-faces';
import { count, money } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { audienceWord, paymentPaused } from '../events/event-texts';
import type { Profile } from '../../models/account';
import type { EventAddon } from '../../models/event';
import type { PaymentMethodOption } from '../../models/payment';
import { ChoiceChip, ChoiceGroup } from '../../common/choice-chip';
import { edit } from './draft-edit';
import { PersonEditor } from './person-editor';
import { DraftPerson, type RegistrationDraft } from './registration-draft';
import { Stepper } from '../../common/stepper';
import { parseAmount } from '../../i18n/amount';
import { relationName } from '../../i18n/relation-name';
import { RadioGroup } from '../../common/radio-group';
import { heading } from '../../common/heading';
import { type T, useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The signed-in member: avatar, name, member number and batch. */
export function MemberPanel({ profile }: { profile: Profile }) {
  const styles = useStyles();
  const t = useT();
  // Member number and batch may each be null. Collecting those present puts the dot only between
  // two parts; with neither, the line is empty and its Text is left out, so no blank row remains
  // under the name.
  const parts: string[] = [];
  if (profile.memberNo !== null) parts.push(t('registration.form.memberId', { no: count(profile.memberNo) }));
  if (profile.batch !== null) parts.push(profile.batch.name);
  const line = parts.join(' · ');
  return (
    <Panel padding={12}>
      <View style={styles.memberRow}>
        <MemberAvatar initials={profile.initials} photoUrl={profile.photoUrl} size={40} radius={12} />
        <View style={styles.grow}>
          <Text style={styles.memberName}>{profile.name}</Text>
          {line !== '' && <Text style={styles.grey12}>{line}</Text>}
        </View>
      </View>
    </Panel>
  );
}

/**
 * The draft is shared with the other panels, so a person added or removed here also changes the
 * fees and the suggested amount drawn elsewhere.
 */
export interface PeoplePanelProps {
  draft: RegistrationDraft;
  selfName: string;
  labelFor: (relation: string) => string;
  /** A stable key for each person object, so typed text stays with its card. */
  keyOf: (person: DraftPerson) => string;
  /**
   * Must follow each change to the draft: the object stays the same, so without this call the
   * screen keeps showing the old people and totals.
   */
  rebuild: () => void;
}

/** Everyone on the registration, with the buttons that add companions. */
export function PeoplePanel({ draft, selfName, labelFor, keyOf, rebuild }: PeoplePanelProps) {
  const styles = useStyles();
  const event = draft.event;
  const t = useT();
  // The person object added last by a button below. Its card is found by identity and told to
  // focus the name field; starting from null, no card is singled out when the form opens.
  const [added, setAdded] = useState<DraftPerson | null>(null);
  return (
    <Panel>
      <Text style={styles.heading16} {...heading(2)}>
        {t('registration.form.whoComing')}
        {event.pricePerPerson > 0 && <Text style={styles.each}>{t('registration.form.each', { price: money(event.pricePerPerson) })}</Text>}
      </Text>
      <View style={styles.people}>
        {draft.people.map((person) => (
          <PersonEditor
            key={keyOf(person)}
            person={person}
            selfName={selfName}
            heading={labelFor(person.relation)}
            sizes={event.tshirt}
            onChanged={rebuild}
            focusName={person === added}
            onRemove={
              person.relation === 'self'
                ? null
                : () => {
                    // Compares objects, not names or relations, so removing one of two guests with
                    // equal details takes out just that one. The member's own card gets null
                    // instead of this handler, which keeps "self" in the list.
                    edit(draft, { people: draft.people.filter((p) => p !== person) });
                    rebuild();
                  }
            }
          />
        ))}
      </View>
      {event.allowedRelations.length > 0 && (
        <View style={styles.relations}>
          {event.allowedRelations.map((relation) => (
            <OutlinedButton
              key={relation.value}
              label={t('registration.form.addRelation', { relation: relationName(relation.value, relation.label, t) })}
              disabled={!draft.canAdd(relation.value)}
              onPress={() => {
                // A companion starts with an empty name, which the draft reports as a missing name
                // until something other than spaces is typed.
                const person = new DraftPerson(relation.value, '');
                draft.people.push(person);
                // The same object that was pushed must be stored here, since the card compares it
                // by identity; a copy would leave the new card without focus.
                setAdded(person);
                rebuild();
              }}
              style={styles.relationButton}
            />
          ))}
        </View>
      )}
      <Text style={[styles.grey12, styles.limits]}>{t('registration.form.limits', { max: count(event.maxPeople) })}</Text>
    </Panel>
  );
}

export interface AddonPanelProps {
  draft: RegistrationDraft;
  addon: EventAddon;
  rebuild: () => void;
}

/** One add-on with its quantity stepper. */
export function AddonPanel({ draft, addon, rebuild }: AddonPanelProps) {
  const styles = useStyles();
  // Decides only whether the "included" pill is shown. The lowest quantity comes separately from
  // draft.minFor, which is 1 for a compulsory add-on: one required for "ex" starts at 1 for a
  // member of batch type "ex" and at 0 for one without a batch type.
  const required = addon.isRequiredFor(draft.batchType);
  const t = useT();
  return (
    <Panel>
      <View style={styles.addonRow}>
        <View style={styles.grow}>
          <Text style={styles.heading16} {...heading(2)}>{addon.label}</Text>
          <Text style={styles.grey12}>{t('registration.form.addonEach', { price: money(addon.unitPrice) })}</Text>
          {required && (
            <View style={styles.pill}>
              <StatusPill label={t('registration.form.includedFor', { who: audienceWord(addon.requiredFor, t) })} {...toneColors.brand} />
            </View>
          )}
        </View>
        {addon.maxQty === 0 ? (
          // Not on sale: a stepper that cannot move would only puzzle.
          <Text style={styles.grey12}>{t('registration.form.notAvailable')}</Text>
        ) : (
          <Stepper
            value={draft.qty(addon)}
            min={draft.minFor(addon)}
            max={addon.maxQty}
            noun={addon.label}
            onChanged={(value) => {
              // Stored by add-on id, and read back through draft.qty rather than from the map, so
              // a compulsory add-on that has no entry yet still shows 1.
              draft.addonQty.set(addon.id, value);
              rebuild();
            }}
          />
        )}
      </View>
    </Panel>
  );
}

export interface AmountPanelProps {
  draft: RegistrationDraft;
  /** The text in the amount field; kept by the form, since a chip does not clear it. */
  amountText: string;
  /**
   * Receives the text exactly as typed. The parsed number goes to the draft separately, so the
   * field is not rewritten in the middle of typing.
   */
  onAmountText: (text: string) => void;
  rebuild: () => void;
}

/** Pay what you can: the suggested amount with its quick top-ups, or a typed amount. */
export function AmountPanel({ draft, amountText, onAmountText, rebuild }: AmountPanelProps) {
  const styles = useStyles();
  const suggested = draft.suggested;
  // The leading 0 is the suggested amount itself. With 2,000 suggested and a quick top-up of 500
  // the chips read 2,000 and 2,500. The draft keeps the top-up and not the sum, so adding a person
  // moves all the chips while the same one stays selected.
  const choices = [0, ...draft.event.quickTopups];
  const t = useT();
  return (
    <Panel>
      <Text style={styles.heading16} {...heading(2)}>{t('registration.form.payWhatYouCan')}</Text>
      <ChoiceGroup label={t('registration.form.payWhatYouCan')} style={styles.chips}>
        {choices.map((topUp, index) => (
          <ChoiceChip
            key={index}
            label={money(suggested + topUp)}
            selected={draft.customAmount === null && draft.topUp === topUp}
            onPress={() => {
              // Both fields change together because a typed amount overrides the top-up: leaving
              // customAmount set would keep the old amount payable and the tapped chip unselected.
              edit(draft, { topUp, customAmount: null });
              rebuild();
            }}
          />
        ))}
      </ChoiceGroup>
      <View style={styles.amountField}>
        <TextField
          label={t('registration.form.enterAmount')}
          accessibilityLabel={t('registration.form.enterAmount')}
          prefix={t('registration.form.amountPrefix')}
          keyboardType="numeric"
          value={amountText}
          onChangeText={(text) => {
            onAmountText(text);
            // While customAmount holds a number no chip is selected, and that number replaces the
            // suggested amount and the top-up instead of being added to them.
            edit(draft, { customAmount: parseAmount(text) });
            rebuild();
          }}
        />
        <Text style={styles.helper}>{t('registration.form.minimum', { amount: money(draft.minimum) })}</Text>
      </View>
    </Panel>
  );
}

export interface PaymentPanelProps {
  draft: RegistrationDraft;
  methods: readonly PaymentMethodOption[];
  rebuild: () => void;
}

/** The server names and describes each way to pay; one without a description is paid to an admin. */
function methodSubtitle(option: PaymentMethodOption, t: T): string {
  // Tests for an empty string, so a description made of spaces would be shown as it is.
  return option.description === '' ? t('registration.form.payAdmin') : option.description;
}

/** How to pay: one radio tile per offered method; with none on offer, only why registering is paused. */
export function PaymentPanel({ draft, methods, rebuild }: PaymentPanelProps) {
  const styles = useStyles();
  const t = useT();
  // The form preselects the first method, so with an empty list draft.paymentMethod stays null.
  // The form shows this panel only when something is payable, and the draft then goes on reporting
  // that a way to pay must be chosen.
  if (methods.length === 0) {
    return (
      <Panel>
        <Text style={styles.paused}>{paymentPaused(t)}</Text>
      </Panel>
    );
  }
  return (
    <Panel>
      <Text style={styles.heading16} {...heading(2)}>{t('registration.form.payment')}</Text>
      <View style={styles.tiles}>
        <RadioGroup
          label={t('registration.form.payment')}
          options={methods.map((option) => ({ value: option.method, title: option.label, subtitle: methodSubtitle(option, t) }))}
          value={draft.paymentMethod}
          onChange={(method) => {
            // Replaces the method the form chose at the start; the request for registering takes
            // its method from this same field.
            edit(draft, { paymentMethod: method });
            rebuild();
          }}
        />
      </View>
    </Panel>
  );
}

/**
 * The sheet is handed over as a function, which leaves it to fontStyles when textFont is called;
 * the panels get the result by calling useStyles during render.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    grow: { flex: 1 },
    memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    memberName: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    grey12: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    heading16: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    each: { fontSize: 13, color: palette.muted, ...textFont('600') },
    people: { marginTop: 10, gap: 10 },
    relations: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    relationButton: { minHeight: 42 },
    limits: { marginTop: 8 },
    addonRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    pill: { marginTop: 4 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    amountField: { marginTop: 8 },
    helper: { fontSize: 12, lineHeight: 16, color: palette.muted, paddingHorizontal: 14, paddingTop: 4, ...textFont('400') },
    tiles: { marginTop: 6 },
    paused: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('500') },
  }),
);
