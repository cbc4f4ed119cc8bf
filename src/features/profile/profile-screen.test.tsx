/*
 * Tests the profile page as a member meets it, with the real screen but with the clipboard, the
 * photo picker, the crop host and navigation mocked. Tests of the page go through renderProfile,
 * which puts a made-up profile into the container, renders and waits for the page to settle; they
 * then press buttons by label. The outcome is read from the screen, from the mocks and from
 * container.auth. Recorded mock calls and the message bar would carry over, so both are cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { currentMessage, messageDismissed } from '../../common/show-message';
import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import type { JsonObject } from '../../models/json';
import { nav, paths } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { pickAndCropPhoto } from '../auth/photo-picker';
import { makeProfile } from '../../test-utils/profile-fixture';
import { Row } from './profile-parts';
import { ProfileScreen } from './profile-screen';

// Jest lifts jest.mock calls above the imports, so the screen receives these mocks although its
// import stands earlier in the text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Answers undefined until a test gives it a result, so each photo test sets its own before
// choosing a source.
jest.mock('../auth/photo-picker', () => ({ pickAndCropPhoto: jest.fn() }));
jest.mock('../auth/photo-crop-host', () => ({ PhotoCropHost: () => null }));
// Only nav is replaced. The paths stay real, so a recorded push can be compared with them while no
// page change takes place.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

const pick = jest.mocked(pickAndCropPhoto);
const cropped = { uri: 'file:///cut.png', name: 'photo.png', type: 'image/png' };

/**
 * The fields are laid over the fixture in the server's spelling, such as father_name, while the
 * profile in the container is read in camel case, such as photoUrl. The api argument holds the
 * server calls a test wants to control.
 */
async function renderProfile(fields: JsonObject = {}, api: Record<string, unknown> = {}) {
  const container = testContainer(api);
  container.auth.setProfile(makeProfile(fields));
  renderWithApp(<ProfileScreen />, { container });
  // The version card's answer arrives on its own; let it settle first.
  await screen.findByText('2.1.0 (build 17)');
  return container;
}

