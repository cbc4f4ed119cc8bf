import { round2 } from '../events/rules';

/** What was paid for what is given up, what is kept of it, and what goes back. */
export interface RefundSplit {
  paid: number;
  kept: number;
  refund: number;
}

function split(paid: number, keepable: number): RefundSplit {
  const kept = round2(Math.min(Math.max(0, keepable), paid));
  return { paid: round2(paid), kept, refund: round2(paid - kept) };
}

/** A whole paid registration cancelled: everything paid goes back but the part kept for each person. */
export function cancellationRefund(amountPaid: number, people: number, keepPerPerson: number): RefundSplit {
  return split(Math.max(0, amountPaid), keepPerPerson * people);
}

/** One person's share of a registration: the fee for its people (without add-ons) split evenly. */
export function personShare(amountPayable: number, addonsTotal: number, people: number): number {
  if (people <= 0) return 0;
  return round2(Math.max(0, amountPayable - addonsTotal) / people);
}

export interface Removal extends RefundSplit {
  /** What the registration costs without the person (the part kept stays on it, paid). */
  payable: number;
  /** What stays paid on it. */
  amountPaid: number;
}

/**
 * One person removed from a party. Only what was paid for that person comes back (less the part
 * kept for a person); a share still owed simply stops being owed.
 */
export function removalRefund(amountPayable: number, amountPaid: number, share: number, keepPerPerson: number): Removal {
  const rest = Math.max(0, amountPayable - share);
  const paidForPerson = Math.min(share, Math.max(0, amountPaid - rest));
  const s = split(paidForPerson, Math.min(keepPerPerson, share));
  return { ...s, payable: round2(rest + s.kept), amountPaid: round2(amountPaid - s.refund) };
}
