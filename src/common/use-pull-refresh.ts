import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { useContainer } from '../core/container-context';
import { useStillShown } from '../core/use-still-shown';
import { refresh } from '../data/query-tools';

/** Pull-to-refresh for one query: the spinner stays until its new answer or failure has arrived. */
export function usePullRefresh(provider: { queryKey: QueryKey }): { refreshing: boolean; onRefresh: () => void } {
  const { queryClient } = useContainer();
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refresh(queryClient, provider).finally(() => {
      if (stillShown()) setRefreshing(false);
    });
  };
  return { refreshing, onRefresh };
}
