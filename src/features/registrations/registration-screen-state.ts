import type { PaymentMethodOption } from '../../models/payment';
import type { Attendee, Registration } from '../../models/registration';

/** What the registration page's body may do. Every action runs inside the page's busy frame. */
export interface RegistrationScreenState {
  /** True while an action is talking to the server; every action button is disabled then. */
  busy: boolean;
  pay: (registration: Registration, option: PaymentMethodOption) => Promise<void>;
  cancel: (registration: Registration) => Promise<void>;
  changeSize: (registration: Registration, attendee: Attendee) => Promise<void>;
  addMore: (registration: Registration) => Promise<void>;
  /** Takes a companion off the registration (after asking). */
  remove: (registration: Registration, attendee: Attendee) => Promise<void>;
}
