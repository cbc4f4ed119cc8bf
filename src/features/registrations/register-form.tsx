import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer, useProfile } from '../../container-context';
import { money } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { useRegisterForEvent } from '../../data/registrations';
import type { EventDetail, EventItem } from '../../models/event';
import { nav, paths } from '../../router';
import { isWalletCode } from '../../models/wallet';
import { FeeSummary } from './fee-summary';
import { objectKeys } from './person-keys';
import { RegisterFootBar } from './register-foot-bar';
import { AddonPanel, AmountPanel, MemberPanel, PaymentPanel, PeoplePanel } from './register-panels';
import { type DraftPerson, RegistrationDraft, labelFor as relationLabelFor, registerRequest } from './registration-draft';
import { AppBar } from '../../common/app-bar';
import { useConfirmLeave } from '../../common/use-confirm-leave';
import { useT } from '../../i18n/language';
import { i18next } from '../../i18n/setup';

/** The state of the registration form while the page is shown. */
export interface RegisterFormState {
  draft: RegistrationDraft;
  busy: boolean;
  event: EventItem;
  labelFor: (relation: string) => string;
  submit: () => Promise<void>;
  /** Redraws the form after the draft was edited. */
  rebuild: () => void;
}

/** The message after registering without going to the gateway. */
export function registeredMessage(payment: { amount: number; tranId: string } | null): string {
  // `submit` passes a non-null payment only when its `gatewayUrl` is null; the message then
  // carries the amount and the reference.
  return payment === null
    ? i18next.t('registration.form.registered')
    : i18next.t('registration.form.registeredCash', { amount: money(payment.amount), ref: payment.tranId });
}

export function useRegisterFormState(detail: EventDetail): RegisterFormState {
  const { auth } = useContainer();
  const { busy, run, stillShown } = useBusyAction();
  const register = useRegisterForEvent();
  const [, setVersion] = useState(0);
  const rebuild = useCallback(() => setVersion((v) => v + 1), []);

  // Made once, from the member's batch type as it is now, with the first offered way to pay.
  const [draft] = useState(() => {
    const created = new RegistrationDraft(detail.data, auth.profile?.batch?.type ?? null);
    created.paymentMethod = detail.paymentMethods[0]?.method ?? null;
    return created;
  });
  const event = draft.event;

  const labelFor = useCallback((relation: string) => relationLabelFor(event, relation), [event]);

  async function submit(): Promise<void> {
    // A second tap while a request runs does nothing.
    const request = registerRequest(draft);
    await run(async () => {
      const outcome = await register({
        eventId: event.id,
        attendees: request.attendees,
        addons: request.addons,
        amount: request.amount,
        paymentMethod: request.paymentMethod,
      });
      if (!stillShown()) return;
      if (outcome.kind === 'alreadyRegistered') {
        // An earlier tap got through and only its answer was lost: its registration is the member's.
        showMessage(outcome.message);
        nav.replace(paths.registration(outcome.registration.id));
        return;
      }
      const { registration, payment } = outcome;
      // Money sent from a wallet quotes the new registration's code: its page comes next.
      if (payment === null && request.paymentMethod !== null && isWalletCode(request.paymentMethod)) {
        nav.replace(paths.walletPay(registration.id), { method: request.paymentMethod });
        return;
      }
      if (payment === null || payment.gatewayUrl === null) {
        showMessage(registeredMessage(payment));
        nav.replace(paths.registration(registration.id));
      } else {
        nav.replaceWithPay(payment);
      }
    });
  }

  return { draft, busy, event, labelFor, submit, rebuild };
}

/** The registration form for one event. */
export function RegisterForm({ detail }: { detail: EventDetail }) {
  const state = useRegisterFormState(detail);
  const { draft, event, labelFor, rebuild } = state;
  const profile = useProfile();
  const t = useT();
  // Kept apart from the draft, which holds only the parsed number: "12." parses to 12, and showing
  // that number in the field would swallow the point while typing.
  const [amountText, setAmountText] = useState('');

  // Cards are keyed by person object, so that removing one keeps typed text with its own card.
  const [keyOf] = useState(() => objectKeys<DraftPerson>('person'));

  // Worked out on each render. Memoizing on `draft` would give stale results, as the object stays
  // the same while its contents change.
  const problems = draft.problems();
  const payable = draft.payable;
  const selfName = profile?.name ?? t('registration.form.you');
  // Companions added or an amount typed are lost by leaving; a registration being sent leaves freely.
  const leavePrompt = useConfirmLeave((draft.people.length > 1 || amountText !== '') && !state.busy);

  // The payment panel depends on the current total, so it can appear on a free event: two caps at
  // 150 make 300 payable.
  return (
    <View style={styles.page}>
      <AppBar title={t('registration.form.title')} subtitle={event.title} back />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {profile !== null && <MemberPanel profile={profile} />}
        <PeoplePanel draft={draft} selfName={selfName} labelFor={labelFor} keyOf={keyOf} rebuild={rebuild} />
        {event.addons.map((addon) => (
          <AddonPanel key={addon.id} draft={draft} addon={addon} rebuild={rebuild} />
        ))}
        {event.isFlexible && <AmountPanel draft={draft} amountText={amountText} onAmountText={setAmountText} rebuild={rebuild} />}
        {payable > 0 && <PaymentPanel draft={draft} methods={detail.paymentMethods} rebuild={rebuild} />}
        <FeeSummary draft={draft} selfName={selfName} labelFor={labelFor} />
      </ScrollView>
      <RegisterFootBar draft={draft} payable={payable} problems={problems} busy={state.busy} onSubmit={() => void state.submit()} />
      {leavePrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 24, gap: 12 },
});
