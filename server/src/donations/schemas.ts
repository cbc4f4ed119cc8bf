/*
 * Describes a campaign as members receive it, matching the keys campaignJson builds; the admin
 * answers spread its properties and add their own.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';

/** A campaign open for donations. */
export const CampaignAnswer = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  short_description: nullable(Type.String()),
  goal_amount: nullable(Type.Number()),
  raised_amount: Type.Number(),
  min_amount: Type.Number(),
  banner_url: nullable(Type.String()),
});

export const CampaignListAnswers = answers({ 200: Type.Object({ data: Type.Array(CampaignAnswer) }) });
