/*
 * Holds no texts, which type-checks only while English `apply` is empty.
 */
import type { Catalogue } from '../catalogue';
import type { apply as english } from '../en/apply';

export const apply: Catalogue<typeof english> = {};
