/*
 * Empty like English `members`; a key added there is required here.
 */
import type { Catalogue } from '../catalogue';
import type { members as english } from '../en/members';

export const members: Catalogue<typeof english> = {};
