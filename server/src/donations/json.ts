/*
 * Builds the campaign object sent to members and admins alike; an uploaded picture takes the place
 * of the drawn banner in banner_url.
 */
import { bannerUrl } from '../events/json';
import { photoUrl } from '../members/json';
import type { CampaignRecord } from './repo';

export function campaignJson(base: string, c: CampaignRecord) {
  return {
    id: c.id,
    title: c.title,
    short_description: c.short_description,
    goal_amount: c.goal_amount,
    raised_amount: c.raised_amount,
    min_amount: c.min_amount,
    banner_url: c.banner_photo !== null ? photoUrl(base, c.banner_photo) : bannerUrl(base, c.banner),
  };
}
