/*
 * Defines the home dashboard query and the key that other changes use to invalidate it.
 */
import { queryOptions } from '@tanstack/react-query';

import type { EvraApi } from './api';

export const dashboardKeys = {
  home: ['dashboard'],
};

export const dashboardProvider = (api: Pick<EvraApi, 'dashboard'>) =>
  queryOptions({
    queryKey: dashboardKeys.home,
    queryFn: () => api.dashboard(),
  });
