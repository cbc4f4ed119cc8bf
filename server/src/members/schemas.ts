import { fields, int, pageNumber, text } from '../http/schema';

export const MemberSearchQuery = fields({
  batch_id: int({ fromText: true, min: 1, message: 'Choose a valid batch.' }),
  search: text({ max: 100 }),
  page: pageNumber(),
});
