/*
 * An empty catalogue, matching an English `door` without keys.
 */
import type { Catalogue } from '../catalogue';
import type { door as english } from '../en/door';

export const door: Catalogue<typeof english> = {};
