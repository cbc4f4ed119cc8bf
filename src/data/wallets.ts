/*
 * Covers payments made through a mobile wallet: the member quotes a transaction, and the treasurer
 * confirms or rejects it. Each hook sends its request and then invalidates the cached answers the
 * change affects. Payments, donations and account changes do so only on success, whereas the
 * treasurer's decisions do so on failure too.
 */
import { queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { WalletAccount } from '../models/wallet';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { donationKeys } from './donations';
import { doorKeys } from './door';
import { eventKeys } from './events';
import { paymentKeys } from './payments';
import { invalidateAll } from './query-tools';
import { registrationKeys } from './registrations';

export const walletKeys = {
  accounts: ['walletAccounts'],
  queue: ['walletPayments'],
};

export const walletAccountsProvider = (api: Pick<EvraApi, 'walletAccounts'>) =>
  queryOptions({ queryKey: walletKeys.accounts, queryFn: () => api.walletAccounts() });

export const walletPaymentsProvider = (api: Pick<EvraApi, 'walletPayments'>) =>
  queryOptions({ queryKey: walletKeys.queue, queryFn: () => api.walletPayments() });

/**
 * What the member enters about a transfer already made; the hooks pass the three strings to the
 * API unchanged.
 */
export interface WalletQuote {
  method: string;
  trxId: string;
  senderNumber: string;
}

/** Quotes the TrxID for a registration's balance; everything that shows the registration is fetched again. */
export function usePayByWallet() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: ({ registrationId, quote }: { registrationId: number; quote: WalletQuote }) =>
      api.payRegistrationByWallet(registrationId, quote.method, quote.trxId, quote.senderNumber),
    // On failure nothing is invalidated and the error reaches the caller through `mutateAsync`.
    // The registration's id is taken from the variables, so only that registration's detail and
    // ticket are refreshed, next to the shared lists.
    onSuccess: (_start, { registrationId }) =>
      invalidateAll(queryClient, [
        registrationKeys.detail(registrationId),
        doorKeys.ticket(registrationId),
        registrationKeys.mine,
        dashboardKeys.home,
        paymentKeys.mine,
        eventKeys.details,
      ]),
  }).mutateAsync;
}

export function useDonateByWallet() {
  const { api, queryClient } = useContainer();
  return useMutation({
    // The amount goes between the method and the TrxID here, unlike in the registration call,
    // which sends no amount.
    mutationFn: ({ campaignId, amount, quote }: { campaignId: number; amount: number; quote: WalletQuote }) =>
      api.donateByWallet(campaignId, quote.method, amount, quote.trxId, quote.senderNumber),
    onSuccess: () => invalidateAll(queryClient, [donationKeys.campaigns, paymentKeys.mine]),
  }).mutateAsync;
}

export function useSetWalletAccounts() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (accounts: readonly WalletAccount[]) => api.setWalletAccounts(accounts),
    onSuccess: (saved) => {
      // The server's answer goes straight into the cache, so screens showing the accounts update
      // without another request.
      queryClient.setQueryData(walletKeys.accounts, saved);
      // What members are offered changes with the accounts.
      invalidateAll(queryClient, [paymentKeys.registrationMethods, paymentKeys.donationMethods, eventKeys.details]);
    },
  }).mutateAsync;
}

/** The treasurer's decisions: each one fetches the queue again (someone else may have decided meanwhile). */
export function useWalletDecisions() {
  const { api, queryClient } = useContainer();
  // Shared by all three mutations, so confirming, rejecting and sending a statement refresh the
  // same queue and dashboard.
  const done = () => invalidateAll(queryClient, [walletKeys.queue, dashboardKeys.home]);
  const confirm = useMutation({
    mutationFn: ({ tranId, amount }: { tranId: string; amount: number }) => api.confirmWalletPayment(tranId, amount),
    onSettled: done,
  }).mutateAsync;
  const reject = useMutation({
    mutationFn: ({ tranId, reason }: { tranId: string; reason: string }) => api.rejectWalletPayment(tranId, reason),
    onSettled: done,
  }).mutateAsync;
  // The statement is sent as plain text; how it is matched to waiting payments is left to the
  // server, and the refreshed queue shows the result.
  const statement = useMutation({ mutationFn: (text: string) => api.sendWalletStatement(text), onSettled: done }).mutateAsync;
  return { confirm, reject, statement };
}
