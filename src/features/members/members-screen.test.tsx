/*
 * Draws the whole directory screen against a fake wire and checks two things: the exact member
 * requests sent, in order, and what is then on screen. Each test starts through one helper that
 * prepares the profile, the answers and the first drawing. Time is fake throughout, so search
 * delays, retries and frames move on only when a test advances the clock. Most checks compare the
 * complete list of request paths, which makes a surplus request fail as surely as a missing one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { nav, paths } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { class9, class10, profile, ssc2012, ssc2013 } from '../../test-utils/member-fixtures';
import { fakeWire, type SentRequest, type WireAnswer } from '../../test-utils/fake-wire';
import { i18next } from '../../i18n/setup';
import { SegmentedChoice } from '../../common/segmented-choice';
import { MembersScreen } from './members-screen';

/**
 * These must equal the English translations to the letter, since getByText with a string matches
 * the whole text.
 */
const OWN_BANNER = 'Your batch: phone and email are visible to you.';
const PRIVATE_BANNER = 'Contact details are private outside your own batch. Reach them through their batch leader.';
const HINT = 'Search name, village or member ID';

/**
 * Written as the server sends it, with snake_case keys. He has a visible number and leads his
 * batch, so his tile gets the phone line, the call button and the pill.
 */
const rafiq = {
  id: 1,
  name: 'Rafiq Islam',
  initials: 'RI',
  occupation: 'Engineer',
  village: 'Kashipur',
  batch: ssc2012,
  contact_visible: true,
  phone: '01711000001',
  is_batch_leader: true,
};
/**
 * Occupation, village, batch and phone are left out entirely, so she also covers a member with
 * missing keys.
 */
const selina = { id: 2, name: 'Selina Akter', initials: 'SA', contact_visible: false };

/**
 * Current and last page are both 1, so the answer presents itself as complete.
 */
const membersBody = (items: object[]) => ({ data: items, meta: { current_page: 1, last_page: 1 } });
/**
 * The keys are the group values the screen uses to pick the batches for its chips.
 */
const defaultBatches = { ex: [ssc2012, ssc2013], running: [class9, class10] };

/**
 * Both answer functions may return a promise, which lets a test hold a request open and decide
 * when it is answered.
 */
interface Setup {
  who?: Parameters<typeof profile>[0];
  batches?: (request: SentRequest) => WireAnswer | Promise<WireAnswer>;
  members?: (request: SentRequest) => WireAnswer | Promise<WireAnswer>;
}

/**
 * Anything that does not start with /batches goes to the members answer. memberRequests is a
 * function because it must read the wire's log at the time of the check, not at opening.
 */
async function open({ who, batches = () => ({ body: defaultBatches }), members = () => ({ body: membersBody([rafiq, selina]) }) }: Setup = {}) {
  const wire = fakeWire((request) => (request.path.startsWith('/batches') ? batches(request) : members(request)));
  const container = testContainer({}, wire.overrides);
  // The profile has to be set before the screen is drawn: the screen takes its opening batch and
  // group from it once, on the first render.
  container.auth.setProfile(profile(who));
  const view = renderWithApp(<MembersScreen />, { container });
  await settle();
  const memberRequests = () => wire.sent.filter((r) => r.path.startsWith('/members')).map((r) => r.path);
  return { ...view, wire, memberRequests };
}

/** Lets timers, requests and redraws run for `ms` of fake time. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Types `word` letter by letter with `gapMs` between the keystrokes. */
async function type(word: string, gapMs: number, from = '') {
  // Each step passes the whole text so far, as an input does: "raf" gives "r", "ra", "raf", each
  // after `from`. The gap also follows the last letter, so that much time has already passed on
  // return.
  for (let i = 1; i <= word.length; i += 1) {
    fireEvent.changeText(screen.getByPlaceholderText(HINT), from + word.slice(0, i));
    await settle(gapMs);
  }
}

/**
 * Chips and group segments share the radio role, and getByRole throws when two elements match, so
 * names must be unique across both rows.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * A missing accessibility state counts as not selected.
 */
const isSelected = (name: string) => chip(name).props.accessibilityState?.checked === true;
const segmentChecked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;

