/*
 * Checks which font families and line heights text gets in English and Bengali, first from the
 * font helpers alone and then in a rendered form. The helper tests run under a fixed face set
 * through buildFor, while the form tests switch the i18next language and read the styles on
 * screen. The first-frame hook and the font loader are mocks, so each test decides when the frame
 * has passed and whether the files load. Language, font state and platform outlive a test, so they
 * are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { FilledButton } from '../common/buttons';
import { EmptyView } from '../common/empty-view';
import { TextField } from '../common/text-field';
import { afterFirstFrame } from '../core/after-first-frame';
import { buildFor, displayFont, type FaceSet, lineHeightFor, type TextWeight, textFont } from '../core/font-faces';
import { loadBengaliFontFiles } from '../core/font-loader';
import { buildTheme } from '../core/theme';
import { renderWithProviders } from '../test-utils/test-providers';
import { resetBengaliFont, useBengaliFont } from './bengali-font';
import { i18next } from './setup';
import { useT } from './language';

// This mock never runs the callback it is given, so the font load stays pending until a test calls
// it by hand.
jest.mock('../core/after-first-frame', () => ({ afterFirstFrame: jest.fn() }));
jest.mock('../core/font-loader', () => ({ loadBengaliFontFiles: jest.fn() }));

const deferred = jest.mocked(afterFirstFrame);
const loadFiles = jest.mocked(loadBengaliFontFiles);

const originalOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  deferred.mockReset();
  // mockReset also removes the resolved value, so it is set again; without a promise the .then in
  // loadOnce would throw.
  loadFiles.mockReset().mockResolvedValue();
});
afterEach(async () => {
  await act(() => i18next.changeLanguage('en'));
  // Clears the started flag as well as the faces. Otherwise a later test would find the font
  // already asked for, and deferred.mock.calls[0] would not exist.
  act(() => resetBengaliFont());
  Platform.OS = originalOS;
});

const LATIN: FaceSet = { bengali: false, bengaliFiles: false };
/**
 * The state between the switch to Bengali and the arrival of its font files.
 */
const SHOWN: FaceSet = { bengali: true, bengaliFiles: false };
const BENGALI: FaceSet = { bengali: true, bengaliFiles: true };

describe('the font helpers for the faces in use', () => {
  // Bengali has two faces for five weights: 400 and 500 share the regular one, 600 and up the bold
  // one. The fontWeight stays '400' throughout because the family name already carries the weight.
  it.each<[TextWeight, string, string]>([
    ['400', 'PlusJakartaSans_400Regular', 'NotoSansBengali_400Regular'],
    ['500', 'PlusJakartaSans_500Medium', 'NotoSansBengali_400Regular'],
    ['600', 'PlusJakartaSans_600SemiBold', 'NotoSansBengali_700Bold'],
    ['700', 'PlusJakartaSans_700Bold', 'NotoSansBengali_700Bold'],
    ['800', 'PlusJakartaSans_800ExtraBold', 'NotoSansBengali_700Bold'],
  ])('on Android weight %s is %s, in Bengali %s once its files are in', (weight, latin, bengali) => {
    expect(buildFor(LATIN, () => textFont(weight))).toEqual({ fontFamily: latin, fontWeight: '400' });
    // Until the files are registered the family may not be named: Android would draw its default font.
    expect(buildFor(SHOWN, () => textFont(weight))).toEqual({ fontFamily: latin, fontWeight: '400' });
    expect(buildFor(BENGALI, () => textFont(weight))).toEqual({ fontFamily: bengali, fontWeight: '400' });
  });

  it('draws headings in bold Bengali on Android', () => {
    expect(buildFor(LATIN, displayFont).fontFamily).toBe('BricolageGrotesque_700Bold');
    expect(buildFor(BENGALI, displayFont).fontFamily).toBe('NotoSansBengali_700Bold');
  });

  it('keeps the web on its CSS lists, which name the Bengali family already', () => {
    Platform.OS = 'web';
    for (const faces of [LATIN, BENGALI]) {
      expect(buildFor(faces, () => textFont('700'))).toEqual(buildFor(LATIN, () => textFont('700')));
      expect(buildFor(faces, displayFont)).toEqual(buildFor(LATIN, displayFont));
    }
  });

  // The Bengali line is the larger of the given line and 1.5 times the size: 14 needs 21, so 20
  // grows, while 15 needs only 22.5 and keeps its 30.
  it.each<[number, number, number]>([
    [12, 16, 18],
    [14, 20, 21],
    [16, 24, 24],
    [22, 25.3, 33],
    [15, 30, 30],
  ])('gives Bengali at %s with line %s a line of %s', (size, line, bengali) => {
    expect(buildFor(LATIN, () => lineHeightFor(size, line))).toBe(line);
    // SHOWN is enough here: line height follows the language and does not wait for the files.
    expect(buildFor(SHOWN, () => lineHeightFor(size, line))).toBe(bengali);
  });

  it("gives Paper's typescale the Bengali families and lines", () => {
    const latin = buildFor(LATIN, buildTheme).fonts;
    const bengali = buildFor(BENGALI, buildTheme).fonts;
    expect([latin.labelLarge.fontFamily, latin.labelLarge.lineHeight]).toEqual(['PlusJakartaSans_500Medium', 20]);
    expect([bengali.labelLarge.fontFamily, bengali.labelLarge.lineHeight]).toEqual(['NotoSansBengali_400Regular', 21]);
    expect([bengali.titleLarge.fontFamily, bengali.bodyLarge.lineHeight]).toEqual(['NotoSansBengali_400Regular', 24]);
  });
});

