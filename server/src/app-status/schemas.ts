import { fields, int } from '../http/schema';

export const StatusQuery = fields({
  version_code: int({ fromText: true, min: 0, message: 'The version code must be a whole number.' }),
});
