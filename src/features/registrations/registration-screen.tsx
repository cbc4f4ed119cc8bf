/*
 * Shows one registration and runs what the member can still do with it: pay, cancel, change a
 * size, add people or extras, or remove someone. The hook at the top holds the actions, and the
 * component draws the page and whichever dialog or sheet an action has opened. Apart from pay, an
 * action first waits for an answer from its prompt, and only then calls its data mutation inside
 * `run`. The component settles that prompt from the dialog's callbacks, which lets the waiting
 * action continue. Messages shown after a mutation depend on `stillShown()`, because the member
 * may have left the page meanwhile.
 */
import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { QueryView } from '../../common/query-view';
import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer } from '../../container-context';
import { money } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { paymentMethodsProvider } from '../../data/payments';
import {
  registrationProvider,
  useAddToRegistration,
  useCancelRegistration,
  usePayRegistration,
  useRemovePerson,
  useUpdateSizes,
} from '../../data/registrations';
import type { EventItem } from '../../models/event';
import type { PaymentMethodOption } from '../../models/payment';
import type { Attendee, Registration } from '../../models/registration';
import { nav, paths } from '../../router';
import { AddSheet } from './add-sheet';
import { type AddSheetResult, AddSheetModel, addedMessage } from './add-sheet-model';
import { BottomSheet } from '../../common/bottom-sheet';
import { CancelDialog } from './cancel-dialog';
import { RemoveDialog } from './remove-dialog';
import { RegistrationBody } from './registration-body';
import type { RegistrationScreenState } from './registration-screen-state';
import { SizeSheet } from './size-sheet';
import { SavedTicketFallback } from './ticket-card';
import { usePrompt } from '../../common/use-prompt';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { cancelText, sizeSheetTitle } from '../events/event-texts';
import { i18next } from '../../i18n/setup';
import { useT } from '../../i18n/language';

export interface RegistrationScreenProps {
  id: number;
}

interface SizePrompt {
  /**
   * Never null here: `changeSize` returns before asking when the registration has no event.
   */
  event: EventItem;
  attendee: Attendee;
}

interface AddPrompt {
  event: EventItem;
  room: number;
  hasSpouse: boolean;
  held: ReadonlyMap<number, number>;
}

/**
 * Returns two things: `state`, the actions and busy flag handed down to `RegistrationBody`, and
 * `prompts`, the currently open question of each kind, which the screen renders.
 */
function useRegistrationScreenState() {
  const { busy, run, stillShown } = useBusyAction();
  const payFor = usePayRegistration();
  const cancelIt = useCancelRegistration();
  const updateSizes = useUpdateSizes();
  const addTo = useAddToRegistration();
  const removeIt = useRemovePerson();
  const cancelPrompt = usePrompt<{ message: string }, boolean>();
  const removePrompt = usePrompt<{ name: string; refund: number }, boolean>();
  const sizePrompt = usePrompt<SizePrompt, string>();
  const addPrompt = usePrompt<AddPrompt, AddSheetResult>();

  async function pay(registration: Registration, option: PaymentMethodOption): Promise<void> {
    // Money sent from a wallet is quoted on a page of its own, with the number and the steps.
    if (option.isWallet) {
      // This path does not go through `run`, so it checks `busy` itself; otherwise a tap during
      // another action would still open the wallet page.
      if (!busy) nav.push(paths.walletPay(registration.id), { method: option.method, back: '1' });
      return;
    }
    await run(async () => {
      await payFor({
        registration,
        method: option.method,
        // Called with the started payment. It answers true only after the gateway page was opened
        // and waited for, and false when there is nothing to wait for: the screen is gone, or the
        // payment has no gateway.
        follow: async (start) => {
          if (!stillShown()) return false;
          // No gateway address means there is no page to open, so the member gets the amount and
          // the transaction reference in a message instead.
          if (start.gatewayUrl === null) {
            showMessage(i18next.t('registration.page.payCash', { amount: money(start.amount), ref: start.tranId }));
            return false;
          }
          await nav.pushPayAndWait(start);
          return true;
        },
      });
    });
  }

  async function cancel(registration: Registration): Promise<void> {
    const yes = await cancelPrompt.ask({ message: cancelText(registration, i18next.t) });
    // Only an explicit true goes on; any other answer leaves the registration untouched.
    if (yes !== true) return;
    await run(async () => {
      const refund = await cancelIt({ registration });
      // A null refund means no refund amount to announce, so the cancellation finishes without a
      // message.
      if (refund !== null && stillShown()) showMessage(i18next.t('refunds.cancel.requested', { amount: money(refund.amount) }));
    });
  }

  async function remove(registration: Registration, attendee: Attendee): Promise<void> {
    // The dialog quotes `refundOnRemove` from the loaded registration, while the message
    // afterwards uses the refund that the removal returned. The two amounts come from different
    // places.
    const yes = await removePrompt.ask({ name: attendee.name, refund: registration.refundOnRemove });
    if (yes !== true) return;
    await run(async () => {
      const refund = await removeIt({ registration, attendee });
      // Unlike `cancel`, a removal is confirmed with a message whether or not there is a refund,
      // so the null case is handled by choosing the wording.
      if (!stillShown()) return;
      showMessage(
        refund === null
          ? i18next.t('refunds.remove.done', { name: attendee.name })
          : i18next.t('refunds.remove.doneRefund', { name: attendee.name, amount: money(refund.amount) }),
      );
    });
  }

  async function changeSize(registration: Registration, attendee: Attendee): Promise<void> {
    const event = registration.event;
    if (event === null) return;
    const size = await sizePrompt.ask({ event, attendee });
    // Null is the sheet being dismissed. Picking the size already held also stops here: for
    // someone with M, a tap on M closes the sheet and sends nothing.
    if (size === null || size === attendee.tshirtSize) return;
    await run(async () => {
      // The mutation takes a map from attendee id to size; this one holds a single entry, for the
      // person whose size was changed.
      await updateSizes({ registration, sizes: new Map([[attendee.id, size]]) });
      if (stillShown()) showMessage(i18next.t('registration.page.sizeChanged', { size }));
    });
  }

  async function addMore(registration: Registration): Promise<void> {
    const event = registration.event;
    if (event === null) return;
    // Built here to work out the room, spouse and held values from the registration; the sheet
    // receives those values through the prompt rather than this model.
    const model = AddSheetModel.forRegistration(event, registration);
    const result = await addPrompt.ask({ event, room: model.room, hasSpouse: model.hasSpouse, held: model.held });
    if (result === null) return;
    await run(async () => {
      const updated = await addTo({ registration, attendees: result.attendees, addons: result.addons });
      // A null message means there is nothing to announce about the updated registration, so it is
      // checked along with `stillShown()`.
      const message = addedMessage(updated);
      if (stillShown() && message !== null) showMessage(message);
    });
  }

  const state: RegistrationScreenState = { busy, pay, cancel, changeSize, addMore, remove };
  return { state, prompts: { cancel: cancelPrompt.open, remove: removePrompt.open, size: sizePrompt.open, add: addPrompt.open } };
}

