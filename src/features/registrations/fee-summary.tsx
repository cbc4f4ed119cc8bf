/*
 * Draws the price breakdown of a registration draft, from the line for each person down to the
 * total and a note on how it will be paid. FeeSummary reads the draft without changing it, and the
 * total is the draft's own `payable`, not a sum of the lines drawn here. Two helpers turn a person
 * into a title and a subtitle, and FeeLine lays out the rows. Drafts are edited in place, so the
 * figures follow an edit when the parent renders again.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Panel } from '../../common/panel';
import { textFont } from '../../core/font-faces';
import { count, money } from '../../i18n/formatters';
import { displayStyle, palette } from '../../core/theme';
import { audienceWord, peopleCount } from '../events/event-texts';
import { type DraftPerson, type RegistrationDraft, totalText } from './registration-draft';
import { type T, useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { isWalletCode } from '../../models/wallet';

export interface FeeSummaryProps {
  draft: RegistrationDraft;
  /** The member's name, or "You". */
  selfName: string;
  /**
   * Turns a relation value into the text shown. It is also called with "self", since the subtitle
   * names the relation of every person.
   */
  labelFor: (relation: string) => string;
}

export interface FeeLineProps {
  title: string;
  /**
   * Null or left out, no second line is drawn. An empty string would still draw one.
   */
  subtitle?: string | null;
  /**
   * Text that is already formatted, so a dash can stand where a price would.
   */
  amount: string;
  /**
   * Heavier type for both title and amount, as used on the people subtotal.
   */
  bold?: boolean;
}

/** One fee line: title and grey subtitle on the left, the amount on the right. */
function FeeLine({ title, subtitle = null, amount, bold = false }: FeeLineProps) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={styles.lineText}>
        <Text style={[styles.lineTitle, textFont(bold ? '700' : '500')]}>{title}</Text>
        {subtitle !== null && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Text style={[styles.lineAmount, textFont(bold ? '800' : '600')]}>{amount}</Text>
    </View>
  );
}

/**
 * "self" is tested first, so the member's line shows `selfName` whatever name the draft holds. A
 * companion whose name is blank or just spaces goes by the relation label, which keeps the line
 * titled while the form is being filled in.
 */
function personTitle(person: DraftPerson, selfName: string, labelFor: (relation: string) => string): string {
  if (person.relation === 'self') return selfName;
  const name = person.name.trim();
  return name === '' ? labelFor(person.relation) : name;
}

/**
 * Joins the relation with the shirt size when the event asks for one. With the labels "Spouse" and
 * "T-shirt" and size L the result is "Spouse · T-shirt L"; a size still missing is said in words,
 * so the member can see whose it is.
 */
function personSubtitle(draft: RegistrationDraft, person: DraftPerson, labelFor: (relation: string) => string, t: T): string {
  const parts = [labelFor(person.relation)];
  const sizes = draft.event.tshirt;
  if (draft.event.asksForSize && sizes !== null) {
    parts.push(person.tshirtSize === null ? t('registration.fee.sizeNotPicked') : `${sizes.givenLabel ?? t('app.shirtLabel')} ${person.tshirtSize}`);
  }
  return parts.join(' · ');
}

