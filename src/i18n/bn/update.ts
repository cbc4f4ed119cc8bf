/*
 * Mirrors English `update`, which has no keys at present.
 */
import type { Catalogue } from '../catalogue';
import type { update as english } from '../en/update';

export const update: Catalogue<typeof english> = {};
