/*
 * Runs the edit form from a filled profile to the request body, the stored profile and the way
 * back. renderEdit builds a container with a mocked update call, puts a fixture profile into it
 * and returns helpers that type by field key and save. The real message bar is used, while
 * navigation is replaced by spies. Those spies, the message and the language are shared between
 * cases, so the hooks reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage, messageClearance, messageDismissed } from '../../common/show-message';
import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import type { JsonObject } from '../../models/json';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { EditProfileScreen } from './edit-profile-screen';
import { i18next } from '../../i18n/setup';
import { makeProfile } from '../../test-utils/profile-fixture';

// Everything else in the router stays real; only nav becomes spies, so a case can see that the
// screen asked to go back without any navigation taking place.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

function renderEdit(updateProfile: jest.Mock, fields: JsonObject = {}) {
  const container = testContainer({ updateProfile });
  // The profile has to be set before rendering: the screen copies it into its state once, and a
  // later one would leave the fields empty.
  container.auth.setProfile(makeProfile(fields));
  renderWithApp(<EditProfileScreen />, { container });
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`edit-${key}`), text);
  // Waits for the update promise as well as the press, so that errors, messages and navigation
  // have happened when the case goes on.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
  return { container, type, save };
}

beforeAll(loadIconFont);
afterEach(() => {
  // Without this, the nav.back call of a successful save would still be counted in the cases that
  // expect none.
  jest.clearAllMocks();
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('EditProfileScreen', () => {
  it('starts from the profile, with empty texts for what it lacks', () => {
    renderEdit(jest.fn(), { facebook_url: null });
    expect(screen.getByTestId('edit-name').props.value).toBe('Nusrat Jahan');
    expect(screen.getByTestId('edit-facebook_url').props.value).toBe('');
  });

  it('sends every field in order, trimmed, with null for a cleared one, then closes with "Profile saved"', async () => {
    const saved = makeProfile({ village: 'Rampur', email: null });
    // The unused parameter gives the mock's recorded calls a type, which lets the body be read
    // from them below.
    const updateProfile = jest.fn(async (_body: Record<string, string | null>) => saved);
    const { container, type, save } = renderEdit(updateProfile);
    type('village', '  Rampur  ');
    type('email', '   ');
    await save();
    const body = updateProfile.mock.calls[0][0];
    // Object.keys keeps the order of insertion, so this also pins the order of editFields, which
    // requestBody follows.
    expect(Object.keys(body)).toEqual(['name', 'father_name', 'mother_name', 'email', 'facebook_url', 'occupation', 'village', 'present_address']);
    expect(body).toMatchObject({ village: 'Rampur', email: null, name: 'Nusrat Jahan' });
    // The very object the update call returned must be stored, not one put together from the typed
    // texts.
    expect(container.auth.profile).toBe(saved);
    expect(currentMessage()).toMatchObject({ text: 'Profile saved', error: false });
    expect(nav.back).toHaveBeenCalled();
  });

  // The first and the last of the editable fields, both required.
  it.each([
    ['Full name', 'name'],
    ['Present address', 'present_address'],
  ])('refuses a blank %s with "Required" and sends nothing', async (_, key) => {
    const updateProfile = jest.fn();
    const { type, save } = renderEdit(updateProfile);
    type(key, '  ');
    // The optional email is blanked too. It must not add a second "Required", which is why exactly
    // one is expected.
    type('email', '');
    await save();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('shows the server’s first message under its field and in the message bar, and stays open', async () => {
    const updateProfile = jest.fn(async () => {
      throw new ApiException('Enter a valid email.', 422, { email: ['Enter a valid email.', 'Another message'] });
    });
    const { type, save } = renderEdit(updateProfile);
    type('email', 'not-an-email');
    await save();
    // One match is the text under the email field, the other the message bar. The second message
    // of the list is shown in neither.
    expect(screen.getAllByText('Enter a valid email.')).toHaveLength(2);
    expect(screen.queryByText('Another message')).toBeNull();
    expect(currentMessage()).toMatchObject({ text: 'Enter a valid email.', error: true });
    // Messages float above the foot bar, clear of its buttons.
    fireEvent(screen.getByTestId('edit-foot'), 'layout', { nativeEvent: { layout: { x: 0, y: 800, width: 412, height: 76 } } });
    // No real layout takes place in a test, so the event is fired by hand; its height of 76 must
    // come back as the room kept free for messages.
    expect(messageClearance()).toBe(76);
    expect(nav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-email').props.value).toBe('not-an-email');
  });

  // The second call returns a promise that does not settle, which holds the screen in the middle
  // of a save: the old message must be gone before any answer arrives.
  it('clears the server’s messages on the next attempt', async () => {
    const updateProfile = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('Village is too long.', 422, { village: ['Village is too long.'] }))
      .mockImplementationOnce(() => new Promise(() => {}));
    const { save } = renderEdit(updateProfile);
    await save();
    // With the bar still up the text would be found twice, and getByText fails on more than one
    // match.
    act(() => messageDismissed(currentMessage()!.id));
    expect(screen.getByText('Village is too long.')).toBeOnTheScreen();
    await save();
    expect(screen.queryByText('Village is too long.')).toBeNull();
  });
});

describe('EditProfileScreen in Bengali', () => {
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('says "Required" in the language shown, and keeps what was typed through a switch', async () => {
    await act(() => i18next.changeLanguage('bn'));
    const updateProfile = jest.fn();
    const container = testContainer({ updateProfile });
    container.auth.setProfile(makeProfile());
    renderWithApp(<EditProfileScreen />, { container });
    // A single blank trims to nothing and counts as missing, while the village gets a valid text
    // that has to survive the switch.
    fireEvent.changeText(screen.getByTestId('edit-name'), ' ');
    fireEvent.changeText(screen.getByTestId('edit-village'), 'রামপুর');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' })));
    expect(screen.getByText('আবশ্যক')).toBeOnTheScreen();
    expect(screen.getByLabelText('পুরো নাম')).toBeOnTheScreen();

    // The check is stored as a code and the labels are functions, so both are worded anew without
    // another save.
    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-village').props.value).toBe('রামপুর');
    expect(updateProfile).not.toHaveBeenCalled();
  });
});