/** One of the member's registrations, as a ticket, with what can still be done about it. */
export function RegistrationScreen({ id }: RegistrationScreenProps) {
  const { api } = useContainer();
  // The same provider goes to the query and to pull-to-refresh, so pulling down refreshes the
  // registration this page shows.
  const provider = registrationProvider(api, id);
  const query = useQuery(provider);
  const methods = useQuery(paymentMethodsProvider(api));
  const pull = usePullRefresh(provider);
  const { state, prompts } = useRegistrationScreenState();
  const t = useT();

  // Payment methods come from a query of their own. Until it succeeds the body gets an empty list,
  // so slow or failed methods do not hold back the registration itself.
  const content = (
    <QueryView query={query}>
      {(registration) => (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
        >
          <RegistrationBody registration={registration} methods={methods.isSuccess ? methods.data : []} state={state} />
        </ScrollView>
      )}
    </QueryView>
  );

  // `failing` turns true at the first failed attempt (`failureCount` 1), without waiting for the
  // retries to run out, and also when the query is paused before any attempt, as happens offline.
  // The dialogs and sheets are siblings of the fallback, so an open question stays on screen when
  // the content under it switches to the saved ticket.
  return (
    <View style={styles.page}>
      <AppBar title={t('registration.page.title')} back />
      <SavedTicketFallback registrationId={id} failing={!query.isSuccess && (query.failureCount > 0 || query.isPaused)} onRetry={() => void query.refetch()}>
        {content}
      </SavedTicketFallback>
      {prompts.cancel && <CancelDialog message={prompts.cancel.props.message} onAnswer={(yes) => prompts.cancel?.settle(yes)} />}
      {prompts.remove && <RemoveDialog {...prompts.remove.props} onAnswer={(yes) => prompts.remove?.settle(yes)} />}
      {prompts.size && (
        <BottomSheet
          label={sizeSheetTitle(prompts.size.props.event, prompts.size.props.attendee, t)}
          onDismiss={() => prompts.size?.settle(null)}
          testID="size-sheet"
        >
          <SizeSheet {...prompts.size.props} onPick={(size) => prompts.size?.settle(size)} />
        </BottomSheet>
      )}
      {prompts.add && (
        <BottomSheet label={t('registration.add.title')} onDismiss={() => prompts.add?.settle(null)} tall testID="add-sheet">
          <AddSheet {...prompts.add.props} onConfirm={(result) => prompts.add?.settle(result)} />
        </BottomSheet>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  list: { padding: 14, paddingBottom: 32, gap: 12 },
});
