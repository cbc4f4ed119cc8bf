/*
 * Drives the cash desk screen against a fake server that keeps its own list of waiting payments.
 * `open` builds that server, signs in a managing member, draws the screen and waits for the first
 * answer; it returns the request log and a counter over it. A test can pass its own `respond` to
 * hold back or refuse a request, and whatever that leaves unanswered gets the default answers.
 * Since the timers are fake, `settle` has to follow each step whose result arrives later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage } from '../../../common/show-message';
import { fakeWire, type SentRequest, type WireAnswer } from '../../../test-utils/fake-wire';
import { profile } from '../../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../../test-utils/render';
import { CashDeskScreen } from './cash-desk-screen';

/**
 * The amount of 1050 is what the button names below read as "Tk 1,050".
 */
const waitingCash = (tranId: string, name: string) => ({
  tran_id: tranId,
  type: 'event_fee',
  amount: 1050,
  status: 'awaiting_cash',
  status_label: 'Awaiting cash',
  created_at: '2027-01-03T04:00:00.000Z',
  collected_at: null,
  collected_by: null,
  reject_reason: null,
  member: { member_no: 1002, name, phone: '01700000002', batch: 'SSC 2012' },
  for: { title: 'Family Picnic', event_id: 8, registration_id: 40, campaign_id: null },
});

/**
 * One collector with 500 taken and nothing approved, which the first test expects as "Tk 500 (Tk 0
 * approved)".
 */
const desk = (data: object[]) => ({
  data,
  today: { from: '', to: '', total: 500, collectors: [{ member_no: 1001, name: 'Farhana Chowdhury', payments: 1, amount: 500, approved: 0 }] },
});

type Respond = (request: SentRequest) => WireAnswer | Promise<WireAnswer> | undefined;

async function open(respond?: Respond) {
  // Made anew for each `open`, so a payment decided in one test is waiting again in the next.
  let waiting = [waitingCash('EVRA-AAAA', 'Tanvir Hossain'), waitingCash('EVRA-BBBB', 'Arif Rahman')];
  const wire = fakeWire(async (request) => {
    // A custom answer returns before the list is changed, so a refused payment is still waiting
    // when the desk is fetched again.
    const custom = await respond?.(request);
    if (custom) return custom;
    if (request.path === '/admin/cash-payments') return { body: desk(waiting) };
    // For "/admin/cash-payments/EVRA-AAAA/approve" the groups are "EVRA-AAAA" and "approve"; the
    // payment then leaves the list, as the next fetch shows.
    const done = /^\/admin\/cash-payments\/([^/]+)\/(approve|reject)$/.exec(request.path);
    if (done) {
      const payment = waiting.find((p) => p.tran_id === done[1])!;
      waiting = waiting.filter((p) => p !== payment);
      return { body: { data: { ...payment, status: done[2] === 'approve' ? 'paid' : 'rejected' }, message: `Cash ${done[2]}d.` } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
  const container = testContainer({}, wire.overrides);
  container.auth.setProfile(profile({ manage: true }));
  renderWithApp(<CashDeskScreen />, { container });
  await settle();
  const count = (method: string, path: string) => wire.sent.filter((r) => r.method === method && r.path === path).length;
  return { wire, count };
}

/**
 * Even with 0 ms this runs the timers that are due and lets pending promises continue, inside
 * `act` so that the redraws are done before the test looks.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cash desk', () => {
  it("lists what waits and today's takings per collector", async () => {
    await open();
    expect(screen.getByText('Tanvir Hossain')).toBeTruthy();
    expect(screen.getByText('Arif Rahman')).toBeTruthy();
    expect(screen.getByText('Farhana Chowdhury · 1 payments · Tk 500 (Tk 0 approved)')).toBeTruthy();
  });

  it('approves once however often it is pressed, then shows the server’s word and asks for the desk again', async () => {
    // Filled in when the POST arrives; until the test calls it, the request stays open.
    let answer: (a: WireAnswer) => void = () => {};
    const { count } = await open((r) => (r.method === 'POST' ? new Promise<WireAnswer>((resolve) => (answer = resolve)) : undefined));
    const approve = screen.getByRole('button', { name: 'Approve Tk 1,050 from Tanvir Hossain' });
    fireEvent.press(approve);
    fireEvent.press(approve);
    await settle();
    // The third press comes after a redraw, with the request still unanswered, so both the
    // immediate and the drawn state are tried.
    fireEvent.press(screen.getByRole('button', { name: 'Approve Tk 1,050 from Tanvir Hossain' }));
    await settle();
    expect(count('POST', '/admin/cash-payments/EVRA-AAAA/approve')).toBe(1);
    answer({ body: { data: waitingCash('EVRA-AAAA', 'Tanvir Hossain'), message: 'Cash approved. The member has been told.' } });
    await settle();
    expect(currentMessage()?.text).toBe('Cash approved. The member has been told.');
    // One fetch on opening and one after the decision.
    expect(count('GET', '/admin/cash-payments')).toBe(2);
  });

  it('rejects only with a reason, which it sends', async () => {
    const { wire } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Reject Tk 1,050 from Arif Rahman' }));
    await settle();
    // The dialog's own button, after the cards'.
    const confirm = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
    fireEvent.press(confirm());
    await settle();
    expect(screen.getByText('Write the reason for the member.')).toBeTruthy();
    // The missing reason stops the rejection before anything is sent.
    expect(wire.sent.some((r) => r.method === 'POST')).toBe(false);
    // The spaces around the text show that the reason is trimmed before sending.
    fireEvent.changeText(screen.getByLabelText('Reason the member will read'), '  Notes were torn  ');
    fireEvent.press(confirm());
    await settle();
    const sent = wire.sent.find((r) => r.path === '/admin/cash-payments/EVRA-BBBB/reject');
    expect(JSON.parse(sent!.body!)).toEqual({ reason: 'Notes were torn' });
    expect(screen.queryByText('Arif Rahman')).toBeNull();
  });

  it('shows a refusal in red and keeps the payment', async () => {
    await open((r) => (r.method === 'POST' ? { status: 422, body: { message: 'This cash payment was already settled.' } } : undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Approve Tk 1,050 from Tanvir Hossain' }));
    await settle();
    expect(currentMessage()).toMatchObject({ text: 'This cash payment was already settled.', error: true });
    // The button is found under its plain name again, so the payment is still there to be decided.
    expect(screen.getByRole('button', { name: 'Approve Tk 1,050 from Tanvir Hossain' })).toBeTruthy();
  });
});