/** A form as a screen holds it: typed text in the parent's state, a button under it. */
function Form() {
  // Without this hook a language switch would change the words but leave the faces as they were.
  useBengaliFont();
  const t = useT();
  const [phone, setPhone] = useState('');
  return (
    <>
      <TextField label={t('login.phone')} value={phone} onChangeText={setPhone} testID="phone" />
      <FilledButton label={t('common.tryAgain')} onPress={() => {}} />
      <EmptyView message={t('events.noPast')} icon="calendar-today-outline" />
    </>
  );
}

const textOf = (text: string) => screen.getByText(text);

describe('switching the language on Android', () => {
  it('loads the Bengali font after the first frame, once, and redraws in place with it', async () => {
    renderWithProviders(<Form />);
    fireEvent.changeText(screen.getByTestId('phone'), '০১৭০০০০০০০৩');
    expect(textOf('Try again')).toHaveStyle({ fontFamily: 'PlusJakartaSans_700Bold', lineHeight: 24 });
    expect(textOf('No past events.')).toHaveStyle({ fontFamily: 'PlusJakartaSans_400Regular', lineHeight: 22 });

    await act(() => i18next.changeLanguage('bn'));
    // Taller lines at once; the phone's own font draws Bengali until the bundled one is in.
    expect(textOf('আবার চেষ্টা করুন')).toHaveStyle({ fontFamily: 'PlusJakartaSans_700Bold', lineHeight: 24 });
    // This line grows from 22 to 23 while the button's 24 is already tall enough and stays.
    expect(textOf('আগের কোনো ইভেন্ট নেই।')).toHaveStyle({ fontFamily: 'PlusJakartaSans_400Regular', lineHeight: 23 });
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(loadFiles).not.toHaveBeenCalled();

    // Runs the callback that loadOnce handed over, as if the first frame had passed. The async act
    // lets the load's promise settle and the redraw finish before the styles are read.
    await act(async () => deferred.mock.calls[0][0]());
    expect(loadFiles).toHaveBeenCalledTimes(1);
    expect(textOf('আবার চেষ্টা করুন')).toHaveStyle({ fontFamily: 'NotoSansBengali_700Bold' });
    expect(textOf('আগের কোনো ইভেন্ট নেই।')).toHaveStyle({ fontFamily: 'NotoSansBengali_400Regular', lineHeight: 23 });
    // The typed number lives in the form's state, so finding it here proves the form was redrawn
    // and not mounted afresh.
    expect(screen.getByTestId('phone').props.value).toBe('০১৭০০০০০০০৩');

    await act(() => i18next.changeLanguage('en'));
    expect(textOf('Try again')).toHaveStyle({ fontFamily: 'PlusJakartaSans_700Bold' });
    await act(() => i18next.changeLanguage('bn'));
    // The files stay registered through the spell in English, so the second switch gets the
    // Bengali family at once and asks for no new load.
    expect(textOf('আবার চেষ্টা করুন')).toHaveStyle({ fontFamily: 'NotoSansBengali_700Bold' });
    expect(deferred).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phone').props.value).toBe('০১৭০০০০০০০৩');
  });

  it('never asks for the Bengali font while only English is shown', async () => {
    renderWithProviders(<Form />);
    // Setting the language explicitly sends the change through follow as well, which must not
    // start a load for 'en'.
    await act(() => i18next.changeLanguage('en'));
    expect(deferred).not.toHaveBeenCalled();
    expect(loadFiles).not.toHaveBeenCalled();
  });

  it('keeps the phone font when the Bengali files cannot be loaded', async () => {
    // On rejection only a log line is written and bengaliFiles stays false, so the Latin family
    // name remains in the style.
    loadFiles.mockRejectedValue(new Error('no file'));
    renderWithProviders(<Form />);
    await act(() => i18next.changeLanguage('bn'));
    await act(async () => deferred.mock.calls[0][0]());
    expect(textOf('আবার চেষ্টা করুন')).toHaveStyle({ fontFamily: 'PlusJakartaSans_700Bold' });
  });
});
