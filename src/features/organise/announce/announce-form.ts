import type { Audience } from '../../../models/notice';

export type AudienceChoice = 'everyone' | 'ex' | 'running' | 'batch';
export type LinkChoice = 'none' | 'event' | 'campaign';

export interface AnnounceDraft {
  title: string;
  body: string;
  linkKind: LinkChoice;
  /** The event's or campaign's id, for a link. */
  linkId: number | null;
  audience: AudienceChoice;
  batchId: number | null;
  sms: boolean;
}

export const emptyDraft = (batchId: number | null, forLeader: boolean): AnnounceDraft => ({
  title: '',
  body: '',
  linkKind: 'none',
  linkId: null,
  audience: forLeader ? 'batch' : 'everyone',
  batchId,
  sms: false,
});

/** The audience a draft names; a batch not chosen yet names none. */
export function draftAudience(d: AnnounceDraft): Audience | null {
  switch (d.audience) {
    case 'everyone':
      return {};
    case 'ex':
    case 'running':
      return { batchType: d.audience };
    case 'batch':
      return d.batchId === null ? null : { batchId: d.batchId };
  }
}

/** The app address a draft's link opens, as the server takes it. */
export function draftLink(d: AnnounceDraft): string | null {
  if (d.linkKind === 'none' || d.linkId === null) return null;
  return d.linkKind === 'event' ? `/event/${d.linkId}` : `/donate?campaign=${d.linkId}`;
}
