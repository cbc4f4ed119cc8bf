import { queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import { SHARED_ACROSS_MEMBERS } from '../core/member-data';
import type { UploadFile } from '../core/upload';
import type { EvraApi } from './api';

export const accountKeys = {
  batchOptions: ['batchOptions'],
};

/** The batches and student types the forms offer; the same for everyone, kept for the life of the process. */
export const batchOptionsProvider = (api: Pick<EvraApi, 'batches'>) =>
  queryOptions({
    queryKey: accountKeys.batchOptions,
    queryFn: () => api.batches(),
    gcTime: Infinity,
    meta: SHARED_ACROSS_MEMBERS,
  });

/** Saves the member's details; every screen shows the saved profile, whether or not this one is still open. */
export function useUpdateProfile() {
  const { api, auth } = useContainer();
  return useMutation({
    mutationFn: (fields: Record<string, string | null>) => api.updateProfile(fields),
    onSuccess: (profile) => auth.setProfile(profile),
  }).mutateAsync;
}

/** Sets the member's photo; every screen shows the new one. */
export function useUpdatePhoto() {
  const { api, auth } = useContainer();
  return useMutation({
    mutationFn: (photo: UploadFile) => api.updatePhoto(photo),
    onSuccess: (profile) => auth.setProfile(profile),
  }).mutateAsync;
}

export function useChangePassword() {
  const { api } = useContainer();
  return useMutation({
    mutationFn: ({ current, password }: { current: string; password: string }) => api.changePassword(current, password),
  }).mutateAsync;
}
