/*
 * Renders MaintenanceScreen inside the app's providers and checks its texts, its fallbacks and its
 * retry button. The expected times depend on the test zone, and the Bengali case switches the
 * shared i18next instance, so it has to switch back before the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { renderWithApp } from '../../test-utils/render';
import { MaintenanceScreen } from './maintenance-screen';
import { i18next } from '../../i18n/setup';

beforeAll(loadIconFont);

const noRetry = async () => {};

describe('MaintenanceScreen', () => {
  it('shows the title, the message and the end in the device zone (UTC+6 here)', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so -360 means UTC+6 and 09:30Z reads
    // as 3:30 PM. In another zone this line fails first and shows why the time below would be
    // wrong.
    expect(new Date(2026, 2, 5).getTimezoneOffset()).toBe(-360);
    renderWithApp(
      <MaintenanceScreen title="Server upgrade" message="We are moving to a new server." endsAt={new Date('2026-03-05T09:30:00Z')} onRetry={noRetry} />,
    );
    expect(screen.getByText('Server upgrade')).toBeOnTheScreen();
    expect(screen.getByText('We are moving to a new server.')).toBeOnTheScreen();
    expect(screen.getByText('Expected back: 5 Mar, 3:30 PM')).toBeOnTheScreen();
  });

  it('in Bengali, has its own title when the server sends none, the server’s message as sent, and the end in Bengali month and digits', async () => {
    await act(() => i18next.changeLanguage('bn'));
    try {
      renderWithApp(<MaintenanceScreen title="" message="We are moving to a new server." endsAt={new Date('2026-03-05T09:30:00Z')} onRetry={noRetry} />);
      expect(screen.getByText('আমরা শিগগিরই ফিরছি')).toBeOnTheScreen();
      expect(screen.getByText('We are moving to a new server.')).toBeOnTheScreen();
      expect(screen.getByText('আবার চালু হবে: ৫ মার্চ, বিকাল ৩:৩০')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation above doesn't leave later tests looking for
      // English texts on a Bengali screen.
      await act(() => i18next.changeLanguage('en'));
    }
  });

  it('falls back to "We’ll be right back" and leaves out the end when there is none', () => {
    renderWithApp(<MaintenanceScreen title="" message="" endsAt={null} onRetry={noRetry} />);
    expect(screen.getByText('We’ll be right back')).toBeOnTheScreen();
    expect(screen.queryByText(/Expected back/)).toBeNull();
  });

  it('"Try again" is busy until the check is over, and runs one check per tap', async () => {
    let finish!: () => void;
    // The retry stays pending until `finish` is called, which holds the button in its busy state
    // for the checks in between.
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<MaintenanceScreen title="" message="" endsAt={null} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    // A second tap during the pending check must not start another one, so the count below stays
    // at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The async `act` also waits for the promise's follow-up work, so the button is enabled again
    // before the next check.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});
