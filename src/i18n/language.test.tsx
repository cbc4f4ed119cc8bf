/*
 * Covers how the shown language is picked, restored and switched, first through the functions
 * alone and then through the sign-in page. The translator and the flag for a choice made in this
 * run are module state shared by all cases, so both are put back after each one. Preferences live
 * in memory, which lets a case check what was stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { LoginScreen } from '../features/auth/login-screen';
import type { AuthController } from '../features/auth/auth-controller';
import { createContainer } from '../container';
import { TestProviders } from '../test-utils/test-providers';
import { memoryPreferences } from '../test-utils/update-fakes';
import { chooseLanguage, LANGUAGE_KEY, resetLanguageChoice, restoreLanguage } from './language';
import { deviceLanguage, i18next } from './setup';

afterEach(async () => {
  // While the flag stays set, restoreLanguage ignores the stored value, so a leftover choice would
  // break later restore cases.
  resetLanguageChoice();
  await act(() => i18next.changeLanguage('en'));
  jest.restoreAllMocks();
});

describe('the language at start', () => {
  it.each([
    [['bn'], 'bn'],
    [['bn', 'en'], 'bn'],
    [['en', 'bn'], 'en'],
    [['fr'], 'en'],
  ])('devices preferring %p start in %p', (codes, language) => {
    // Only the first locale counts: ["en", "bn"] starts in English although Bengali is listed. An
    // unsupported first one, such as "fr", gives English.
    jest.spyOn(Localization, 'getLocales').mockReturnValue(codes.map((code) => ({ languageCode: code })) as ReturnType<typeof Localization.getLocales>);
    expect(deviceLanguage()).toBe(language);
  });

  // A stored "de" is not a known language, so the language already shown stays, here the English
  // that the previous case's cleanup left.
  it.each([
    ['bn', 'bn'],
    ['en', 'en'],
    ['de', 'en'],
  ])('a stored "%s" shows %s', async (stored, shown) => {
    await restoreLanguage(memoryPreferences({ [LANGUAGE_KEY]: stored }));
    expect(i18next.language).toBe(shown);
  });

  it('keeps a choice made while the stored one is read', async () => {
    const preferences = memoryPreferences({ [LANGUAGE_KEY]: 'bn' });
    // Deliberately not awaited: the read is still pending when chooseLanguage sets its flag, so
    // the restore resumes afterwards and keeps "en" over the stored "bn".
    const restoring = restoreLanguage(preferences);
    await chooseLanguage('en', preferences);
    await restoring;
    expect(i18next.language).toBe('en');
    expect(preferences.data[LANGUAGE_KEY]).toBe('en');
  });
});

describe('switching on the sign-in page', () => {
  it('redraws in the other language at once, keeps what is typed and stores the choice', async () => {
    const preferences = memoryPreferences();
    const login = jest.fn<Promise<void>, [string, string]>().mockResolvedValue();
    const container = createContainer({
      auth: () => ({ login }) as unknown as AuthController,
      preferences: () => preferences,
      appVersion: () => async () => ({ versionName: '2.1.0', buildNumber: '17' }),
    });
    render(
      <TestProviders container={container}>
        <LoginScreen />
      </TestProviders>,
    );
    // The version arrives asynchronously, so the page is left to settle before anything is typed
    // or switched.
    await screen.findByText('Version 2.1.0 (build 17)');
    fireEvent.changeText(screen.getByTestId('login-phone'), '০১৭০০০০০০০৩');

    await act(async () => fireEvent.press(screen.getByTestId('language-bn')));
    expect(screen.getByRole('button', { name: 'লগইন' })).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    // The field keeps the Bengali digits exactly as typed; a switch neither clears nor converts
    // them.
    expect(screen.getByTestId('login-phone').props.value).toBe('০১৭০০০০০০০৩');
    expect(preferences.data[LANGUAGE_KEY]).toBe('bn');

    // Refused in the language shown.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'লগইন' })));
    expect(screen.getByText('আপনার পাসওয়ার্ড দিন')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('language-en')));
    expect(screen.getByText('Orvanne High School Alumni')).toBeTruthy();
    // The refusal was raised in Bengali and nothing was submitted since, so the message on the
    // page must follow the language instead of staying as first worded.
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(preferences.data[LANGUAGE_KEY]).toBe('en');

    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    // The digits typed in Bengali reach the login call as Latin ones.
    expect(login).toHaveBeenCalledWith('01700000003', 'secret123');
  });
});
