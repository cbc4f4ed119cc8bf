import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { useContainer } from '../container-context';
import { useStillShown } from '../core/use-still-shown';
import { refresh } from '../data/query-tools';
import { useRefreshOnReturn } from './use-refresh-on-return';

/**
 * Pull-to-refresh for one query: the spinner stays until its new answer or failure has arrived.
 * On the web build, which has no pull gesture, the query runs again when the page is returned to.
 */
export function usePullRefresh(provider: { queryKey: QueryKey }): { refreshing: boolean; onRefresh: () => void } {
  const { queryClient } = useContainer();
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  useRefreshOnReturn(() => void refresh(queryClient, provider));
  const onRefresh = () => {
    setRefreshing(true);
    void refresh(queryClient, provider).finally(() => {
      if (stillShown()) setRefreshing(false);
    });
  };
  return { refreshing, onRefresh };
}
