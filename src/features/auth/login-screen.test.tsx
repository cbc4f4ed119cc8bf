/*
 * Exercises the sign-in page through what a member sees and touches: typed text, pressed buttons,
 * shown messages. Each case calls setup, which renders the page with a mocked login function in
 * its container, then fills the fields, submits and checks both the screen and the calls that
 * login received. What login returns is set per case before submitting, either settled at once or
 * held open through deferred, so the moments before, during and after a request can be checked
 * separately.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadIconFont, TestProviders } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { CONNECTION_MESSAGE } from '../../i18n/failure-wording';
import { createContainer } from '../../container';
import type { AuthController } from './auth-controller';
import { LoginScreen } from './login-screen';

/** A sign-in whose outcome the test decides. */
function deferred() {
  // The definite assignment holds because a promise runs its executor synchronously, so settle is
  // filled before the return reads it.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * Must be awaited before touching the page. The mocked login has no result of its own, so cases
 * that get past validation have to give it one first.
 */
async function setup() {
  const login = jest.fn<Promise<void>, [string, string]>();
  const auth = { login } as unknown as AuthController;
  const container = createContainer({
    auth: () => auth,
    // A factory that returns an async reader, hence the two arrows. The fixed values make the
    // caption predictable enough to wait for.
    appVersion: () => async () => ({ versionName: '2.1.0', buildNumber: '17' }),
  });
  render(
    <TestProviders container={container}>
      <LoginScreen />
    </TestProviders>,
  );
  // The version caption arrives on its own; let it settle before the test acts.
  await screen.findByText('Version 2.1.0 (build 17)');
  const fill = (phone: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  };
  const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  return { login, fill, signIn };
}

beforeAll(loadIconFont);

describe('LoginScreen', () => {
  // The first column only completes the case's title. The second sample has eleven digits and
  // fails on its third digit alone, while the third has the right start but is one digit short.
  it.each([
    ['too short', '0171234'],
    ['an operator digit of 2', '01212345678'],
    ['ten digits starting 01', '0171234567'],
    ['empty', ''],
  ])('refuses a phone number that is %s without asking the server', async (_, phone) => {
    const { login, fill, signIn } = await setup();
    fill(phone, 'secret');
    signIn();
    // No waiting is needed: validation runs before the first await in the page's submit, so the
    // message is there once the press returns.
    expect(screen.getByText('Enter your 11 digit mobile number')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for the password when it is empty', async () => {
    const { login, fill, signIn } = await setup();
    fill('01712345678', '');
    signIn();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your 11 digit mobile number')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  // Each spelling must reach login as 01712345678. The password's outer spaces must survive, since
  // trimming them would change what the member typed.
  it.each([
    ['its ten digits', '1712345678'],
    ['+880 and spaces', '+880 1712 345678'],
    ['dashes', '01712-345678'],
  ])('signs in with the eleven-digit number typed as %s, and the password as typed', async (_, phone) => {
    const { login, fill, signIn } = await setup();
    login.mockResolvedValue();
    fill(phone, '  my pass ');
    signIn();
    await waitFor(() => expect(login).toHaveBeenCalledWith('01712345678', '  my pass '));
  });

  it('submits from the keyboard’s done key in the password field', async () => {
    const { login, fill } = await setup();
    login.mockResolvedValue();
    fill('01712345678', 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the server’s message', new ApiException('The phone number or password is wrong.', 422)],
    ['the connection sentence', new ApiException(CONNECTION_MESSAGE)],
  ])('shows %s under the form and keeps the fields', async (_, failure) => {
    const { login, fill, signIn } = await setup();
    login.mockRejectedValue(failure);
    fill('01712345678', 'secret');
    signIn();
    // The rejection arrives asynchronously, so this waits for the text. The checks after it
    // confirm that a failure neither empties the fields nor leaves the button disabled.
    expect(await screen.findByText(failure.message)).toBeOnTheScreen();
    expect(screen.getByTestId('login-phone')).toHaveDisplayValue('01712345678');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('secret');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('ignores further taps and the done key while a sign-in runs', async () => {
    const { login, fill, signIn } = await setup();
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    fill('01712345678', 'secret');
    signIn();
    // Waiting for the disabled button proves the first attempt is under way, so the press and the
    // done key that follow really arrive during it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled());
    signIn();
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(screen.getByTestId('login-submit-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    // Resolving inside act lets the page finish its state updates before the call count is read.
    await act(async () => pending.resolve());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('clears the last failure when the next attempt starts', async () => {
    const { login, fill, signIn } = await setup();
    login.mockRejectedValueOnce(new ApiException('This account is not approved yet.', 403));
    fill('01712345678', 'secret');
    signIn();
    expect(await screen.findByText('This account is not approved yet.')).toBeOnTheScreen();

    const pending = deferred();
    // Held open on purpose: with no outcome yet, the old message can only vanish because the new
    // attempt started.
    login.mockReturnValueOnce(pending.promise);
    signIn();
    await waitFor(() => expect(screen.queryByText('This account is not approved yet.')).toBeNull());
    await act(async () => pending.reject(new ApiException('Too many attempts.', 429)));
    expect(screen.getByText('Too many attempts.')).toBeOnTheScreen();
  });

  it('toggles the password between hidden and shown', async () => {
    await setup();
    // The button's label names what a press will do, so it reads "Show password" while the text is
    // hidden.
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });
});
