/*
 * Drives the password dialog from the outside: it types into the fields, presses the buttons and
 * looks at the shown text, the onClose mock and the message bar. The server is replaced by a
 * changePassword mock handed to the test container, so each test decides whether a request
 * succeeds, fails or must not happen at all. The message bar and the i18next language outlive a
 * single render, so hooks set them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage, messageDismissed } from '../../common/show-message';
import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { ChangePasswordDialog } from './change-password-dialog';
import { i18next } from '../../i18n/setup';

function renderDialog(changePassword: jest.Mock) {
  const onClose = jest.fn();
  renderWithApp(<ChangePasswordDialog onClose={onClose} />, { container: testContainer({ changePassword }) });
  const fill = (current: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('current-password'), current);
    fireEvent.changeText(screen.getByTestId('new-password'), password);
  };
  // The press sits in an async act, so the promises started by saving and the state updates after
  // them are done before the test goes on.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  return { onClose, fill, save };
}

beforeAll(loadIconFont);
// The current message is kept outside the rendered tree; one left behind would break the next test
// that expects none.
afterEach(() => {
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('ChangePasswordDialog', () => {
  // Both samples are one short of the limit of 8: "a b c d" is 4 letters plus 3 blanks, 7
  // characters as typed.
  it.each([
    ['7 characters', 'abcdefg'],
    ['7 characters with blanks among them', 'a b c d'],
  ])('refuses %s without asking the server', async (_, password) => {
    const changePassword = jest.fn();
    const { fill, save } = renderDialog(changePassword);
    fill('old password', password);
    await save();
    expect(screen.getByText('New password needs at least 8 characters.')).toBeOnTheScreen();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it("sends both passwords as typed, 8 blanks included, and closes with the server's confirmation", async () => {
    const changePassword = jest.fn(async () => 'Password changed');
    const { fill, save, onClose } = renderDialog(changePassword);
    // Eight blanks would be empty after a trim, so this passes only if the length is taken as
    // typed and nothing is trimmed on the way.
    fill(' old pass ', '        ');
    await save();
    expect(changePassword).toHaveBeenCalledWith(' old pass ', '        ');
    expect(onClose).toHaveBeenCalled();
    expect(currentMessage()).toMatchObject({ text: 'Password changed', error: false });
  });

  it('keeps the dialog open with the server’s message in red', async () => {
    const changePassword = jest.fn(async () => {
      throw new ApiException('Your current password is not correct.', 422, { current_password: ['Your current password is not correct.'] });
    });
    const { fill, save, onClose } = renderDialog(changePassword);
    fill('wrong', 'a new password');
    await save();
    expect(screen.getByText('Your current password is not correct.')).toHaveStyle({ color: '#B42318' });
    expect(onClose).not.toHaveBeenCalled();
    // Inside the dialog only: no message bar.
    expect(currentMessage()).toBeNull();
    // Save works again once the failed request is over, so the member can correct the password and
    // retry.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('closes on "Cancel" without a request', () => {
    const changePassword = jest.fn();
    const { onClose } = renderDialog(changePassword);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordDialog in Bengali', () => {
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('refuses a short password in Bengali digits and rewords the refusal when the language changes', async () => {
    await act(() => i18next.changeLanguage('bn'));
    const changePassword = jest.fn();
    renderWithApp(<ChangePasswordDialog onClose={jest.fn()} />, { container: testContainer({ changePassword }) });
    fireEvent.changeText(screen.getByTestId('new-password'), 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'সংরক্ষণ' })));
    expect(screen.getByText('নতুন পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।')).toBeOnTheScreen();

    // The dialog stays mounted across the switch. The same refusal has to come out in English
    // without a second press on Save, and the typed text has to survive.
    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByText('New password needs at least 8 characters.')).toBeOnTheScreen();
    expect(screen.getByTestId('new-password').props.value).toBe('abc');
    expect(changePassword).not.toHaveBeenCalled();
  });
});
