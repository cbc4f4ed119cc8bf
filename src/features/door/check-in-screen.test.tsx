/*
 * Drives the whole check-in screen against a fake server and checks what the desk shows, sends and
 * announces. `openDesk` builds a container with a signed-in profile and three queued check-ins,
 * waits for the list, and returns the recorded requests plus a `pick` helper that goes through the
 * search. The server's list depends on a flag that a successful DELETE sets, so reads after an
 * undo agree with its answer. Messages live outside the rendered tree, so they are dismissed after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { currentMessage, messageDismissed } from '../../common/show-message';
import type { Json, JsonObject } from '../../models/json';
import { doorListJson, memoryPreferences } from '../../test-utils/door-fixtures';
import { fakeWire, type SentRequest } from '../../test-utils/fake-wire';
import { makeProfile } from '../../test-utils/profile-fixture';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { loadIconFont } from '../../test-utils/test-providers';
import { CheckInScreen } from './check-in-screen';

const FARHANA = { id: 1, name: 'Farhana Chowdhury' };
const TANVIR = { id: 2, name: 'Tanvir Hossain' };

/** Sumi (registration 13) as the server has her after an admin undid her check-in at 10:42. */
function sumiUndone(): JsonObject {
  const sumi = (doorListJson().registrations as JsonObject[]).find((r) => r.id === 13)!;
  // Clearing `check_in` for the whole party leaves nobody in, while `undone` on the registration
  // records who took it back.
  const party = (sumi.party as JsonObject[]).map((p): Json => ({ ...p, check_in: null }));
  return { ...sumi, party, undone: { at: '2026-12-20T04:42:00Z', by: { member_no: 1001, name: 'Farhana Chowdhury' } } };
}

/** The door list the server answers now: Sumi's check-in undone once the desk asked for it. */
function listNow(undone: boolean): JsonObject {
  const list = doorListJson();
  if (!undone) return list;
  const registrations = (list.registrations as JsonObject[]).map((r) => (r.id === 13 ? sumiUndone() : r));
  return { ...list, registrations: registrations as Json };
}

/**
 * Opens the desk for event 7 as the given account. With `undoRefusal` set, the DELETE answers 422
 * with that text and the list stays as it was.
 */
async function openDesk(signedIn: typeof FARHANA, admin: boolean, undoRefusal: string | null = null) {
  let undone = false;
  const wire = fakeWire((request: SentRequest) => {
    // The first page holds the whole (small) list.
    if (request.method === 'GET' && request.path.startsWith('/events/7/door?')) return { body: listNow(undone) };
    if (request.method === 'DELETE' && request.path === '/events/7/registrations/13/check-ins') {
      if (undoRefusal !== null) return { status: 422, body: { message: undoRefusal } };
      undone = true;
      return { body: { registration: sumiUndone(), totals: doorListJson().totals as Json } };
    }
    // Refusing each POST keeps the queued check-ins in the queue, so the waiting counts stay
    // stable while a test runs.
    if (request.method === 'POST') return { status: 503, body: { message: 'Not now' } };
    return { status: 404, body: { message: 'Not found' } };
  });
  const container = testContainer({}, { ...wire.overrides, preferences: () => memoryPreferences() });
  // The profile must be set before rendering: the desk compares its id with each queued item's
  // author, and its rights decide whether undo and cash are offered.
  container.auth.setProfile(makeProfile({ id: signedIn.id, name: signedIn.name, permissions: { manage_members: admin, admin } }));
  for (const [id, author] of [['q1', TANVIR], ['q2', TANVIR], ['q3', FARHANA]] as const) {
    await container.checkInQueue.add({ id, eventId: 7, registrationId: 11, code: null, attendeeIds: [], handed: [], at: '2026-12-20T04:10:00Z', cash: null, desk: null, author });
  }
  renderWithApp(<CheckInScreen id={7} />, { container });
  expect(await screen.findByText('Fair')).toBeOnTheScreen();
  const pick = async (name: string) => {
    fireEvent.changeText(screen.getByLabelText('Search by name, phone, member ID or reference'), name);
    // The search answers from the phone's database, a moment later.
    const hit = await screen.findByRole('button', { name: new RegExp(`^${name}`) });
    // The async `act` lets the state updates that follow the press settle before the test looks at
    // the result.
    await act(async () => fireEvent.press(hit));
  };
  return { wire, pick };
}