// Must come before open(), whose settle() advances jest's fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening the directory', () => {
  // The batch's type picks the group and its id goes into the path. Without a batch the path has
  // no batch_id, "All" is selected and no notice is shown.
  it.each([
    { who: 'an ex-student', batch: ssc2012, group: 'Ex-students', chipName: 'SSC 2012 · Mine', first: '/members?batch_id=12&page=1', banner: OWN_BANNER },
    { who: 'a running student', batch: class9, group: 'Running', chipName: 'Class 9 · Mine', first: '/members?batch_id=49&page=1', banner: OWN_BANNER },
    { who: 'a member without batch', batch: null, group: 'Ex-students', chipName: 'All', first: '/members?page=1', banner: null },
  ])('opens $who on their own batch and group', async ({ batch, group, chipName, first, banner }) => {
    const { memberRequests } = await open({ who: { batch } });
    expect(memberRequests()).toEqual([first]);
    expect(segmentChecked(group)).toBe(true);
    expect(isSelected(chipName)).toBe(true);
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    else {
      expect(screen.queryByText(OWN_BANNER)).toBeNull();
      expect(screen.queryByText(PRIVATE_BANNER)).toBeNull();
    }
  });

  it('keeps the chip row empty while the batches cannot be had, and the directory still works', async () => {
    // Only the batches fail; the members keep their default answer, which shows that the two
    // requests do not depend on each other.
    const { memberRequests } = await open({ batches: () => ({ status: 500, body: { message: 'Down' } }) });
    await settle(60_000); // through every retry
    expect(within(screen.getByTestId('batch-chips')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Rafiq Islam')).toBeTruthy();
    // Still the single opening request: the retries of the batches must not make the member list
    // ask again.
    expect(memberRequests()).toEqual(['/members?batch_id=12&page=1']);
  });
});

describe('search timing', () => {
  it('sends one request for a word typed quickly, for the whole word', async () => {
    const { memberRequests } = await open();
    // Each 150 ms gap is shorter than the 400 ms search delay, so every letter restarts the wait.
    // The last one falls at 600 ms and its search is due at 1000; typing ends at 750 and the next
    // step runs to 1150.
    await type('rafiq', 150);
    await settle(400);
    expect(memberRequests()).toEqual(['/members?batch_id=12&page=1', '/members?batch_id=12&search=rafiq&page=1']);
  });

  it('sends one request per letter typed with long pauses', async () => {
    const { memberRequests } = await open();
    // 450 ms is longer than the search delay, so each letter's search goes out before the next
    // letter comes.
    await type('raf', 450);
    // slice(1) leaves out the opening request.
    expect(memberRequests().slice(1)).toEqual([
      '/members?batch_id=12&search=r&page=1',
      '/members?batch_id=12&search=ra&page=1',
      '/members?batch_id=12&search=raf&page=1',
    ]);
  });

  it('sends the trimmed text, nothing for a trailing blank, and no "search" once cleared', async () => {
    const { memberRequests } = await open();
    await type('  raf', 50);
    await settle(400);
    // Only the search is trimmed; the field keeps the blanks as typed.
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('  raf');
    // The text becomes "  raf " and trims to "raf" again. The screen keeps its state when the
    // search is unchanged, so the key stays the same and nothing is sent.
    await type(' ', 50, '  raf');
    await settle(400);
    expect(memberRequests().slice(1)).toEqual(['/members?batch_id=12&search=raf&page=1']);
    fireEvent.changeText(screen.getByPlaceholderText(HINT), '');
    await settle(400);
    // Clearing leads back to the opening key, which is asked for anew rather than served from the
    // first answer alone.
    expect(memberRequests().slice(1)).toEqual(['/members?batch_id=12&search=raf&page=1', '/members?batch_id=12&page=1']);
  });

  it('reads a member ID typed in Bengali digits as the same number', async () => {
    const { memberRequests } = await open();
    // Three letters 50 ms apart end in one search, and the path must carry 123 in ASCII digits.
    await type('১২৩', 50);
    await settle(400);
    expect(memberRequests().slice(1)).toEqual(['/members?batch_id=12&search=123&page=1']);
  });

  it('drops a pending search when the screen goes away', async () => {
    /** Timers still pending just after the screen went away, having typed `text` before. */
    const leftAfterClosing = async (text: string | null) => {
      // Other timers may outlive the screen as well, so the count alone says nothing; it is
      // compared with that of a screen where nothing was typed.
      const { unmount } = await open();
      if (text !== null) fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
      unmount();
      await settle(200); // animations done; the search would fire at 400 ms
      const left = jest.getTimerCount();
      // Runs the leftover timers out, so that they are not counted again after the next opening.
      await settle(10_000);
      return left;
    };
    // The baseline has to be taken first, under the same steps but without typing.
    const untouched = await leftAfterClosing(null);
    expect(await leftAfterClosing('raf')).toBe(untouched);
  });
});

