import type { Limit } from '../rate-limit';

const WINDOW = 15 * 60 * 1000;
/** Failed sign-ins allowed per phone, and per installation, in the window. */
export const PHONE_LIMIT: Limit[] = [{ max: 5, windowMs: WINDOW }];
export const INSTALLATION_LIMIT: Limit[] = [{ max: 10, windowMs: WINDOW }];

export const WRONG_SIGN_IN = 'The phone number or password is incorrect.';
