/*
 * Checks that the area behind ConfirmDialog acts as a button named in the app language, and that
 * pressing it answers false, just as the keep button does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18next } from '../i18n/setup';
import { renderWithApp } from '../test-utils/render';
import { ConfirmDialog } from './confirm-dialog';

describe('ConfirmDialog backdrop', () => {
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it.each([
    ['en', 'Dismiss'],
    ['bn', 'বন্ধ করুন'],
  ])('is named in the app language (%s) and closes the dialog as the answer that changes nothing', async (language, name) => {
    await act(() => i18next.changeLanguage(language));
    const onAnswer = jest.fn();
    renderWithApp(<ConfirmDialog title="Cancel the registration?" keepLabel="Keep" confirmLabel="Cancel it" onAnswer={onAnswer} />);
    // "Close modal" is Paper's built-in English name for the backdrop, which
    // overlayAccessibilityLabel has to replace.
    expect(screen.queryByRole('button', { name: 'Close modal' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onAnswer).toHaveBeenCalledWith(false);
  });
});
