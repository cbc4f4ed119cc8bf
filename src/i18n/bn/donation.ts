import type { Catalogue } from '../catalogue';
import type { donation as english } from '../en/donation';

export const donation: Catalogue<typeof english> = {};
