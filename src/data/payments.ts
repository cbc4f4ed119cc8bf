import { queryOptions } from '@tanstack/react-query';

import type { EvraApi } from './api';

export const paymentKeys = {
  mine: ['payments'],
  /** The registration page's payment methods. */
  registrationMethods: ['paymentMethods', 'registration'],
  /** The donations page's own copy; never shared with the registration page. */
  donationMethods: ['paymentMethods', 'donations'],
};

type PaymentsApi = Pick<EvraApi, 'payments' | 'paymentMethods'>;

export const paymentsProvider = (api: PaymentsApi) =>
  queryOptions({
    queryKey: paymentKeys.mine,
    queryFn: () => api.payments(),
  });

/** The payment methods the registration page offers. */
export const paymentMethodsProvider = (api: PaymentsApi) =>
  queryOptions({
    queryKey: paymentKeys.registrationMethods,
    queryFn: () => api.paymentMethods(),
  });

/** The donations page's own copy of the payment methods. */
export const donationPaymentMethodsProvider = (api: PaymentsApi) =>
  queryOptions({
    queryKey: paymentKeys.donationMethods,
    queryFn: () => api.paymentMethods(),
  });
