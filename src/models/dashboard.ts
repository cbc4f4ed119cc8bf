import { EventItem } from './event-item';
import { type JsonObject, asObject, isObject, money, optInt, reqList, reqObj } from './json';
import { Member } from './member';

/** The home page's figures. `batch` and `admin` are kept as the server sent them. */
export class Dashboard {
  readonly paidThisYear: number;
  readonly donatedTotal: number;
  readonly batchLeaders: readonly Member[];
  readonly upcomingEvents: readonly EventItem[];
  readonly batch: JsonObject | null;
  readonly admin: JsonObject | null;

  constructor(f: {
    paidThisYear: number;
    donatedTotal: number;
    batchLeaders: readonly Member[];
    upcomingEvents: readonly EventItem[];
    batch: JsonObject | null;
    admin: JsonObject | null;
  }) {
    this.paidThisYear = f.paidThisYear;
    this.donatedTotal = f.donatedTotal;
    this.batchLeaders = f.batchLeaders;
    this.upcomingEvents = f.upcomingEvents;
    this.batch = f.batch;
    this.admin = f.admin;
  }

  /** Reads the whole answer body; everything lives under "data". */
  static fromJson(body: unknown): Dashboard {
    const data = reqObj(asObject(body), 'data', (d) => d);
    const member = reqObj(data, 'member', (m) => m);
    optInt(member, 'upcoming_registrations'); // checked only
    const batch = data.batch;
    const admin = data.admin;
    return new Dashboard({
      paidThisYear: money(member, 'paid_this_year'),
      donatedTotal: money(member, 'donated_total'),
      batchLeaders: reqList(data, 'batch_leaders', Member.fromJson),
      upcomingEvents: reqList(data, 'upcoming_events', EventItem.fromJson),
      batch: isObject(batch) ? batch : null,
      admin: isObject(admin) ? admin : null,
    });
  }
}
