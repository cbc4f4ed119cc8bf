import { useCallback } from 'react';

import { useContainer } from '../container-context';
import { dashboardKeys } from './dashboard';
import { eventKeys } from './events';
import { paymentKeys } from './payments';
import { invalidateAll } from './query-tools';
import { registrationKeys } from './registrations';

/**
 * Called once the server's answer about a payment is final. The paid registration may be any
 * event's, and one paid from the registration form has nobody waiting below to refresh it: the
 * event page under the flow would still offer to pay.
 */
export function usePaymentSettled(): () => void {
  const { queryClient } = useContainer();
  return useCallback(
    () => invalidateAll(queryClient, [paymentKeys.mine, dashboardKeys.home, eventKeys.details, registrationKeys.mine]),
    [queryClient],
  );
}
