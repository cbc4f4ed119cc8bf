/*
 * Drives the members and roles screen against a fake server, from typing a search to the message
 * shown after a change. Both tests follow one path: `open` renders the screen with an admin
 * profile, `find` brings up the member's card, a press raises the confirm dialog, and the answer
 * decides whether a request goes out. They judge the outcome by the requests recorded on the wire
 * and by what the screen then shows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentMessage } from '../../../common/show-message';
import { fakeWire } from '../../../test-utils/fake-wire';
import { makeProfile } from '../../../test-utils/profile-fixture';
import { renderWithApp, testContainer } from '../../../test-utils/render';
import { MembersRolesScreen } from './members-roles-screen';

const ssc2012 = { id: 12, name: 'SSC 2012', type: 'ex', class_no: null, ssc_year: 2012 };
const nusrat = {
  id: 7,
  member_no: 1003,
  name: 'Nusrat Jahan',
  initials: 'NJ',
  phone: '01700000003',
  photo_url: null,
  batch: ssc2012,
  status: 'active',
  role: 'member',
  led_batches: [],
};

/**
 * Renders the screen with its own wire and container, so requests and member state do not carry
 * over between tests. The profile is set before rendering, and the returned `changes` reads the
 * wire at the moment it is called.
 */
function open() {
  // A copy that the deactivate answer replaces, so later searches return the inactive member while
  // the shared `nusrat` fixture stays active for the next test.
  let member = { ...nusrat };
  const wire = fakeWire(async (request) => {
    if (request.path === '/batches') return { body: { ex: [ssc2012], running: [] } };
    if (request.path.startsWith('/admin/members?')) return { body: { data: [member], meta: { current_page: 1, last_page: 1, per_page: 50, total: 1 } } };
    if (request.path === '/admin/members/7/deactivate') {
      member = { ...member, status: 'inactive' };
      return { body: { data: member } };
    }
    if (request.path === '/admin/members/7/admin') {
      return { status: 422, body: { message: 'The association must keep at least one admin.', errors: { admin: ['The association must keep at least one admin.'] } } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
  const container = testContainer({}, wire.overrides);
  container.auth.setProfile(makeProfile({ role: 'admin', permissions: { manage_members: true, admin: true } }));
  renderWithApp(<MembersRolesScreen />, { container });
  // Reads are filtered out because searching sends GET requests of its own; what remains is the
  // changes, in the order sent.
  const changes = () => wire.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
  return { changes };
}

/**
 * Waits for the card, since the search passes a 300 ms pause and a request before anything is
 * listed.
 */
async function find() {
  fireEvent.changeText(screen.getByTestId('organise-member-search'), '১০০৩');
  return screen.findByTestId('organise-member-7');
}

describe('members and roles', () => {
  it('searches a member number typed in Bengali digits, and deactivates only once the admin confirms', async () => {
    const { changes } = open();
    await find();
    const deactivate = screen.getByRole('button', { name: 'Deactivate Nusrat Jahan' });

    fireEvent.press(deactivate);
    const dialog = await screen.findByTestId('organise-confirm');
    expect(within(dialog).getByText('Deactivate Nusrat Jahan?')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('Cancel'));
    // The dialog has to be gone before the empty list of changes means anything: by then the
    // question has been answered.
    await waitFor(() => expect(screen.queryByTestId('organise-confirm')).toBeNull());
    expect(changes()).toEqual([]);

    fireEvent.press(deactivate);
    fireEvent.press(within(await screen.findByTestId('organise-confirm')).getByText('Deactivate'));
    await waitFor(() => expect(currentMessage()?.text).toBe('Nusrat Jahan was deactivated.'));
    expect(changes()).toEqual(['POST /admin/members/7/deactivate']);
    // The button's name follows the member's status, so this waits for the list to take up the
    // inactive member.
    expect(await screen.findByRole('button', { name: 'Reactivate Nusrat Jahan' })).toBeOnTheScreen();
  });

  it('shows the server’s refusal of a role change in red and keeps the role as it was', async () => {
    const { changes } = open();
    await find();
    fireEvent.press(screen.getByTestId('organise-admin-7'));
    fireEvent.press(within(await screen.findByTestId('organise-confirm')).getByText('Make admin'));
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'The association must keep at least one admin.', error: true }));
    expect(changes()).toEqual(['PUT /admin/members/7/admin']);
    // The refused PUT leaves the control unchecked, as the fixture's role is still `member`.
    expect(screen.getByTestId('organise-admin-7')).not.toBeChecked();
  });
});
