import type { Catalogue } from '../catalogue';
import type { event as english } from '../en/event';

export const event: Catalogue<typeof english> = {};
