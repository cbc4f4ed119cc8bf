import { queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { PaymentStart } from '../models/payment';
import type { EvraApi } from './api';
import { paymentKeys } from './payments';
import { invalidateAll } from './query-tools';

export const donationKeys = {
  campaigns: ['campaigns'],
};

export const campaignsProvider = (api: Pick<EvraApi, 'campaigns'>) =>
  queryOptions({
    queryKey: donationKeys.campaigns,
    queryFn: () => api.campaigns(),
  });

export interface Donate {
  campaignId: number;
  method: string;
  amount: number;
  /** What the page does with the started payment (the gateway, or the thanks); awaited. */
  follow: (start: PaymentStart) => Promise<void>;
}

/**
 * Gives to a campaign. Once `follow` is done the campaigns and payments are fetched again,
 * whether or not the page that gave is still shown: the donation exists now.
 */
export function useDonate() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: async ({ campaignId, method, amount, follow }: Donate) => {
      const start = await api.donate(campaignId, method, amount);
      await follow(start);
      return start;
    },
    onSuccess: () => invalidateAll(queryClient, [donationKeys.campaigns, paymentKeys.mine]),
  }).mutateAsync;
}
