/*
 * These tests run usePartyForm through renderHook on two registrations from the shared door
 * fixtures, a party of two and a party of one. Choices are changed inside act, then confirmKind
 * and action() are read from result.current, which is a new object after every render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type DoorEntry, DoorList } from '../../models/door';
import { doorListJson } from '../../test-utils/door-fixtures';
import { usePartyForm } from './party-form';

const entries = DoorList.fromJson(doorListJson()).registrations;
const rina = entries.find((e) => e.id === 11)!;
const karim = entries.find((e) => e.id === 12)!;

describe("the desk's choices for a party", () => {
  it('lets everyone in to begin with, hands all T-shirts at one tap and sends them with the check-in', () => {
    const { result } = renderHook(() => usePartyForm(rina));
    expect(result.current.confirmKind).toEqual({ kind: 'all', n: 2 });
    act(() => result.current.toggleShirt(101));
    expect(result.current.allShirtsTicked).toBe(false);
    act(() => result.current.tickAllShirts());
    expect(result.current.allShirtsTicked).toBe(true);
    act(() => result.current.setUnits(9, 1));
    // With both people still ticked, letIn matches the whole party, so action() sends an empty
    // attendeeIds to mean everyone. Shirts come first in handed, then add-on units.
    expect(result.current.action()).toEqual({
      attendeeIds: [],
      handed: [
        { attendeeId: 101, item: 'shirt' },
        { attendeeId: 102, item: 'shirt' },
        { addonId: 9, qty: 1 },
      ],
      cash: null,
    });
  });

  it('names only those ticked when some stay out, and starts afresh for the next registration', () => {
    const { result, rerender } = renderHook(({ entry }: { entry: DoorEntry }) => usePartyForm(entry), { initialProps: { entry: rina } });
    act(() => result.current.toggleLetIn(102));
    expect(result.current.confirmKind).toEqual({ kind: 'some', n: 1, all: 2 });
    expect(result.current.action().attendeeIds).toEqual([101]);
    // The stored choices carry entry id 11, so for id 12 the hook falls back to fresh ones.
    rerender({ entry: karim });
    act(() => result.current.toggleCash());
    expect(result.current.action()).toEqual({ attendeeIds: [], handed: [], cash: 500 });
    expect(result.current.confirmKind).toEqual({ kind: 'one' });
  });
});
