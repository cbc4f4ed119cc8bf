/*
 * Declares the bodies and answers of the admin campaign routes. Creating and editing share the
 * same limits and the same check of minimum against goal, and the answers extend the campaign that
 * members see with its open state and times.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { fields, int, nullableInt, text } from '../http/schema';
import { CampaignAnswer } from './schemas';

/**
 * Upper limit in taka for both the goal and the minimum.
 */
const MAX_AMOUNT = 10_000_000;
const TITLE = { required: 'Enter the campaign title.', max: 120 } as const;
const DESCRIPTION = { max: 1000 } as const;
const GOAL = { min: 1, max: MAX_AMOUNT };
const MINIMUM = { min: 0, max: MAX_AMOUNT, message: 'The minimum donation must be a whole number of taka from 0.' };

/** The minimum may not be above the goal. */
function minimumWithinGoal(value: Readonly<Record<string, unknown>>, add: (key: string, message: string) => void) {
  // Compares only when both are numbers: a goal of 500 with a minimum of 600 is refused, while a
  // null or absent goal passes.
  const { goal_amount: goal, min_amount: min } = value;
  if (typeof goal === 'number' && typeof min === 'number' && min > goal) add('min_amount', 'The minimum donation cannot be above the goal.');
}

export const NewCampaignBody = fields(
  {
    title: text(TITLE),
    short_description: text(DESCRIPTION),
    goal_amount: Type.Optional(nullableInt(GOAL)),
    min_amount: int(MINIMUM),
  },
  minimumWithinGoal,
);

/**
 * A patch that sends only one of the two amounts passes minimumWithinGoal, so the route compares
 * again after merging with the stored campaign.
 */
export const CampaignPatchBody = fields(
  {
    title: text({ ...TITLE, patch: true }),
    short_description: text({ ...DESCRIPTION, patch: true }),
    goal_amount: Type.Optional(nullableInt(GOAL)),
    min_amount: int(MINIMUM),
  },
  minimumWithinGoal,
);

export const AdminCampaignAnswer = Type.Object({
  ...CampaignAnswer.properties,
  is_open: Type.Boolean(),
  created_at: Type.String(),
  closed_at: nullable(Type.String()),
});

export const AdminCampaignListAnswers = answers({ 200: Type.Object({ data: Type.Array(AdminCampaignAnswer) }) });
export const AdminCampaignAnswers = answers({ 200: Type.Object({ data: AdminCampaignAnswer }) });
/**
 * Creating answers 201, so it needs its own schema beside the 200 ones.
 */
export const NewCampaignAnswers = answers({ 201: Type.Object({ data: AdminCampaignAnswer }) });
