import type { AdminCampaign, CampaignFields } from '../../../models/organise-money';

/** What the campaign form holds: the fields as typed. */
export interface CampaignDraft {
  title: string;
  description: string;
  goal: string;
  minimum: string;
}

export const emptyDraft: CampaignDraft = { title: '', description: '', goal: '', minimum: '' };

export function draftOf(c: AdminCampaign): CampaignDraft {
  return {
    title: c.title,
    description: c.description ?? '',
    goal: c.goalAmount === null ? '' : String(c.goalAmount),
    minimum: c.minAmount === 0 ? '' : String(c.minAmount),
  };
}

/** Digits only (Bengali digits read as their Latin ones): a whole number of taka, or null for anything else. */
function wholeTaka(text: string): number | null {
  const latin = text.trim().replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6)).replace(/,/g, '');
  return /^\d{1,9}$/.test(latin) ? Number(latin) : null;
}

export type DraftResult = { ok: true; fields: CampaignFields } | { ok: false; wrong: ('goal' | 'minimum')[] };

/**
 * The fields to send: an empty goal is no goal, an empty minimum is none; the amounts must be whole
 * taka. The title and the amounts' limits are the server's to judge.
 */
export function fieldsOf(draft: CampaignDraft): DraftResult {
  const goal = draft.goal.trim() === '' ? null : wholeTaka(draft.goal);
  const minimum = draft.minimum.trim() === '' ? 0 : wholeTaka(draft.minimum);
  const wrong: ('goal' | 'minimum')[] = [];
  if (draft.goal.trim() !== '' && goal === null) wrong.push('goal');
  if (minimum === null) wrong.push('minimum');
  if (wrong.length > 0 || minimum === null) return { ok: false, wrong };
  return { ok: true, fields: { title: draft.title.trim(), description: draft.description.trim(), goal, minimum } };
}
