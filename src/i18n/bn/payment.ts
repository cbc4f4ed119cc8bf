import type { Catalogue } from '../catalogue';
import type { payment as english } from '../en/payment';

export const payment: Catalogue<typeof english> = {};
