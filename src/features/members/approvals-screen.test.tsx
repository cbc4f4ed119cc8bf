/*
 * Runs the approvals screen against a fake server and checks what is shown, which requests go out
 * and how often. The tests start with open(), which builds the server and the container, renders
 * the screen beside a watcher of the dashboard query and waits for the first answers. From then on
 * time stands still: a press or an answer takes effect on screen after the next settle(). Request
 * counts are the main evidence, since a second GET means that something was fetched again.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { currentMessage } from '../../common/show-message';
import { useContainer } from '../../container-context';
import { dashboardProvider } from '../../data/dashboard';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { ApprovalsScreen } from './approvals-screen';
import { fakeWire, type SentRequest, type WireAnswer } from '../../test-utils/fake-wire';
import { profile, ssc2012 } from '../../test-utils/member-fixtures';

const sabbir = {
  id: 31,
  name: 'Sabbir Ahmed',
  initials: 'SA',
  batch: ssc2012,
  occupation: 'Student',
  village: 'Kashipur',
  phone: '01700000005',
  contact_visible: false,
};
/**
 * Has no batch, occupation, village or phone, so the list is also drawn with an applicant whose
 * details are missing.
 */
const mitu = { id: 32, name: 'Mitu Das', initials: 'MD' };
const dashboardBody = { data: { member: {}, batch_leaders: [], upcoming_events: [] } };

/**
 * Lets a test answer a request itself. Returning undefined passes the request on to the built-in
 * answers; returning a promise keeps it open for as long as the test likes.
 */
type Respond = (request: SentRequest) => WireAnswer | Promise<WireAnswer> | undefined;

/** The home page's figures, watched beside the approvals screen as the tab shell would. */
function DashboardWatcher() {
  // Keeps the dashboard query in use, so that a refresh of the figures shows up as another GET of
  // /dashboard.
  const dashboard = useQuery(dashboardProvider(useContainer().api));
  return <Text>{dashboard.isSuccess ? 'dashboard loaded' : 'dashboard loading'}</Text>;
}

async function open({ pending = [sabbir, mitu], respond }: { pending?: object[]; respond?: Respond } = {}) {
  // The server's own list. A review takes the applicant out of it, so a later GET of /approvals
  // answers without them.
  let waiting = [...pending];
  const wire = fakeWire(async (request) => {
    // The test's answer goes first. When it answers a POST itself, the list above stays unchanged.
    const custom = await respond?.(request);
    if (custom) return custom;
    if (request.path === '/dashboard') return { body: dashboardBody };
    if (request.path === '/approvals') return { body: { data: waiting } };
    // For /approvals/31/approve the groups are "31" and "approve"; the id is turned into a number
    // to match the fixtures.
    const done = /^\/approvals\/(\d+)\/(approve|reject)$/.exec(request.path);
    if (done) {
      const applicant = waiting.find((m) => (m as { id: number }).id === Number(done[1]));
      waiting = waiting.filter((m) => m !== applicant);
      return done[2] === 'approve' ? { body: { data: { ...applicant, member_no: 1024 } } } : { body: { message: `${(applicant as { name: string }).name} rejected` } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
  const container = testContainer({}, wire.overrides);
  // Set before the first render, so that the first queries already run with this profile.
  container.auth.setProfile(profile({ manage: true }));
  // A holder instead of a plain function: the harness puts the real one in after mounting, and the
  // returned leave() looks it up when called.
  const controls = { leave: () => {} };
  function Harness() {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      controls.leave = () => setShown(false);
    }, []);
    // Leaving takes away the approvals screen but not the watcher, just as another tab would stay
    // mounted.
    return (
      <>
        <DashboardWatcher />
        {shown && <ApprovalsScreen />}
      </>
    );
  }
  const view = renderWithApp(<Harness />, { container });
  // Lets the first answers arrive, so a test can look at the list as soon as open() returns.
  await settle();
  // Counts at the moment of the call. A string has to equal the whole path, so '/approvals' does
  // not count '/approvals/31/approve'; a pattern such as /approve$/ covers any applicant.
  const count = (method: string, path: string | RegExp) =>
    wire.sent.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))).length;
  return { ...view, wire, count, leave: () => act(() => controls.leave()) };
}

/**
 * Moves the fake clock inside act and lets pending promises run. Even 0 ms is enough for an answer
 * to arrive and be drawn, but not for a retry that waits on a timer.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Presses a card's button; cards follow the server's order (Sabbir, then Mitu). */