beforeAll(loadIconFont);
afterEach(() => {
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('the check-in desk', () => {
  it("counts only the signed-in account's check-ins as its own and shows whose others wait", async () => {
    await openDesk(FARHANA, true);
    // Of q1, q2 and q3 only q3 is Farhana's, so 1 waits as her own and Tanvir's 2 are listed
    // apart.
    expect(screen.getByTestId('waiting-count')).toHaveTextContent('1 waiting to send');
    expect(screen.getByTestId('others-waiting')).toHaveTextContent('2 check-ins by Tanvir Hossain wait for them to sign in again');
  });

  it('lets an admin undo a check-in and shows who undid it and when', async () => {
    const { wire, pick } = await openDesk(FARHANA, true);
    await pick('Sumi Das');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo check-in' })));
    // The wire also records the list's GET requests, hence the filter by method.
    expect(wire.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/events/7/registrations/13/check-ins']);
    // The server's 04:42 UTC reads as 10:42 at the desk, six hours ahead.
    expect(await screen.findByTestId('check-in-undone')).toHaveTextContent('Check-in undone at 10:42 by Farhana Chowdhury');
    expect(screen.queryByRole('button', { name: 'Undo check-in' })).toBeNull();
  });

  it("says why when the server does not undo it, and keeps the guest's answer shown", async () => {
    const { pick } = await openDesk(FARHANA, true, 'Nobody of this registration is checked in.');
    await pick('Sumi Das');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo check-in' })));
    // The 422's own message reaches the user. No new result is shown on a refusal, so the earlier
    // panel stays.
    expect(currentMessage()).toMatchObject({ text: 'Nobody of this registration is checked in.' });
    expect(screen.getByText(/Already checked in/)).toBeOnTheScreen();
  });

  it('offers no undo to a batch leader', async () => {
    const { pick } = await openDesk(TANVIR, false);
    // The same queue seen from Tanvir's side: now only q3 belongs to someone else, which also
    // exercises the singular wording.
    expect(screen.getByTestId('others-waiting')).toHaveTextContent('1 check-in by Farhana Chowdhury waits for them to sign in again');
    await pick('Sumi Das');
    expect(screen.getByText(/Already checked in/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Undo check-in' })).toBeNull();
  });

  it('says the result aloud and reads each tick row as one checkbox with its state', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a method that is already mocked returns the existing mock, so earlier calls are
    // cleared before counting.
    announce.mockClear();
    const { pick } = await openDesk(FARHANA, true);
    // Opening the desk must stay silent; only a result is spoken.
    expect(announce).not.toHaveBeenCalled();
    await pick('Karim Mia');
    // The spoken text is the verdict's title and detail joined by a full stop and a space.
    expect(announce).toHaveBeenLastCalledWith('Payment due Tk 500. Welcome, Karim Mia');
    // Checks order as well as state: the guest starts ticked, while the T-shirt and cash start
    // unticked and need a deliberate tap.
    expect(screen.getAllByRole('checkbox').map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked])).toEqual([
      ['Let Karim Mia in', true],
      ['T-shirt L handed to Karim Mia', false],
      ['Cash taken: Tk 500', false],
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Let Karim Mia in' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'T-shirt L handed to Karim Mia' }));
    expect(screen.getByRole('checkbox', { name: 'Let Karim Mia in', checked: false })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'T-shirt L handed to Karim Mia', checked: true })).toBeOnTheScreen();
    announce.mockRestore();
  });
});
