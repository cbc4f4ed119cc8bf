/*
 * Drives the password reset page through its two stages: requesting a code for a phone number,
 * then setting a new password with that code. The tests type and press as a member would, then
 * check the calls made to mocked API functions, the shown message and the page's fields. Field
 * errors appear on the page and stop the request, while server replies arrive through the message
 * store. Navigation is mocked, so leaving for sign-in is seen as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage, messageDismissed } from '../../common/show-message';
import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { nav, paths } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { ForgotPasswordScreen } from './forgot-password-screen';

// Replaces navigation alone; the rest of the router stays real, so paths.login in the assertions
// is the actual path. Jest hoists this call above the imports, which lets the screen receive the
// mocked `nav` too.
jest.mock('../../router', () => ({
  ...jest.requireActual('../../router'),
  nav: { push: jest.fn(), back: jest.fn(), go: jest.fn(), replace: jest.fn(), tab: jest.fn() },
}));

/**
 * Hands the given mocks to the app's container and returns the two actions the tests repeat.
 * `type` builds the field's test id, so 'phone' finds reset-phone.
 */
function renderReset(api: { sendResetCode?: jest.Mock; resetPassword?: jest.Mock }) {
  renderWithApp(<ForgotPasswordScreen />, { container: testContainer(api) });
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`reset-${id}`), text);
  // The async act lets the mocked request's promise settle and the page update before the next
  // assertion runs.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
  return { type, submit };
}

/** Renders the page with the code already sent to the typed number. */
async function atSecondStage(resetPassword: jest.Mock = jest.fn()) {
  const sendResetCode = jest.fn(async () => 'We sent a 6 digit code to 01712345678.');
  const page = renderReset({ sendResetCode, resetPassword });
  // Typed with country code, space and dash on purpose: the page must reduce it to 01712345678
  // before sending.
  page.type('phone', '+880 1712-345678');
  await page.submit();
  return { ...page, sendResetCode, resetPassword };
}

beforeAll(loadIconFont);
// The nav mocks and the current message live outside the rendered page, so both would carry over
// into the next test. A message left over could satisfy an assertion it has nothing to do with.
afterEach(() => {
  jest.clearAllMocks();
  const message = currentMessage();
  if (message) messageDismissed(message.id);
});

describe('ForgotPasswordScreen', () => {
  it('refuses a phone number that is not a mobile number without a request', async () => {
    const sendResetCode = jest.fn();
    const { type, submit } = renderReset({ sendResetCode });
    type('phone', '0171234');
    await submit();
    expect(screen.getByText('Enter your 11 digit mobile number')).toBeOnTheScreen();
    expect(sendResetCode).not.toHaveBeenCalled();
  });

  // Besides the request and message, this checks that the number is locked, so the code being
  // entered belongs to the number shown.
  it('sends the code to the normalised number and moves to the second stage with the server’s message', async () => {
    const { sendResetCode } = await atSecondStage();
    expect(sendResetCode).toHaveBeenCalledWith('01712345678');
    expect(currentMessage()).toMatchObject({ text: 'We sent a 6 digit code to 01712345678.', error: false });
    expect(screen.getByText('Enter the 6 digit code we sent by SMS and choose a new password.')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-phone').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Change password' })).toBeOnTheScreen();
  });

  // The rejection carries the server's own text, which must reach the member unchanged.
  // queryByTestId is used for the missing code field because getByTestId would throw instead of
  // returning null.
  it('stays on the first stage with the server’s message when the number is unknown', async () => {
    const sendResetCode = jest.fn(async () => Promise.reject(new ApiException('No member has this phone number.', 422)));
    const { type, submit } = renderReset({ sendResetCode });
    type('phone', '01712345678');
    await submit();
    expect(currentMessage()).toMatchObject({ text: 'No member has this phone number.', error: true });
    expect(screen.getByRole('button', { name: 'Send code' })).toBeOnTheScreen();
    expect(screen.queryByTestId('reset-code')).toBeNull();
  });

  // '12a456' has the right length, so counting characters is not enough to pass. The password
  // typed below is long enough, leaving the code as the one reason for refusal.
  it.each([
    ['five digits', '12345'],
    ['six characters, one a letter', '12a456'],
    ['nothing', ''],
  ])('refuses a code of %s without a request', async (_, code) => {
    const { type, submit, resetPassword } = await atSecondStage();
    type('code', code);
    type('password', 'a new password');
    await submit();
    expect(screen.getByText('Enter the 6 digit code')).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('refuses a new password under 8 characters', async () => {
    const { type, submit, resetPassword } = await atSecondStage();
    type('code', '123456');
    // Seven characters, one short of the limit, next to a valid code, so the password alone must
    // stop the request.
    type('password', '1234567');
    await submit();
    expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('changes the password as typed and goes to sign-in with the server’s message', async () => {
    const resetPassword = jest.fn(async () => 'Your password has been changed. Sign in with your new password.');
    const { type, submit } = await atSecondStage(resetPassword);
    type('code', '123456');
    // The outer spaces are part of the password. Trimmed, it would still have 8 characters and
    // pass the length check, so the exact argument below is what proves that nothing was stripped.
    type('password', ' new pass ');
    await submit();
    // The order of arguments matters: code, password, then the normalised number from the first
    // stage, not the text typed there.
    expect(resetPassword).toHaveBeenCalledWith('123456', ' new pass ', '01712345678');
    expect(nav.go).toHaveBeenCalledWith(paths.login);
    expect(currentMessage()).toMatchObject({ text: 'Your password has been changed. Sign in with your new password.', error: false });
  });

  // Going back unlocks the number and restores the first stage's button and hint, without clearing
  // the code already typed.
  it('lets the member change the number and send again, keeping what was typed', async () => {
    const { type, sendResetCode } = await atSecondStage();
    type('code', '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Use a different number or resend' }));
    expect(screen.getByTestId('reset-phone').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: 'Send code' })).toBeOnTheScreen();
    expect(screen.getByText('Enter your phone number. We will send a 6 digit code by SMS.')).toBeOnTheScreen();
    type('phone', '01812345678');
    await act(async () => fireEvent.press(screen.getByTestId('reset-submit')));
    // The setup already sent one code to the old number, so the last call is the one that must
    // carry the new number.
    expect(sendResetCode).toHaveBeenLastCalledWith('01812345678');
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
  });
});
