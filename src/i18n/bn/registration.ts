/*
 * No texts here: the English `registration` catalogue defines none.
 */
import type { Catalogue } from '../catalogue';
import type { registration as english } from '../en/registration';

export const registration: Catalogue<typeof english> = {};
