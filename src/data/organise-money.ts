import { keepPreviousData, queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import type { UploadFile } from '../core/upload';
import type { CampaignFields, RosterFilter } from '../models/organise-money';
import type { EvraApi } from './api';
import { dashboardKeys } from './dashboard';
import { donationKeys } from './donations';
import { invalidateAll } from './query-tools';

export interface RosterKey {
  eventId: number;
  filter: RosterFilter | null;
  search: string;
  /** From 1; a page holds a hundred registrations. */
  page: number;
}

export const organiseMoneyKeys = {
  /** Every list of every event's registrations. */
  rosters: ['organise', 'roster'],
  roster: ({ eventId, filter, search, page }: RosterKey) => ['organise', 'roster', eventId, { filter, search, page }],
  rosterEntry: (eventId: number, registrationId: number) => ['organise', 'roster-entry', eventId, registrationId],
  cash: (search: string) => ['organise', 'cash', search],
  allCash: ['organise', 'cash'],
  campaigns: ['organise', 'campaigns'],
};

export const rosterProvider = (api: Pick<EvraApi, 'eventRoster'>, key: RosterKey) =>
  queryOptions({
    queryKey: organiseMoneyKeys.roster(key),
    queryFn: () => api.eventRoster(key.eventId, key.filter, key.search, key.page),
    // A new filter or word keeps the list shown until its own answer is in.
    placeholderData: keepPreviousData,
  });

export const rosterEntryProvider = (api: Pick<EvraApi, 'rosterEntry'>, eventId: number, registrationId: number) =>
  queryOptions({
    queryKey: organiseMoneyKeys.rosterEntry(eventId, registrationId),
    queryFn: () => api.rosterEntry(eventId, registrationId),
  });

export const cashDeskProvider = (api: Pick<EvraApi, 'cashDesk'>, search: string) =>
  queryOptions({
    queryKey: organiseMoneyKeys.cash(search),
    queryFn: () => api.cashDesk(search),
    placeholderData: keepPreviousData,
  });

export const adminCampaignsProvider = (api: Pick<EvraApi, 'adminCampaigns'>) =>
  queryOptions({
    queryKey: organiseMoneyKeys.campaigns,
    queryFn: () => api.adminCampaigns(),
  });

/** Fetches the export of an event's registrations (the filter and search shown), to save as a file. */
export function useRosterExport() {
  const { api } = useContainer();
  return useMutation({
    mutationFn: ({ eventId, filter, search }: Omit<RosterKey, 'page'>) => api.rosterCsv(eventId, filter, search),
  }).mutateAsync;
}

/** Approves or refuses cash; the desk, the registrations lists and the dashboard are fetched again. */
export function useDecideCash() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: ({ tranId, reason }: { tranId: string; reason: string | null }) => (reason === null ? api.approveCash(tranId) : api.rejectCash(tranId, reason)),
    onSettled: () => invalidateAll(queryClient, [organiseMoneyKeys.allCash, organiseMoneyKeys.rosters, dashboardKeys.home]),
  }).mutateAsync;
}

export type CampaignChange =
  | { kind: 'create'; fields: CampaignFields }
  | { kind: 'edit'; id: number; fields: CampaignFields }
  | { kind: 'banner'; id: number; picture: UploadFile }
  | { kind: 'close'; id: number };

/** Creates, edits, gives a banner to or closes a campaign; the admins' and the members' campaign lists are fetched again. */
export function useChangeCampaign() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (change: CampaignChange) => {
      switch (change.kind) {
        case 'create':
          return api.createCampaign(change.fields);
        case 'edit':
          return api.editCampaign(change.id, change.fields);
        case 'banner':
          return api.campaignBanner(change.id, change.picture);
        case 'close':
          return api.closeCampaign(change.id);
      }
    },
    onSuccess: () => invalidateAll(queryClient, [organiseMoneyKeys.campaigns, donationKeys.campaigns]),
  }).mutateAsync;
}
