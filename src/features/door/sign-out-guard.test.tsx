/*
 * Checks when useSignOut asks before logging out. A small button component stands for a real
 * screen, and setup gives it a container with in-memory preferences, a mocked logout and a chosen
 * number of queued check-ins. The tests then press buttons by name and look at the logout calls,
 * the dialog and the queue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AuthController } from '../auth/auth-controller';
import { createContainer } from '../../container';
import { memoryPreferences } from '../../test-utils/door-fixtures';
import { loadIconFont, renderWithProviders } from '../../test-utils/test-providers';
import { useSignOut } from './sign-out-guard';

/**
 * The hook returns its dialog instead of showing it itself, so the component has to render it for
 * the question to appear.
 */
function SignOutButton() {
  const { signOut, dialog } = useSignOut();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void signOut()}>
        <Text>Sign out here</Text>
      </Pressable>
      {dialog}
    </>
  );
}

/**
 * Both the signed-in profile and the default author of queued check-ins, so by default the waiting
 * items count as the member's own.
 */
const ME = { id: 1, name: 'Farhana' };

async function setup(waiting: number, author = ME) {
  const logout = jest.fn(async () => {});
  const container = createContainer({ preferences: () => memoryPreferences(), auth: () => ({ logout, profile: ME }) as unknown as AuthController });
  // Each item is awaited before rendering, so the queue is full by the first press. The ids
  // differ, from q0 upwards.
  for (let n = 0; n < waiting; n += 1) {
    await container.checkInQueue.add({ id: `q${n}`, eventId: 7, registrationId: 11, code: null, attendeeIds: [], handed: [], at: '', cash: null, desk: null, author });
  }
  renderWithProviders(<SignOutButton />, { container });
  const press = async (name: string) => {
    // The async act lets the promises started by a press, such as loading the queue, settle before
    // the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  };
  return { logout, press, container };
}

beforeAll(loadIconFont);

describe('signing out with check-ins waiting', () => {
  // The second case has two items by author 2 while member 1 is signed in, so the count for the
  // member is still 0.
  it.each([
    ['nothing waits', 0, ME],
    ["only another account's check-ins wait", 2, { id: 2, name: 'Tanvir' }],
  ])('signs out at once when %s', async (_when, waiting, author) => {
    const { logout, press } = await setup(waiting, author);
    await press('Sign out here');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
  });

  it('asks first, keeps the member signed in on "Stay signed in", and keeps the queue either way', async () => {
    const { logout, press, container } = await setup(3);
    await press('Sign out here');
    expect(screen.getByText(/^3 check-ins are waiting to send\./)).toBeTruthy();
    await press('Stay signed in');
    expect(logout).not.toHaveBeenCalled();

    // Staying signed in closed the first question, so a new press has to ask again.
    await press('Sign out here');
    await press('Sign out');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(container.checkInQueue.items).toHaveLength(3);
  });
});
