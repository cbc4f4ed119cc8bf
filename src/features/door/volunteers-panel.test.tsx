/*
 * Runs the add flow of VolunteersPanel in English and Bengali against stubbed API calls. Each case
 * changes the language before rendering, waits for the loaded list, then types a number and
 * presses the add button. It checks the formatted row, the value sent and the confirmation
 * message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage, messageDismissed } from '../../common/show-message';
import { i18next } from '../../i18n/setup';
import { DoorVolunteer } from '../../models/door';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { loadIconFont } from '../../test-utils/test-providers';
import { VolunteersPanel } from './volunteers-panel';

const rina = new DoorVolunteer({ memberNo: 1012, name: 'Rina Akter', batch: 'SSC 2001' });

beforeAll(loadIconFont);
// The current message and the language live outside the rendered tree, so they would leak into the
// next test unless reset here.
afterEach(async () => {
  const message = currentMessage();
  if (message) messageDismissed(message.id);
  await act(() => i18next.changeLanguage('en'));
});

describe('VolunteersPanel', () => {
  it.each([
    ['en', 'Latin', '1012', 'Member ID', 'Add volunteer', 'Rina Akter · 1012 · SSC 2001', 'Rina Akter can now check guests in'],
    ['bn', 'Bengali', '১০১২', 'সদস্য আইডি', 'স্বেচ্ছাসেবক যোগ করুন', 'Rina Akter · ১০১২ · SSC 2001', 'Rina Akter এখন অতিথি চেক-ইন করতে পারবেন'],
  ] as const)('in %s, adds the member ID typed in %s digits as the number it is', async (language, _digits, typed, field, add, line, said) => {
    await act(() => i18next.changeLanguage(language));
    const addDoorVolunteer = jest.fn(async () => rina);
    const doorVolunteers = jest.fn(async () => [rina]);
    renderWithApp(<VolunteersPanel eventId={7} />, { container: testContainer({ addDoorVolunteer, doorVolunteers }) });
    expect(await screen.findByText(line)).toBeOnTheScreen();

    // The spaces around the number are deliberate: they must be trimmed before sending.
    fireEvent.changeText(screen.getByLabelText(field), ` ${typed} `);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: add })));
    // Both rows expect the same Latin string, so ১০১২ has to be converted on the way.
    expect(addDoorVolunteer).toHaveBeenCalledWith(7, '1012');
    expect(currentMessage()).toMatchObject({ text: said });
  });
});
