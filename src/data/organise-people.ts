/*
 * Reads and changes what admins manage: members, batch leaders, the app's release state and the
 * audit log. The query builders are plain functions that take the api as an argument; the change
 * functions are hooks, because they take the api and the query client from the container. All the
 * changes go through one private helper, which sends the request and, once it has succeeded, marks
 * stale the keys that change names and the audit log. A failed change marks nothing stale, and its
 * error reaches the caller through the rejected promise.
 */
import { infiniteQueryOptions, queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { AdminMember, BatchLeaders } from '../models/admin-member';
import type { AdminAppState } from '../models/app-release';
import type { AuditEntry } from '../models/audit-entry';
import type { UploadFile } from '../core/upload';
import type { EvraApi } from './api';
import { memberKeys } from './members';
import { invalidateAll } from './query-tools';

/** The audit log is read this many entries at a time. */
export const AUDIT_PAGE = 30;

/**
 * Keys match by prefix: marking people stale also reaches a search such as ['organise', 'people',
 * { search: 'ra' }]. A key that no longer starts with those two parts would be missed after a
 * change.
 */
export const organiseKeys = {
  people: ['organise', 'people'],
  peopleSearch: (search: string) => ['organise', 'people', { search }],
  leaders: (batchId: number) => ['organise', 'leaders', batchId],
  app: ['organise', 'app'],
  audit: ['organise', 'audit'],
};

type OrganiseApi = Pick<EvraApi, 'adminMembers' | 'batchLeaders' | 'adminApp' | 'audit'>;

export const adminMembersProvider = (api: OrganiseApi, search: string) =>
  queryOptions({
    queryKey: organiseKeys.peopleSearch(search),
    queryFn: () => api.adminMembers(search),
  });

export const batchLeadersProvider = (api: OrganiseApi, batchId: number) =>
  queryOptions({
    queryKey: organiseKeys.leaders(batchId),
    queryFn: () => api.batchLeaders(batchId),
  });

export const adminAppProvider = (api: OrganiseApi) =>
  queryOptions({
    queryKey: organiseKeys.app,
    queryFn: () => api.adminApp(),
  });

/** The audit log, newest first, a page at a time: each next page starts before the last entry shown. */
export const auditProvider = (api: OrganiseApi) =>
  infiniteQueryOptions({
    queryKey: organiseKeys.audit,
    queryFn: ({ pageParam }: { pageParam: number | null }) => api.audit(pageParam, AUDIT_PAGE),
    initialPageParam: null as number | null,
    // A page shorter than AUDIT_PAGE is the last, and undefined ends the list. A full page of 30
    // passes on its last id; if the log holds exactly 60 entries, a third request answers with
    // none, and 0 < 30 ends it. The length check also keeps an empty page from being indexed.
    getNextPageParam: (last: AuditEntry[]) => (last.length < AUDIT_PAGE ? undefined : last[last.length - 1].id),
  });

/** A change by an admin: the lists it touches and the audit log are read again; the answer goes to the caller. */
function useOrganiserChange<V, R>(change: (api: EvraApi, variables: V) => Promise<R>, touched: (variables: V) => readonly (readonly unknown[])[]) {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (variables: V) => change(api, variables),
    // The keys are worked out from the same variables the request got. Nothing here waits for the
    // lists to be fetched again, so the caller may have its answer while old rows are still shown.
    onSuccess: (_answer, variables) => invalidateAll(queryClient, [...touched(variables), organiseKeys.audit]),
  }).mutateAsync;
}

/** Changes of a member's account; the directory shows roles and leaders too. */
const memberChanged = () => [organiseKeys.people, memberKeys.all];

export function useSetAdmin() {
  return useOrganiserChange((api, { member, admin }: { member: AdminMember; admin: boolean }) => api.setAdmin(member.id, admin), memberChanged);
}

export function useSetActive() {
  return useOrganiserChange(
    (api, { member, active }: { member: AdminMember; active: boolean }) => (active ? api.reactivateMember(member.id) : api.deactivateMember(member.id)),
    memberChanged,
  );
}

export function useChangeLeader() {
  // Only the changed batch's leaders are marked stale, by its id; the other batches' lists stay as
  // they are.
  return useOrganiserChange(
    (api, { batchId, memberId, lead }: { batchId: number; memberId: number; lead: boolean }): Promise<BatchLeaders> =>
      lead ? api.addBatchLeader(batchId, memberId) : api.removeBatchLeader(batchId, memberId),
    ({ batchId }) => [organiseKeys.leaders(batchId), ...memberChanged()],
  );
}

export interface ReleaseUpload {
  versionCode: string;
  versionName: string;
  releaseNotes: string;
  isForced: boolean;
  apk: UploadFile;
}

export function useUploadRelease() {
  // The fields go as pairs of text, so the boolean is spelled out as 'true' or 'false'.
  return useOrganiserChange(
    (api, r: ReleaseUpload): Promise<AdminAppState> =>
      api.uploadRelease(
        [
          ['version_code', r.versionCode],
          ['version_name', r.versionName],
          ['release_notes', r.releaseNotes],
          ['is_forced', r.isForced ? 'true' : 'false'],
        ],
        r.apk,
      ),
    () => [organiseKeys.app],
  );
}

export function useSetMaintenance() {
  return useOrganiserChange(
    (api, m: { enabled: boolean; title: string; message: string }) => api.setMaintenance(m.enabled, m.title, m.message),
    () => [organiseKeys.app],
  );
}