/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is there and is the only one.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeAll(loadIconFont);
afterEach(() => {
  // Clears the recorded calls but keeps the implementations: setStringAsync still answers true,
  // and the last result given to pick stays until another is set.
  jest.clearAllMocks();
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('Row', () => {
  // null and the empty string must look alike, with the same words in the same colour; a real
  // value has a colour of its own.
  it.each([
    ['none', null, 'Not added', '#4A5752'],
    ['empty', '', 'Not added', '#4A5752'],
    ['given', 'Rokeya Begum', 'Rokeya Begum', '#14201B'],
  ])('shows a value that is %s in its words and colour', (_, value, shown, color) => {
    renderWithApp(<Row label="Mother's name" value={value} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });
});

describe('ProfileScreen', () => {
  it('shows "Not added" for an empty father’s name and a missing email', async () => {
    await renderProfile({ father_name: '', email: null });
    // Exactly two matches, the father's name and the email, so no other row may fall back to these
    // words.
    expect(screen.getAllByText('Not added')).toHaveLength(2);
    expect(screen.getByText('Rokeya Begum')).toBeOnTheScreen();
  });

  // Each case lists the pills that must be seen and those that must not. A string given to
  // getByText has to match the whole text, so "Member" is not found inside "Member ID 1003".
  it.each<[string, JsonObject, string[], string[]]>([
    ['a full profile', {}, ['Member ID 1003', 'SSC 2012', 'Member'], []],
    ['no member number and no batch', { member_no: null, batch: null }, ['Member'], ['Member ID 1003', 'SSC 2012']],
  ])('shows the pills of %s', async (_, fields, shown, hidden) => {
    await renderProfile(fields);
    for (const label of shown) expect(screen.getByText(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
  });

  it('joins occupation and village, leaving out a missing one', async () => {
    await renderProfile({ occupation: null });
    expect(screen.getByText('Orvanne')).toBeOnTheScreen();
    // The dot separates two parts, so with only the village left there must be none.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it.each([
    ['a plain member', {}, ['Donate', 'Change password', 'Sign out'], false],
    ['a leader and admin', { permissions: { manage_members: true, admin: true } }, ['Approve new members', 'Donate', 'Change password', 'Sign out'], true],
  ])('shows %s their actions, and the Organise entry and its note only to admins', async (_, fields, actions, banner) => {
    await renderProfile(fields);
    // Starts from the full list and keeps the labels that have a button, so an action shown to the
    // wrong member fails as well as a missing one. The order compared is that of this list, not of
    // the screen.
    const lines = ['Approve new members', 'Donate', 'Change password', 'Sign out'].filter((label) =>
      screen.queryByRole('button', { name: label }),
    );
    expect(lines).toEqual(actions);
    expect(screen.queryByRole('button', { name: 'Organise' }) !== null).toBe(banner);
    expect(screen.queryByText('Events, registrations, cash, members and app releases are run from Organise above, on this phone or in a browser.') !== null).toBe(banner);
    expect(screen.queryByText(/\/portal/)).toBeNull();
  });

  it('leaves out the share block without a public page', async () => {
    await renderProfile({ public_url: null });
    expect(screen.queryByText('Share your member profile')).toBeNull();
  });

  it('copies the bare link and shares it behind the lead-in', async () => {
    // The real call would open the system's share sheet; the spy answers at once as if the member
    // had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderProfile();
    press('Copy');
    // Copying is asynchronous, so the message is awaited before the clipboard call is checked.
    await screen.findByText('Link copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://evra.example/m/abc123');
    press('Share to Facebook, WhatsApp…');
    expect(share).toHaveBeenCalledWith({ message: 'My EVRA member profile: https://evra.example/m/abc123' });
  });

  it('opens the edit page, approvals and donations', async () => {
    await renderProfile({ permissions: { manage_members: true } });
    press('Edit');
    press('Approve new members');
    press('Donate');
    // Compares the whole list of calls, so an extra push or another order fails too.
    expect(jest.mocked(nav.push).mock.calls).toEqual([[paths.profileEdit], [paths.approvals], [paths.donate]]);
  });

  // Both cases may manage members, which shows that this permission alone does not bring up the
  // line.
  it.each([
    ['an admin', { role: 'admin', permissions: { manage_members: true, admin: true } }, true],
    ['a batch leader', { role: 'leader', permissions: { manage_members: true, admin: false } }, false],
  ])('gives %s a line to the Organise page: %p', async (_who, fields, shown) => {
    await renderProfile(fields);
    const line = screen.queryByRole('button', { name: 'Organise' });
    expect(line !== null).toBe(shown);
    if (line) {
      fireEvent.press(line);
      expect(jest.mocked(nav.push)).toHaveBeenCalledWith(paths.organise);
    }
  });

  it('signs out at once, without asking', async () => {
    const logout = jest.fn(async () => {});
    const container = await renderProfile({}, { logout });
    press('Sign out');
    // Signing out goes on after the press returns, so the test waits until the profile is gone
    // from the container.
    await waitFor(() => expect(container.auth.profile).toBeNull());
    expect(logout).toHaveBeenCalled();
  });

  it('opens the password dialog', async () => {
    await renderProfile();
    press('Change password');
    expect(screen.getByLabelText('Current password')).toBeOnTheScreen();
  });

  describe('changing the photo', () => {
    // Opens the sheet and presses one of its lines. The async act lets the picking, the upload and
    // the updates that follow run before the test looks at the result.
    async function choose(source: 'Choose from gallery' | 'Take a photo') {
      press('Change photo');
      await act(async () => press(source));
    }

    it('uploads the cropped picture and shows the new profile everywhere', async () => {
      pick.mockResolvedValue(cropped);
      const updatePhoto = jest.fn(async () => makeProfile({ photo_url: 'https://evra.example/p/new.png', name: 'Nusrat J.' }));
      const container = await renderProfile({}, { updatePhoto });
      await choose('Take a photo');
      // Any function will do as the second argument; what it does is not tested here.
      expect(pick).toHaveBeenCalledWith('camera', expect.any(Function));
      expect(updatePhoto).toHaveBeenCalledWith(cropped);
      await screen.findByText('Photo updated');
      // The address in the container and the name on screen both come from the answer of
      // updatePhoto, so the whole profile has been replaced, not just the picture.
      expect(container.auth.profile?.photoUrl).toBe('https://evra.example/p/new.png');
      expect(screen.getByText('Nusrat J.')).toBeOnTheScreen();
    });

    it('uploads nothing and says nothing when the crop is given up', async () => {
      // null is how the picker reports a crop that was given up. It is not a failure, so there is
      // nothing to tell the member.
      pick.mockResolvedValue(null);
      const updatePhoto = jest.fn();
      await renderProfile({}, { updatePhoto });
      await choose('Choose from gallery');
      expect(pick).toHaveBeenCalledWith('gallery', expect.any(Function));
      expect(updatePhoto).not.toHaveBeenCalled();
      expect(screen.queryByText('Photo updated')).toBeNull();
    });

    it('shows the server’s refusal and keeps the profile', async () => {
      pick.mockResolvedValue(cropped);
      const updatePhoto = jest.fn(async () => {
        throw new ApiException('The photo must be a PNG or JPEG picture.', 422, { photo: ['The photo must be a PNG or JPEG picture.'] });
      });
      const container = await renderProfile({}, { updatePhoto });
      const before = container.auth.profile;
      await choose('Choose from gallery');
      await screen.findByText('The photo must be a PNG or JPEG picture.');
      // toBe compares identity, so even an equal copy put in place of the old profile would fail.
      expect(container.auth.profile).toBe(before);
    });
  });

  describe('pull to refresh', () => {
    // Calls the scroll view's refresh handler directly instead of imitating the gesture. Its
    // promise is returned to act, so the reload is over when pull() resolves.
    const pull = () => act(async () => screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh());

    it('shows the profile the server sends now', async () => {
      // The fixture's village is Orvanne, so Rampur can only have come from this answer.
      await renderProfile({}, { me: async () => makeProfile({ village: 'Rampur' }) });
      await pull();
      expect(screen.getByText('Software developer · Rampur')).toBeOnTheScreen();
    });

    it('keeps the profile and says nothing when it fails', async () => {
      await renderProfile({}, { me: async () => Promise.reject(new ApiException('Cannot reach the server. Check your internet connection.')) });
      await pull();
      expect(screen.getByText('Software developer · Orvanne')).toBeOnTheScreen();
      // A failed refresh is silent, unlike a refused photo: the old details stay and the error
      // text must not appear.
      expect(screen.queryByText('Cannot reach the server. Check your internet connection.')).toBeNull();
    });
  });
});
