import { EventItem } from './event-item';
import { type JsonObject, asObject, date, listOr, money, objOrNull, optInt, plainText, reqInt, reqList, reqObj, reqStr } from './json';
import { Member } from './member';

/** The association-wide figures an admin sees: counts as the server wrote them, sums in taka. */
export class AdminFigures {
  readonly activeMembers: string;
  readonly pendingApprovals: string;
  readonly eventFeesThisMonth: number;
  readonly donationsThisMonth: number;
  readonly cashAwaitingApproval: string;
  readonly payLaterOutstanding: number;

  constructor(f: {
    activeMembers: string;
    pendingApprovals: string;
    eventFeesThisMonth: number;
    donationsThisMonth: number;
    cashAwaitingApproval: string;
    payLaterOutstanding: number;
  }) {
    this.activeMembers = f.activeMembers;
    this.pendingApprovals = f.pendingApprovals;
    this.eventFeesThisMonth = f.eventFeesThisMonth;
    this.donationsThisMonth = f.donationsThisMonth;
    this.cashAwaitingApproval = f.cashAwaitingApproval;
    this.payLaterOutstanding = f.payLaterOutstanding;
  }

  static fromJson(o: JsonObject): AdminFigures {
    return new AdminFigures({
      activeMembers: plainText(o, 'active_members'),
      pendingApprovals: plainText(o, 'pending_approvals'),
      eventFeesThisMonth: money(o, 'event_fees_this_month'),
      donationsThisMonth: money(o, 'donations_this_month'),
      cashAwaitingApproval: plainText(o, 'cash_awaiting_approval'),
      payLaterOutstanding: money(o, 'pay_later_outstanding'),
    });
  }
}

/** The figures of the member's batch, or of every batch for an admin. */
export class BatchFigures {
  readonly title: string;
  readonly activeMembers: string;
  /** Null when the server does not count it. */
  readonly goingToEvents: string | null;
  /** Applicants waiting; anything but an integer counts as none. */
  readonly pendingApprovals: number;

  constructor(f: { title: string; activeMembers: string; goingToEvents: string | null; pendingApprovals: number }) {
    this.title = f.title;
    this.activeMembers = f.activeMembers;
    this.goingToEvents = f.goingToEvents;
    this.pendingApprovals = f.pendingApprovals;
  }

  static fromJson(o: JsonObject): BatchFigures {
    const going = o.going_to_events;
    const pending = o.pending_approvals;
    return new BatchFigures({
      title: plainText(o, 'title'),
      activeMembers: plainText(o, 'active_members'),
      goingToEvents: going === undefined || going === null ? null : plainText(o, 'going_to_events'),
      pendingApprovals: typeof pending === 'number' && Number.isInteger(pending) ? pending : 0,
    });
  }
}

/** An event of the day that is not over, with the member's registration and, for a desk, how many are in. */
export class TodayEvent {
  readonly eventId: number;
  readonly title: string;
  readonly startsAt: Date | null;
  /** The member's live registration for it, whose page holds the ticket. */
  readonly registrationId: number | null;
  /** Only for those who may check guests in. */
  readonly door: { people: number; checkedIn: number } | null;

  constructor(f: { eventId: number; title: string; startsAt: Date | null; registrationId: number | null; door: { people: number; checkedIn: number } | null }) {
    this.eventId = f.eventId;
    this.title = f.title;
    this.startsAt = f.startsAt;
    this.registrationId = f.registrationId;
    this.door = f.door;
  }

  static fromJson(o: JsonObject): TodayEvent {
    return new TodayEvent({
      eventId: reqInt(o, 'event_id'),
      title: reqStr(o, 'title'),
      startsAt: date(o, 'starts_at'),
      registrationId: optInt(o, 'registration_id'),
      door: objOrNull(o, 'door_totals', (d) => ({ people: reqInt(d, 'people'), checkedIn: reqInt(d, 'checked_in') })),
    });
  }
}

/** The home page's figures. */
export class Dashboard {
  readonly paidThisYear: number;
  readonly donatedTotal: number;
  readonly batchLeaders: readonly Member[];
  readonly upcomingEvents: readonly EventItem[];
  readonly todayEvents: readonly TodayEvent[];
  readonly batch: BatchFigures | null;
  readonly admin: AdminFigures | null;

  constructor(f: {
    paidThisYear: number;
    donatedTotal: number;
    batchLeaders: readonly Member[];
    upcomingEvents: readonly EventItem[];
    todayEvents: readonly TodayEvent[];
    batch: BatchFigures | null;
    admin: AdminFigures | null;
  }) {
    this.paidThisYear = f.paidThisYear;
    this.donatedTotal = f.donatedTotal;
    this.batchLeaders = f.batchLeaders;
    this.upcomingEvents = f.upcomingEvents;
    this.todayEvents = f.todayEvents;
    this.batch = f.batch;
    this.admin = f.admin;
  }

  /** Reads the whole answer body; everything lives under "data". */
  static fromJson(body: unknown): Dashboard {
    const data = reqObj(asObject(body), 'data', (d) => d);
    const member = reqObj(data, 'member', (m) => m);
    optInt(member, 'upcoming_registrations'); // checked only
    return new Dashboard({
      paidThisYear: money(member, 'paid_this_year'),
      donatedTotal: money(member, 'donated_total'),
      batchLeaders: reqList(data, 'batch_leaders', Member.fromJson),
      upcomingEvents: reqList(data, 'upcoming_events', EventItem.fromJson),
      // A server that does not send the day's events has none to show.
      todayEvents: listOr(data, 'today_events', TodayEvent.fromJson),
      // Any value that is not an object (a list, a text) means the section is not shown.
      batch: objOrNull(data, 'batch', BatchFigures.fromJson),
      admin: objOrNull(data, 'admin', AdminFigures.fromJson),
    });
  }
}
