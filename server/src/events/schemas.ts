import { Type } from 'typebox';
import { fields, oneOf } from '../http/schema';

export const EventListQuery = fields({
  past: Type.Optional(oneOf(['true', 'false'] as const, 'The past filter must be true or false.')),
  today: Type.Optional(oneOf(['true', 'false'] as const, 'The today filter must be true or false.')),
});
