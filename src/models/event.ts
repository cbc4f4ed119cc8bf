import { EventItem } from './event-item';
import { type JsonObject, asObject, listOr, objOrNull, reqObj, trueOnly } from './json';
import { PaymentMethodOption } from './payment';
import { Registration } from './registration';
import { WaitlistPlace } from './waitlist';

export { EventAddon, EventItem, EventPackage, RelationOption, ShirtSizes } from './event-item';

/** The event page's answer: the event, the payment methods on offer and the member's own registration. */
export class EventDetail {
  readonly data: EventItem;
  /** Server order; the first one is the default choice on the registration form. */
  readonly paymentMethods: readonly PaymentMethodOption[];
  readonly myRegistration: Registration | null;
  /** Whether the member may check guests in at this event. */
  readonly canCheckIn: boolean;
  /** The member's place on the event's waiting list, or null. */
  readonly waitlist: WaitlistPlace | null;

  constructor(f: {
    data: EventItem;
    paymentMethods: readonly PaymentMethodOption[];
    myRegistration: Registration | null;
    canCheckIn?: boolean;
    waitlist?: WaitlistPlace | null;
  }) {
    this.data = f.data;
    this.paymentMethods = f.paymentMethods;
    this.myRegistration = f.myRegistration;
    this.canCheckIn = f.canCheckIn ?? false;
    this.waitlist = f.waitlist ?? null;
  }

  /** Reads the whole answer body. */
  static fromJson(body: unknown): EventDetail {
    const o: JsonObject = asObject(body);
    return new EventDetail({
      data: reqObj(o, 'data', EventItem.fromJson),
      paymentMethods: listOr(o, 'payment_methods', PaymentMethodOption.fromJson),
      myRegistration: objOrNull(o, 'my_registration', Registration.fromJson),
      canCheckIn: trueOnly(o, 'can_check_in'),
      waitlist: reqObj(o, 'data', (data) => objOrNull(data, 'waitlist', WaitlistPlace.fromJson)),
    });
  }
}
