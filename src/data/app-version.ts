import { queryOptions } from '@tanstack/react-query';

import type { AppVersion } from '../core/app-version';

export const appVersionKeys = {
  installed: ['appVersion'],
};

/** The installed build, read once and kept for the life of the process. */
export const appVersionProvider = (read: () => Promise<AppVersion>) =>
  queryOptions({
    queryKey: appVersionKeys.installed,
    queryFn: () => read(),
    gcTime: Infinity,
  });
