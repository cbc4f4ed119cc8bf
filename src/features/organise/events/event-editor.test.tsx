/*
 * Renders the event editor with a fake API and in-memory preferences, then checks both what
 * reaches the server and what stays on the device. The setup helper can place a kept form in the
 * preferences before rendering, because the editor reads it when it opens. Fields and buttons are
 * found by test ids built from the server's field names, such as event-starts_at. Tests that type
 * first let the pending load of a kept form finish, since the editor writes nothing to the device
 * before that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFont } from '../../../common/app-icon';
import { currentMessage, messageDismissed } from '../../../common/show-message';
import { ApiException } from '../../../core/api-client';
import { adminEventFromJson } from '../../../models/admin-event';
import { nav } from '../../../router';
import { memoryPreferences } from '../../../test-utils/door-fixtures';
import { profile } from '../../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../../test-utils/render';
import { EventEditor } from './event-editor';
import { emptyForm } from './event-form';
import { draftKey } from './kept-draft';

// The editor mounts this host on each render, so it is replaced by a component that draws nothing.
jest.mock('../../auth/photo-crop-host', () => ({ PhotoCropHost: () => null }));
// Only nav is faked. The path builders stay real, so the address expected after a save is the one
// the app would build.
jest.mock('../../../router', () => ({
  ...jest.requireActual('../../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

const admin = profile({ admin: true });
const savedJson = {
  id: 41,
  status: 'draft',
  title: 'Iftar Mahfil 2027',
  starts_at: '2027-03-10T12:30:00.000Z',
  venue: 'School field',
  pricing_mode: 'fixed',
  price_per_person: 800,
  min_percent: 100,
  quick_topups: [],
  max_people: 6,
  audience: 'all',
  seats_taken: 0,
};

/**
 * A kept form is laid over emptyForm, so the stored JSON has all the form's fields and a test
 * names just those it cares about.
 */
function setup(api: Record<string, unknown>, kept?: Record<string, unknown>) {
  const preferences = memoryPreferences();
  if (kept) preferences.data.set(draftKey(admin.id, 'new'), JSON.stringify({ ...emptyForm(), ...kept }));
  const container = testContainer(api, { preferences: () => preferences });
  // The profile must be set before rendering: its id is part of the draft key, and without a
  // profile the editor would look under id 0.
  container.auth.setProfile(admin);
  renderWithApp(<EventEditor event={null} />, { container });
  return preferences;
}

beforeAll(loadIconFont);
// The current message is held outside the rendered tree, so one left open would carry over into
// the next test.
afterEach(() => {
  jest.clearAllMocks();
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('EventEditor', () => {
  it('brings back the form kept on the device, sends it, and forgets it once saved', async () => {
    const createEvent = jest.fn(async () => adminEventFromJson(savedJson));
    const preferences = setup({ createEvent }, { title: 'Iftar Mahfil 2027', venue: 'School field', startsAt: '2027-03-10 18:30', pricePerPerson: '800' });
    expect(await screen.findByText('Your unsaved changes on this device are back.')).toBeOnTheScreen();
    expect(screen.getByTestId('event-title')).toHaveProp('value', 'Iftar Mahfil 2027');

    fireEvent.press(screen.getByTestId('event-save'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/organise/events/41'));
    expect(createEvent).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Iftar Mahfil 2027', venue: 'School field', starts_at: '2027-03-10T18:30:00+06:00', price_per_person: 800 }),
    );
    expect(preferences.data.get(draftKey(admin.id, 'new'))).toBe('');
  });

  it('keeps every change on the device and keeps it when the server refuses, showing the field messages', async () => {
    const createEvent = jest.fn(async () => {
      throw new ApiException('The event cannot end before it starts.', 422, { ends_at: ['The event cannot end before it starts.'] });
    });
    const preferences = setup({ createEvent });
    // Lets the load of the kept form settle. Until then the editor is not ready and would not keep
    // what is typed.
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('event-title'), 'Iftar Mahfil 2027');
    fireEvent.changeText(screen.getByTestId('event-venue'), 'School field');
    fireEvent.changeText(screen.getByTestId('event-starts_at'), '2027-03-10 18:30');
    // 17:00 is before the 18:30 start, but both texts are well-formed times, so the local check
    // lets them through and the refusal comes from createEvent.
    fireEvent.changeText(screen.getByTestId('event-ends_at'), '2027-03-10 17:00');
    // Keeping happens in an effect after the change, so the test polls. The fallback gives early
    // polls an object that simply does not match yet.
    await waitFor(() => expect(JSON.parse(preferences.data.get(draftKey(admin.id, 'new')) ?? '{}')).toMatchObject({ endsAt: '2027-03-10 17:00' }));

    fireEvent.press(screen.getByTestId('event-save'));
    // The same sentence is both the failure's message and the error of ends_at, so more than one
    // match is allowed.
    expect((await screen.findAllByText('The event cannot end before it starts.')).length).toBeGreaterThan(0);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(JSON.parse(preferences.data.get(draftKey(admin.id, 'new'))!)).toMatchObject({ title: 'Iftar Mahfil 2027', endsAt: '2027-03-10 17:00' });
  });

  it('changes a saved event, leaving its untouched description as stored', async () => {
    const stored = { ...savedJson, description_html: '<p>Bring <b>family</b>.</p>' };
    const updateEvent = jest.fn(async (_id: number, body: Record<string, unknown>) => adminEventFromJson({ ...stored, venue: String(body.venue) }));
    const container = testContainer({ updateEvent }, { preferences: () => memoryPreferences() });
    container.auth.setProfile(admin);
    renderWithApp(<EventEditor event={adminEventFromJson(stored)} />, { container });
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('event-venue'), 'Auditorium');
    fireEvent.press(screen.getByTestId('event-save'));
    await waitFor(() => expect(updateEvent).toHaveBeenCalledTimes(1));
    const [id, body] = updateEvent.mock.calls[0];
    expect(id).toBe(41);
    expect(body).toMatchObject({ venue: 'Auditorium', title: 'Iftar Mahfil 2027' });
    // Turning the description into text and back would lose the bold tags, so an untouched one
    // must be absent from the body.
    expect(body).not.toHaveProperty('description_html');
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
  });

  it('sends nothing while a field is wrong, and says which', async () => {
    const createEvent = jest.fn();
    setup({ createEvent });
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('event-starts_at'), 'next Friday');
    fireEvent.press(screen.getByTestId('event-save'));
    expect(await screen.findByText('Write a date and time such as 2027-03-10 18:30')).toBeOnTheScreen();
    // The two are the title and the venue, both blank in a new form. The bad start time has its
    // own message.
    expect(screen.getAllByText('Required').length).toBe(2);
    expect(createEvent).not.toHaveBeenCalled();
  });
});