/** What the member will pay, line by line. */
export function FeeSummary({ draft, selfName, labelFor }: FeeSummaryProps) {
  const styles = useStyles();
  const t = useT();
  const event = draft.event;
  // Zero counts as free: the person lines then show a dash and the header says so, while the
  // subtotal still prints the formatted zero.
  const price = event.pricePerPerson;
  const people = draft.people.length;
  // On a flexible event this may differ from `draft.suggested`, and the chosen amount then gets a
  // line of its own. When the two are equal that line is left out.
  const payable = draft.payable;
  // Add-ons at quantity zero get no line, and with none left their heading goes too.
  const chosenAddons = event.addons.filter((addon) => draft.qty(addon) >= 1);
  // A dash in the amount column of a free event.
  const each = price > 0 ? money(price) : '—';
  // People are listed by position: two companions may share a name and a relation.
  const personLines = draft.people.map((person, index) => (
    <FeeLine
      key={index}
      title={personTitle(person, selfName, labelFor)}
      subtitle={personSubtitle(draft, person, labelFor, t)}
      amount={each}
    />
  ));

  // The bold line sums up the person lines above it and is not a further charge: at 500 each,
  // three people give three lines of 500 and one of 1500. The payment note appears when something
  // is due. Its last branch, paying online, also covers a draft with no payment method yet.
  return (
    <Panel>
      <Text style={styles.heading}>{t('registration.fee.heading')}</Text>
      <View style={styles.header}>
        <Text style={styles.headerText}>{t('registration.fee.registration')}</Text>
        <Text style={styles.headerText}>{price > 0 ? t('registration.fee.perPerson', { price: money(price) }) : t('registration.send.free')}</Text>
      </View>
      {personLines}
      <View style={[styles.divider, { marginVertical: 7.5 }]} />
      <FeeLine title={`${peopleCount(people, t)} × ${money(price)}`} amount={money(people * price)} bold />
      {chosenAddons.length > 0 && (
        <>
          <View style={[styles.header, styles.addonsHeader]}>
            <Text style={styles.headerText}>{t('registration.fee.addons')}</Text>
          </View>
          {chosenAddons.map((addon) => {
            // An add-on required for the draft's batch type says who it is included for instead of
            // its unit price. It is still charged: 2 units at 150 show 300 either way.
            const qty = draft.qty(addon);
            return (
              <FeeLine
                key={addon.id}
                title={`${addon.label} × ${count(qty)}`}
                subtitle={
                  addon.isRequiredFor(draft.batchType)
                    ? t('registration.form.includedFor', { who: audienceWord(addon.requiredFor, t) })
                    : t('registration.form.each', { price: money(addon.unitPrice) })
                }
                amount={money(qty * addon.unitPrice)}
              />
            );
          })}
        </>
      )}
      {event.isFlexible && payable !== draft.suggested && <FeeLine title={t('registration.fee.chosenAmount')} amount={money(payable)} />}
      <View style={[styles.divider, { marginVertical: 9.5 }]} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('registration.fee.total')}</Text>
        <Text style={displayStyle(22, palette.brand)}>{totalText(payable)}</Text>
      </View>
      {payable > 0 && (
        <Text style={styles.note}>
          {draft.paymentMethod === 'offline'
            ? t('registration.fee.payCash')
            : draft.paymentMethod !== null && isWalletCode(draft.paymentMethod)
              ? t('wallet.pay.feeNote')
              : t('registration.fee.payOnline')}
        </Text>
      )}
    </Panel>
  );
}

/**
 * Spread first into the header, subtitle and note styles, so a property written after it wins.
 */
const small = { fontSize: 12, lineHeight: 16 };

const useStyles = fontStyles(() =>
  StyleSheet.create({
    heading: { fontSize: 16, lineHeight: 22, color: palette.ink, marginBottom: 10, ...textFont('700') },
    header: { flexDirection: 'row', justifyContent: 'space-between' },
    addonsHeader: { marginTop: 10 },
    headerText: { ...small, letterSpacing: 0.4, color: palette.muted, ...textFont('800') },
    line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 12 },
    lineText: { flex: 1 },
    lineTitle: { fontSize: 14, lineHeight: 20, color: palette.ink },
    subtitle: { ...small, color: palette.muted, ...textFont('400') },
    lineAmount: { fontSize: 14, lineHeight: 20, color: palette.ink },
    divider: { height: 1, backgroundColor: palette.hairline },
    totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    totalLabel: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('800') },
    note: { ...small, marginTop: 4, color: palette.muted, ...textFont('400') },
  }),
);
