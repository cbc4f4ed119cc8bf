import { queryOptions } from '@tanstack/react-query';

import type { AppVersion } from '../core/app-version-reader';
import { SHARED_ACROSS_MEMBERS } from '../core/member-data';

export const appVersionKeys = {
  installed: ['appVersion'],
};

/** The installed build, read once and kept for the life of the process, also across a sign-out. */
export const appVersionProvider = (read: () => Promise<AppVersion>) =>
  queryOptions({
    queryKey: appVersionKeys.installed,
    queryFn: () => read(),
    gcTime: Infinity,
    meta: SHARED_ACROSS_MEMBERS,
  });