describe('group and batch selection', () => {
  it('clears the batch on a group switch, even when the other group has a batch of the same id', async () => {
    // It shares id 12 with SSC 2012. Had the switch kept the batch id, this chip would be selected
    // and the own-batch notice would stay.
    const sameId = { id: 12, name: 'Class 6', type: 'running', class_no: 6 };
    const { memberRequests } = await open({ batches: () => ({ body: { ex: [ssc2012], running: [sameId] } }) });
    fireEvent.press(screen.getByRole('radio', { name: 'Running' }));
    await settle();
    expect(isSelected('All')).toBe(true);
    // The chip says "Mine" because the label compares ids only, and 12 is also the member's own
    // batch id.
    expect(isSelected('Class 6 · Mine')).toBe(false);
    expect(screen.queryByText(OWN_BANNER)).toBeNull();
    expect(memberRequests()).toEqual(['/members?batch_id=12&page=1', '/members?page=1']);
  });

  it('tells an admin that every batch\'s contacts are visible, instead of the private banner', async () => {
    // SSC 2013 is not the admin's own batch, so the notice passes the "own" check and reaches the
    // admin one.
    await open({ who: { admin: true } });
    fireEvent.press(chip('SSC 2013'));
    await settle();
    expect(screen.queryByText(PRIVATE_BANNER)).toBeNull();
    expect(screen.getByText('As an admin you can see the phone and email of every member.')).toBeTruthy();
  });

  it('shows the private banner for another batch, none for "All", and fetches each key again when it comes back', async () => {
    const { memberRequests } = await open();
    fireEvent.press(chip('SSC 2013'));
    await settle();
    expect(screen.getByText(PRIVATE_BANNER)).toBeTruthy();
    fireEvent.press(chip('All'));
    await settle();
    expect(screen.queryByText(PRIVATE_BANNER)).toBeNull();
    expect(screen.queryByText(OWN_BANNER)).toBeNull();
    // Back to the opening key: the last path in the list below shows that it is requested a second
    // time.
    fireEvent.press(chip('SSC 2012 · Mine'));
    await settle();
    expect(screen.getByText(OWN_BANNER)).toBeTruthy();
    fireEvent.press(chip('SSC 2012 · Mine')); // selected again: same key, no request
    await settle();
    expect(memberRequests()).toEqual([
      '/members?batch_id=12&page=1',
      '/members?batch_id=13&page=1',
      '/members?page=1',
      '/members?batch_id=12&page=1',
    ]);
  });

  // The handlers are called as a tap calls them, outside act, so that React draws the new choice
  // only once the timers run: what was sent by then was sent with the tap.
  type Handlers = { chips: { props: Record<string, unknown> }[]; groups: { props: Record<string, unknown> } };
  // Props found in the tree are untyped, so the cast to a one-argument function is made here once.
  const call = (handler: unknown, value: unknown) => (handler as (v: unknown) => void)(value);
  // Each row gives the handler to call, the choice that must end up selected and the path that
  // must be sent. Switching the group asks for all members, hence no batch_id.
  it.each<[string, (view: Handlers) => void, string, string]>([
    ['a batch chip', ({ chips }) => call(chips.find((c) => c.props.batchId === 13)?.props.onTap, 13), 'SSC 2013', '/members?batch_id=13&page=1'],
    ['"All"', ({ chips }) => call(chips.find((c) => c.props.batchId === null)?.props.onTap, null), 'All', '/members?page=1'],
    ['the other group', ({ groups }) => call(groups.props.onChange, 'running'), 'Running', '/members?page=1'],
  ])('asks for the members of %s with the tap, before the new choice is drawn', async (_, tap, choice, path) => {
    const { memberRequests } = await open();
    const view = {
      chips: screen.UNSAFE_root.findAll((node) => typeof node.props.onTap === 'function' && 'batchId' in node.props),
      groups: screen.UNSAFE_getByType(SegmentedChoice),
    };
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, React warns about updates made outside act. Off, it schedules the redraw
    // by itself, as in the running app.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      tap(view);
      // Ten microtask turns let the promise chain reach the wire without moving the fake clock, so
      // the scheduled redraw has not run yet.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      expect(isSelected(choice)).toBe(false);
      expect(memberRequests()).toEqual(['/members?batch_id=12&page=1', path]);
    } finally {
      // The flag is global, so it is restored even when an expectation above fails; later tests
      // rely on act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await settle();
    expect(isSelected(choice)).toBe(true);
    // The new list takes the answer asked for: no second request.
    expect(memberRequests()).toEqual(['/members?batch_id=12&page=1', path]);
  });

  it('keeps "All" one query whichever group is shown', async () => {
    // Without a batch the selection is already "All". The group switch leaves batch and search as
    // they were, so the key does not change and no request follows.
    const { memberRequests } = await open({ who: { batch: null } });
    fireEvent.press(screen.getByRole('radio', { name: 'Running' }));
    await settle();
    expect(isSelected('All')).toBe(true);
    expect(memberRequests()).toEqual(['/members?page=1']);
  });
});

