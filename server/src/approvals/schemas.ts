/*
 * Limits the optional reason of a rejection to 500 characters.
 */
import { fields, text } from '../http/schema';

export const RejectBody = fields({ reason: text({ max: 500 }) });
