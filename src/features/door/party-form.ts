import { useState } from 'react';

import type { DoorEntry } from '../../models/door';
import type { Handout } from '../../data/check-in-queue';

/** What the desk records for the shown registration. */
export interface DeskAction {
  attendeeIds: number[];
  handed: Handout[];
  cash: number | null;
}

interface Choices {
  entryId: number;
  letIn: ReadonlySet<number>;
  shirts: ReadonlySet<number>;
  units: ReadonlyMap<number, number>;
  cash: boolean;
}

const fresh = (entry: DoorEntry | null): Choices => ({
  entryId: entry?.id ?? -1,
  letIn: new Set((entry?.party ?? []).filter((p) => p.checkIn === null).map((p) => p.id)),
  shirts: new Set(),
  units: new Map(),
  cash: false,
});

function toggled(set: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export type ConfirmKind = { kind: 'handouts' } | { kind: 'one' } | { kind: 'all'; n: number } | { kind: 'some'; n: number; all: number };

/**
 * The choices of the desk for the shown registration: who is let in (everyone waiting, to begin
 * with), which T-shirts and add-ons are handed and whether cash was taken; anew for another one.
 */
export function usePartyForm(entry: DoorEntry | null) {
  const [stored, setChoices] = useState<Choices>(() => fresh(entry));
  const choices = stored.entryId === (entry?.id ?? -1) ? stored : fresh(entry);
  const update = (patch: Partial<Choices>) => setChoices({ ...choices, ...patch });

  const party = entry?.party ?? [];
  const waiting = party.filter((p) => p.checkIn === null);
  const inAlready = party.filter((p) => p.checkIn !== null).map((p) => p.id);
  const shirtsLeft = party.filter((p) => p.tshirtSize !== null && !p.shirtHanded).map((p) => p.id);
  const handed: Handout[] = [
    ...[...choices.shirts].map((attendeeId): Handout => ({ attendeeId, item: 'shirt' })),
    ...[...choices.units].filter(([, qty]) => qty > 0).map(([addonId, qty]): Handout => ({ addonId, qty })),
  ];
  const letting = [...choices.letIn];
  const canRecord = letting.length > 0 || (handed.length > 0 && inAlready.length > 0) || (choices.cash && inAlready.length > 0);
  const confirmKind: ConfirmKind =
    letting.length === 0
      ? { kind: 'handouts' }
      : letting.length === waiting.length && waiting.length === party.length
        ? party.length === 1
          ? { kind: 'one' }
          : { kind: 'all', n: party.length }
        : { kind: 'some', n: letting.length, all: party.length };

  return {
    letIn: choices.letIn,
    shirts: choices.shirts,
    units: choices.units,
    cash: choices.cash,
    canRecord,
    confirmKind,
    /** Every T-shirt not handed yet; when all are ticked already, none. */
    allShirtsTicked: shirtsLeft.length > 0 && shirtsLeft.every((id) => choices.shirts.has(id)),
    hasShirtsLeft: shirtsLeft.length > 0,
    toggleLetIn: (id: number) => update({ letIn: toggled(choices.letIn, id) }),
    toggleShirt: (id: number) => update({ shirts: toggled(choices.shirts, id) }),
    tickAllShirts: () => update({ shirts: new Set(shirtsLeft) }),
    setUnits: (addonId: number, qty: number) => update({ units: new Map(choices.units).set(addonId, qty) }),
    toggleCash: () => update({ cash: !choices.cash }),
    action(): DeskAction {
      const everyone = letting.length === party.length;
      // Hand-outs alone go with the people already in, so nobody else is let in by them.
      const attendeeIds = everyone ? [] : letting.length > 0 ? letting : inAlready;
      return { attendeeIds, handed, cash: choices.cash ? (entry?.paymentDue ?? null) : null };
    },
  };
}

export type PartyForm = ReturnType<typeof usePartyForm>;