const press = (name: 'Approve' | 'Reject', applicant: 'Sabbir Ahmed' | 'Mitu Das') =>
  fireEvent.press(screen.getAllByRole('button', { name })[applicant === 'Sabbir Ahmed' ? 0 : 1]);

// Has to come before open(), whose settle() can only move a faked clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  // Sabbir's contact_visible is false, yet the number is expected: whoever reviews a registration
  // sees it.
  it('shows each applicant with their lines and phone, whatever the contact flag', async () => {
    await open();
    expect(screen.getByText('Waiting for approval')).toBeTruthy();
    expect(screen.getByText('SSC 2012 · Student · Kashipur')).toBeTruthy();
    expect(screen.getByText('01700000005')).toBeTruthy();
    expect(screen.getByText('Mitu Das')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
  });

  it('says when no one is waiting', async () => {
    await open({ pending: [] });
    expect(screen.getByText('No one is waiting for approval.')).toBeTruthy();
  });

  // The 403 is final. The count of 1 shows that the refusal was not retried.
  it('shows a refusal of the list at once, after one request and without "Try again"', async () => {
    const { count } = await open({ respond: (r) => (r.path === '/approvals' ? { status: 403, body: { message: 'Only batch leaders and admins can review registrations.' } } : undefined) });
    await settle();
    expect(screen.getByText('Only batch leaders and admins can review registrations.')).toBeTruthy();
    expect(count('GET', '/approvals')).toBe(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The handler reads the flag on every request, so clearing it makes the same server answer
  // normally from then on.
  it('shows a list the server failed on, after its retries, with "Try again", which asks again', async () => {
    let fail = true;
    const { count } = await open({ respond: (r) => (fail && r.path === '/approvals' ? { status: 503, body: { message: 'The server is busy.' } } : undefined) });
    await settle(60_000);
    expect(screen.getByText('The server is busy.')).toBeTruthy();
    const before = count('GET', '/approvals');
    // The first request and ten repeats, all within the minute of fake time.
    expect(before).toBe(11);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(count('GET', '/approvals')).toBe(before + 1);
    expect(screen.getByText('Sabbir Ahmed')).toBeTruthy();
  });
});

describe('approving', () => {
  it('confirms with the new member ID; the card stays in place with its outcome and the figures are fetched again', async () => {
    const { count } = await open();
    press('Approve', 'Sabbir Ahmed');
    await settle();
    expect(count('POST', '/approvals/31/approve')).toBe(1);
    expect(screen.getByText('Sabbir Ahmed approved · ID 1024')).toBeTruthy();
    // One GET from opening the screen and one after the approval.
    expect(count('GET', '/dashboard')).toBe(2);
    // The list is not fetched again, so Mitu's card does not move up under the finger.
    expect(count('GET', '/approvals')).toBe(1);
    expect(screen.getByText('Sabbir Ahmed')).toBeTruthy();
    expect(screen.getByText('Approved · ID 1024')).toBeTruthy();
    // The remaining button is Mitu's, as Sabbir's card now shows its outcome in place of its
    // buttons.
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(1);
  });

  it('keeps a card\'s buttons inert while its request runs; a second tap sends nothing', async () => {
    // Filled in when the POST reaches the server, so settle() has to run before answer() is
    // called; until then it does nothing.
    let answer: (a: WireAnswer) => void = () => {};
    const { count } = await open({
      respond: (r) => (r.method === 'POST' ? new Promise<WireAnswer>((resolve) => (answer = resolve)) : undefined),
    });
    press('Approve', 'Sabbir Ahmed');
    await settle();
    const [approve] = screen.getAllByRole('button', { name: 'Approve' });
    const [reject] = screen.getAllByRole('button', { name: 'Reject' });
    expect(approve).toBeDisabled();
    expect(reject).toBeDisabled();
    press('Approve', 'Sabbir Ahmed');
    press('Reject', 'Sabbir Ahmed');
    await settle();
    // The tap on "Reject" did not open the dialog either.
    expect(screen.queryByText(/^Reject the registration of /)).toBeNull();
    expect(count('POST', /approve$/)).toBe(1);
    // The other card is not held up.
    expect(screen.getAllByRole('button', { name: 'Approve' })[1]).toBeEnabled();
    // A number other than the built-in 1024 shows that the card takes the ID from the answer.
    answer({ body: { data: { ...sabbir, member_no: 4008 } } });
    await settle();
    expect(screen.getByText('Approved · ID 4008')).toBeTruthy();
    expect(count('POST', /approve$/)).toBe(1);
  });

  it('a pull-to-refresh fetches the list again, which leaves out whoever was reviewed', async () => {
    const { count } = await open();
    press('Approve', 'Sabbir Ahmed');
    await settle();
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('approvals-list').props.refreshControl.props.onRefresh());
    await settle();
    // The outcome lives on the screen and not in the list, so it disappears together with the card
    // once the server leaves Sabbir out.
    expect(count('GET', '/approvals')).toBe(2);
    expect(screen.queryByText('Sabbir Ahmed')).toBeNull();
    expect(screen.queryByText('Approved · ID 1024')).toBeNull();
    expect(screen.getByText('Mitu Das')).toBeTruthy();
  });

  it('shows a refusal in red, fetches nothing again and offers the buttons again', async () => {
    const { count } = await open({
      respond: (r) => (r.method === 'POST' ? { status: 422, body: { message: 'This registration has already been reviewed.' } } : undefined),
    });
    press('Approve', 'Mitu Das');
    await settle();
    expect(currentMessage()).toMatchObject({ text: 'This registration has already been reviewed.', error: true });
    expect(screen.getByText('This registration has already been reviewed.')).toBeTruthy();
    expect(count('GET', '/approvals')).toBe(1);
    expect(count('GET', '/dashboard')).toBe(1);
    expect(screen.getByText('Mitu Das')).toBeTruthy();
    // Index 1 is still Mitu's card: both applicants kept their buttons and their order.
    expect(screen.getAllByRole('button', { name: 'Approve' })[1]).toBeEnabled();
  });

  it('still refreshes the figures when the screen was left before the answer, without a message', async () => {
    let answer: (a: WireAnswer) => void = () => {};
    const { count, leave } = await open({
      respond: (r) => (r.method === 'POST' ? new Promise<WireAnswer>((resolve) => (answer = resolve)) : undefined),
    });
    press('Approve', 'Sabbir Ahmed');
    await settle();
    // The screen goes while its POST is still open. The answer then has to refresh the figures
    // without showing anything for the screen that is gone.
    leave();
    await settle();
    answer({ body: { data: { ...sabbir, member_no: 1024 } } });
    await settle();
    expect(count('GET', '/dashboard')).toBe(2);
    expect(screen.queryByText('Sabbir Ahmed approved · ID 1024')).toBeNull();
  });
});

describe('rejecting', () => {
  // The reason is trimmed before it is sent, and one that is empty after trimming is left out of
  // the body: three spaces give {}, the same as typing nothing.
  it.each([
    { typed: '  Not a former student  ', body: '{"reason":"Not a former student"}' },
    { typed: '   ', body: '{}' },
    { typed: '', body: '{}' },
  ])('sends the reason $typed as $body and confirms', async ({ typed, body }) => {
    const { wire, count } = await open();
    press('Reject', 'Mitu Das');
    await settle();
    expect(screen.getByText('Reject the registration of Mitu Das?')).toBeTruthy();
    // For the empty case the field is not touched at all, as when a member goes straight to
    // "Reject".
    if (typed !== '') fireEvent.changeText(screen.getByLabelText('Reason (optional)'), typed);
    // The dialog's own "Reject" comes after the cards' buttons.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reject' }).at(-1)!);
    await settle();
    const sent = wire.sent.filter((r) => r.path === '/approvals/32/reject');
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent.map((r) => r.body)).toEqual([body]);
    expect(screen.getByText('Mitu Das rejected')).toBeTruthy();
    expect(count('GET', '/approvals')).toBe(1);
    expect(count('GET', '/dashboard')).toBe(2);
    expect(screen.getByText('Rejected')).toBeTruthy();
    // What remains is Sabbir's button: the dialog has closed and Mitu's card has lost its own.
    expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(1);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { count } = await open();
    press('Reject', 'Mitu Das');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // A full second passes, so a request sent with a delay would be counted too.
    await settle(1000);
    expect(screen.queryByText(/^Reject the registration of /)).toBeNull();
    expect(count('POST', /reject$/)).toBe(0);
    expect(count('GET', '/approvals')).toBe(1);
  });
});