describe('results', () => {
  it('draws each member with their lines, the leader pill and the call button only where there is a number', async () => {
    // Replaces the real call and resolves, so the press is recorded without opening anything.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Visible contact but no number: the tile shows an empty contact line and no call button.
    const noPhone = { id: 3, name: 'Karim Mia', contact_visible: true, occupation: 'Teacher' };
    // The flag is the text "true", not the boolean. It must count as hidden, and the number that
    // came with it must not appear.
    const textFlag = { id: 4, name: 'Jamal Khan', contact_visible: 'true', phone: '01711000004' };
    await open({ members: () => ({ body: membersBody([rafiq, selina, noPhone, textFlag]) }) });
    await screen.findByText('Jamal Khan'); // the list hands its tiles over a few at a time

    expect(screen.getByText('Engineer · Kashipur · SSC 2012')).toBeTruthy();
    expect(screen.getByText('01711000001')).toBeTruthy();
    expect(screen.getAllByText('Leader')).toHaveLength(1);
    expect(screen.getAllByText('Contact hidden')).toHaveLength(2); // Selina, and Jamal's "true" as text
    expect(screen.queryByText('01711000004')).toBeNull();
    expect(screen.getByText('Teacher')).toBeTruthy();
    // The pattern collects every call button, so the comparison also proves that the other three
    // members have none.
    expect(screen.getAllByLabelText(/^Call /).map((b) => b.props.accessibilityLabel)).toEqual(['Call Rafiq Islam']);

    fireEvent.press(screen.getByLabelText('Call Rafiq Islam'));
    expect(openURL).toHaveBeenCalledWith('tel:01711000001');
    openURL.mockRestore();
  });

  it('says when nobody matches', async () => {
    await open({ members: () => ({ body: membersBody([]) }) });
    expect(screen.getByText('No members found.')).toBeTruthy();
  });

  it('shows the failure after the retries and "Try again" asks again', async () => {
    let fail = true;
    const { memberRequests } = await open({
      // `fail` is read at each request, so flipping it later changes the answer to the next one.
      members: () => (fail ? { status: 500, body: { message: 'The directory is resting.' } } : { body: membersBody([selina]) }),
    });
    await settle(60_000);
    expect(screen.getByText('The directory is resting.')).toBeTruthy();
    const attempts = memberRequests().length;
    // The first request and ten repeats, all within the 60 seconds above.
    expect(attempts).toBe(11);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The rows come in over the next frames.
    expect(await screen.findByText('Selina Akter')).toBeTruthy();
    // One press sends one request, which succeeds at once and so needs no repeats.
    expect(memberRequests()).toHaveLength(attempts + 1);
  });

  it('keeps the list on screen while pull-to-refresh runs', async () => {
    // Takes the resolver of the held request, so the test can look at the screen in the middle of
    // a refresh and answer afterwards.
    let answer: (a: WireAnswer) => void = () => {};
    let calls = 0;
    await open({
      members: () => {
        calls += 1;
        return calls === 1 ? { body: membersBody([rafiq]) } : new Promise<WireAnswer>((resolve) => (answer = resolve));
      },
    });
    const control = screen.UNSAFE_getByType(RefreshControl);
    // `void` drops the handler's result, so act does not wait for a refresh that is answered only
    // further down.
    act(() => void control.props.onRefresh());
    await settle();
    expect(calls).toBe(2);
    expect(screen.getByText('Rafiq Islam')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    answer({ body: membersBody([selina]) });
    await settle();
    expect(screen.getByText('Selina Akter')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the one spinner of the wait turning over the list until its first row is in', async () => {
    let answer: (a: WireAnswer) => void = () => {};
    // The opening request is held, so the spinner can be caught before any row exists.
    await open({ members: () => new Promise<WireAnswer>((resolve) => (answer = resolve)) });
    const spinner = screen.getByLabelText('Loading');
    answer({ body: membersBody([rafiq, selina]) });
    // Frame by frame, until the spinner is gone: whenever there is one, it is the same.
    let listUnderSpinner = false;
    // Steps of 16 ms, at most 20 of them, so a spinner that never leaves ends the loop after 320
    // ms and fails the check below.
    for (let frame = 0; frame < 20 && screen.queryByLabelText('Loading') !== null; frame += 1) {
      // toBe compares identity: a second spinner mounted in place of the first would fail even if
      // it looked the same.
      expect(screen.getByLabelText('Loading')).toBe(spinner);
      // Records that the list was already mounted while the spinner was still showing; without
      // this the loop could pass with the list appearing only afterwards.
      if (screen.queryByLabelText('Members', { exact: true }) !== null) listUnderSpinner = true;
      await settle(16);
    }
    expect(listUnderSpinner).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Rafiq Islam')).toBeTruthy();
  });
});

describe('the approvals shortcut', () => {
  it.each([
    { who: 'a batch leader', manage: true, shown: true },
    { who: 'a member', manage: false, shown: false },
  ])('is offered to $who: $shown', async ({ manage, shown }) => {
    // The mock keeps the press from navigating and records the path instead.
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    await open({ who: { manage } });
    const button = screen.queryByRole('button', { name: 'Approvals' });
    expect(button !== null).toBe(shown);
    // Only the leader's case gets here; the expectation above has already failed if the button is
    // wrongly absent.
    if (button) {
      fireEvent.press(button);
      expect(push).toHaveBeenCalledWith(paths.approvals);
    }
    push.mockRestore();
  });
});

describe('in Bengali', () => {
  // i18next is one shared instance, so the language would carry over to later tests, which look
  // for English texts.
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('redraws the open directory at a switch, its tiles, chips and notice included', async () => {
    await open();
    await screen.findByText('Selina Akter');
    // The screen is already open, so this checks a redraw in place, not a first drawing in
    // Bengali.
    await act(() => i18next.changeLanguage('bn'));
    expect(screen.getByPlaceholderText('নাম, গ্রাম বা সদস্য আইডি দিয়ে খুঁজুন')).toBeTruthy();
    // The batch name comes from the data and stays as it is; only the mark for the own batch is
    // translated.
    expect(isSelected('SSC 2012 · আমার')).toBe(true);
    expect(screen.getByText('আপনার ব্যাচ: ফোন ও ইমেইল আপনি দেখতে পাবেন।')).toBeTruthy();
    expect(screen.getByText('লিডার')).toBeTruthy();
    expect(screen.getByText('যোগাযোগ গোপন')).toBeTruthy();
    expect(screen.getByLabelText('Rafiq Islam-কে কল করুন')).toBeTruthy();
    // Catches any English text left behind, for instance in a memoized tile that missed the
    // switch.
    expect(screen.queryByText(/Leader|Contact hidden|Mine/)).toBeNull();
  });
});
