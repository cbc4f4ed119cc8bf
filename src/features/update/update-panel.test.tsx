/*
 * Tests UpdatePanel through what the user sees while a fake installer plays the Android side. A
 * test renders the panel with setup(), presses "Update now", then emits events on the newest
 * install session and checks the text and buttons that follow. This takes the panel through its
 * permission, download, installer and failure stages, including late events from an attempt that
 * is over. The i18next language and the jest timers are shared by the whole run, so tests that
 * change them must put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { websiteUrl } from '../../core/config';
import type { UpdateInfo } from '../../models/app-status';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { STALL_TIMEOUT_MS } from './update-panel-state';
import { UpdatePanel } from './update-panel';
import { fakeAppState, fakeBackHandler, FakeInstaller, updateInfo } from '../../test-utils/update-fakes';
import { i18next } from '../../i18n/setup';

beforeAll(loadIconFont);
afterEach(() => {
  // Some tests switch to fake timers; left in place, they would stop time for the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup({ info = updateInfo(), forced = false }: { info?: UpdateInfo; forced?: boolean } = {}) {
  const installer = new FakeInstaller();
  const onLater = jest.fn();
  const appState = fakeAppState();
  const back = fakeBackHandler();
  const container = testContainer({}, { installer: () => installer });
  // A null `onLater` is what makes the panel a forced one, the same way the update dialog passes
  // it.
  const view = renderWithApp(<UpdatePanel info={info} onLater={forced ? null : onLater} />, { container });
  return { installer, onLater, ...appState, ...back, ...view };
}

/**
 * Gives null when the button is missing, so it serves for checks of absence too; press() uses the
 * throwing lookup instead, so a missing button fails the test there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = async (name: string) => {
  // start() awaits the permission check before it creates a session. The async act lets those
  // steps finish, so `installer.last` is ready when press() returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const bar = () => screen.getByTestId('update-progress');

describe('UpdatePanel offer', () => {
  it('shows the optional update with its size, notes, "Later" and "Update now"', () => {
    const { onLater } = setup({ info: updateInfo({ release_notes: 'Faster event pages' }) });
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('EVRA Alumni 2.1.0 · 23.4 MB')).toBeOnTheScreen();
    expect(screen.getByText("What's new")).toBeOnTheScreen();
    expect(screen.getByText('Faster event pages')).toBeOnTheScreen();
    expect(screen.queryByText(/This version is required/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(button('Update now')).toBeOnTheScreen();
  });

  it('forced: "Update required" with the note, no "Later", and back never leaves it', async () => {
    // With size 0 the version line leaves the size out, where the optional case above shows "·
    // 23.4 MB".
    const { pressBack, installer } = setup({ forced: true, info: updateInfo({ size: 0 }) });
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(screen.getByText('EVRA Alumni 2.1.0')).toBeOnTheScreen();
    expect(screen.getByText('Please update the app to keep using it. This version is required.')).toBeOnTheScreen();
    expect(screen.queryByText("What's new")).toBeNull();
    expect(button('Later')).toBeNull();
    expect(pressBack()).toBe(true);
    await press('Update now');
    installer.last.emit('downloadError');
    expect(button('Later')).toBeNull();
    expect(button('Download from website')).toBeOnTheScreen();
    // Checked again after a failure, because a failed optional update may be left and a forced one
    // may not.
    expect(pressBack()).toBe(true);
  });
});

describe('UpdatePanel download', () => {
  it('starts the download of the package named after the version with the digest', async () => {
    const { installer } = setup();
    await press('Update now');
    // The file name is built from version code 42, not from the version name 2.1.0.
    expect(installer.last.request).toEqual({ url: 'https://evra.example/downloads/evra-alumni-42.apk', fileName: 'evra-alumni-42.apk', sha256: 'ab'.repeat(32) });
    // The fake has the permission from the start, so the panel reads it and never opens the
    // request.
    expect(installer.permissionRequests).toBe(0);
  });

  it('shows progress 0, 12, 12, 57 as moving bar then percentages; an empty or bad value keeps the last', async () => {
    const { installer } = setup();
    await press('Update now');
    const session = installer.last;
    session.emit('progress', '0');
    expect(screen.getByText('Starting download…')).toBeOnTheScreen();
    // At 0 the bar carries no value, so it counts as moving without a known position.
    expect(bar().props.accessibilityValue).toEqual({});
    // The last three values are not made up of digits alone, so percentOf gives null and 57 stays.
    // Plain parsing would read '6x' as 6 and move the bar back.
    for (const [value, text, now] of [
      ['12', 'Downloading… 12%', 12],
      ['12', 'Downloading… 12%', 12],
      ['57', 'Downloading… 57%', 57],
      [null, 'Downloading… 57%', 57],
      ['', 'Downloading… 57%', 57],
      ['6x', 'Downloading… 57%', 57],
    ] as const) {
      session.emit('progress', value);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(bar().props.accessibilityValue).toMatchObject({ now });
    }
    expect(button('Later')).toBeNull();
    expect(button('Update now')).toBeNull();
  });

  it('gives up after 45 s without progress; each progress or already-running event restarts the time', async () => {
    // Fake timers must be on before the press, or the stall timer would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    const { installer } = setup();
    await press('Update now');
    const session = installer.last;
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000));
    session.emit('progress', '10');
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1000));
    session.emit('alreadyRunning');
    // 132,999 ms have now passed in all, but just 44,999 since the last event, so the download is
    // still alive. The 10% also shows that 'alreadyRunning' leaves the progress as it was.
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS - 1));
    expect(screen.getByText('Downloading… 10%')).toBeOnTheScreen();
    expect(session.downloadCancelled).toBe(false);
    // The full 45,000 ms since the last event: the timer cancels the session and then records the
    // time-out as the failure.
    act(() => jest.advanceTimersByTime(1));
    expect(session.downloadCancelled).toBe(true);
    expect(screen.getByText('The download timed out. Check your internet connection and try again.')).toBeOnTheScreen();
    // The service's own "cancelled" that follows does not replace the reason.
    session.emit('cancelled');
    expect(screen.getByText('The download timed out. Check your internet connection and try again.')).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
  });

  // Each row gives the event, its value and the full sentence expected. The last two differ in the
  // value alone: without a detail, the text falls back to "unknown error".
  it.each([
    ['downloadError', null, 'Download failed. Check your internet connection and try again.'],
    ['checksumError', null, 'The downloaded file was damaged, so it was not installed. Please try again.'],
    ['installError', null, 'Android could not install the update. You can download it from the website instead.'],
    ['cancelled', null, 'The download was cancelled.'],
    ['internalError', 'disk full', 'Something went wrong (disk full). You can download the update from the website instead.'],
    ['internalError', null, 'Something went wrong (unknown error). You can download the update from the website instead.'],
  ] as const)('%s (%s) fails with its text, "Try again" and the website', async (kind, value, text) => {
    const { installer, onLater } = setup();
    await press('Update now');
    // Moves the bar to 30 first, so that "Starting download…" after the retry proves the progress
    // went back to 0.
    installer.last.emit('progress', '30');
    installer.last.emit(kind, value);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(button('Download from website')).toBeOnTheScreen();
    expect(button('Later')).toBeOnTheScreen();
    await press('Try again');
    expect(installer.sessions).toHaveLength(2);
    expect(screen.getByText('Starting download…')).toBeOnTheScreen();
    expect(onLater).not.toHaveBeenCalled();
  });

  it('treats a broken event stream as a failed download', async () => {
    const { installer } = setup();
    await press('Update now');
    // A fault of the stream itself arrives through onError, not as an event, yet ends in the same
    // failure as 'downloadError'.
    installer.last.streamError();
    expect(screen.getByText('Download failed. Check your internet connection and try again.')).toBeOnTheScreen();
  });

  it('a refusal to start offers the website but no "Try again"', async () => {
    const { installer } = setup();
    // Makes the session refuse to start. The panel catches that and switches retrying off, since
    // the same request would be refused again.
    installer.refuseWith = 'androidOnly';
    await press('Update now');
    expect(screen.getByText('Could not start the update: in-app updates work only in the Android app.')).toBeOnTheScreen();
    expect(button('Download from website')).toBeOnTheScreen();
    expect(button('Try again')).toBeNull();
  });

  it('without a digest from the server installs nothing and offers only the website', async () => {
    const { installer } = setup({ info: updateInfo({ sha256: null }) });
    await press('Update now');
    expect(
      screen.getByText('This update cannot be checked for damage, so it was not installed. You can download it from the website instead.'),
    ).toBeOnTheScreen();
    // The digest is checked before anything else, so neither a session nor a permission request
    // comes about.
    expect(installer.sessions).toHaveLength(0);
    expect(installer.permissionRequests).toBe(0);
    expect(button('Try again')).toBeNull();
    expect(button('Download from website')).toBeOnTheScreen();
  });

  it('"Download from website" opens the site\'s /app page in the browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { installer } = setup();
    await press('Update now');
    installer.last.emit('downloadError');
    await press('Download from website');
    expect(openURL).toHaveBeenCalledWith(`${websiteUrl()}/app`);
  });

  it('in Bengali the download page is asked for in Bengali', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { installer } = setup();
    await press('Update now');
    installer.last.emit('downloadError');
    // The failure is already on screen, so the button has to be looked up by its Bengali label
    // after this.
    await act(() => i18next.changeLanguage('bn'));
    try {
      fireEvent.press(screen.getByRole('button', { name: i18next.t('update.downloadFromWebsite') }));
      expect(openURL).toHaveBeenCalledWith(`${websiteUrl()}/app?lang=bn`);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would look for
      // English text in a Bengali app.
      await act(() => i18next.changeLanguage('en'));
    }
  });

  it('a new attempt drops the old one: its events change nothing', async () => {
    const { installer } = setup();
    await press('Update now');
    const first = installer.last;
    first.emit('downloadError');
    await press('Try again');
    // Already cancelled by the failure, before the retry. The old handlers also carry an outdated
    // attempt number, so the 90 and the checksum error are ignored even if they are delivered.
    expect(first.subscriptionCancelled).toBe(true);
    first.emit('progress', '90');
    first.emit('checksumError');
    expect(screen.getByText('Starting download…')).toBeOnTheScreen();
    installer.last.emit('progress', '5');
    expect(screen.getByText('Downloading… 5%')).toBeOnTheScreen();
  });
});

describe('UpdatePanel permission', () => {
  it('a refused permission shows the settings hint; granting it in settings and returning starts at once', async () => {
    const { installer, resume } = setup();
    // With the permission missing and the request refused too, start() stops at the permission
    // stage before creating a session.
    installer.granted = false;
    await press('Update now');
    expect(installer.permissionRequests).toBe(1);
    expect(screen.getByText(/turn on "Allow from this source" on the next screen/)).toBeOnTheScreen();
    expect(button('Later')).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
    await press('Open settings');
    expect(installer.settingsOpened).toBe(1);
    // Still refused: coming back does not open the permission page again.
    await resume();
    expect(installer.permissionRequests).toBe(1);
    expect(installer.sessions).toHaveLength(0);
    installer.granted = true;
    await resume();
    // The second return finds the permission given and runs start() again without a tap.
    expect(installer.sessions).toHaveLength(1);
    expect(screen.getByText('Starting download…')).toBeOnTheScreen();
  });

  it('granting on the permission page goes straight on to the download', async () => {
    const { installer } = setup();
    installer.granted = false;
    // The request itself now answers yes, so start() carries on in the same call and needs no
    // return to the app.
    installer.grantOnRequest = true;
    await press('Update now');
    expect(installer.sessions).toHaveLength(1);
  });

  it('the service reporting the permission missing asks for it again', async () => {
    const { installer } = setup();
    await press('Update now');
    // The service can find the permission missing although the panel's own check passed. This
    // leads back to the permission hint, not to a failure.
    installer.last.emit('permissionNotGranted');
    expect(screen.getByText(/Allow from this source/)).toBeOnTheScreen();
    expect(button('Open settings')).toBeOnTheScreen();
  });
});

describe('UpdatePanel installer hand-over', () => {
  it.each(['installStarted', 'installDone'] as const)('%s shows the install hint; coming back without installing allows a retry', async (kind) => {
    const { installer, resume } = setup();
    await press('Update now');
    installer.last.emit('progress', '100');
    installer.last.emit(kind);
    expect(screen.getByText('Android will now ask to install the update. Tap Install, then Open to restart EVRA Alumni.')).toBeOnTheScreen();
    // While the system installer has the package, a second attempt is not offered.
    expect(button('Try again')).toBeNull();
    // This code running again means the app was not replaced, so the installing stage turns into a
    // failure that can be retried.
    await resume();
    expect(screen.getByText('The update was not installed. Tap "Try again" and then Install.')).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
  });

  it('a return to the app while downloading changes nothing', async () => {
    const { installer, resume } = setup();
    await press('Update now');
    installer.last.emit('progress', '40');
    // A return acts on the permission and installing stages alone; a download goes on, keeping its
    // session and its 40%.
    await resume();
    expect(screen.getByText('Downloading… 40%')).toBeOnTheScreen();
  });
});

describe('UpdatePanel leaving', () => {
  it('back is blocked while downloading and installing, allowed when ready or failed', async () => {
    const { installer, pressBack } = setup();
    // False means the panel let the press through, so the page around it may close; true means it
    // was held back.
    expect(pressBack()).toBe(false);
    await press('Update now');
    expect(pressBack()).toBe(true);
    installer.last.emit('installStarted');
    expect(pressBack()).toBe(true);
    installer.last.emit('installError');
    expect(pressBack()).toBe(false);
  });

  it('after closing, events and the stall timer change nothing and the download is not cancelled', async () => {
    jest.useFakeTimers();
    const { installer, unmount, listening } = setup();
    await press('Update now');
    const session = installer.last;
    unmount();
    expect(listening()).toBe(0);
    // Unmounting stops the events but not the session, so the download itself may carry on without
    // the panel.
    expect(session.subscriptionCancelled).toBe(true);
    session.emit('progress', '50');
    session.emit('checksumError');
    // 90,000 ms, twice the stall limit. Had unmounting left the timer running, it would have
    // cancelled the download at 45,000.
    act(() => jest.advanceTimersByTime(STALL_TIMEOUT_MS * 2));
    expect(session.downloadCancelled).toBe(false);
  });
});

describe('UpdatePanel in Bengali', () => {
  // The panel is still mounted when this runs and redraws in English, hence the act.
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('writes the progress in Bengali digits and rewords a failure already shown when the language changes', async () => {
    const { installer } = setup();
    await act(() => i18next.changeLanguage('bn'));
    // The size is written in Bengali digits, while the version name stays as the server sent it.
    expect(screen.getByText('EVRA Alumni 2.1.0 · ২৩.৪ MB')).toBeOnTheScreen();
    await press('এখনই আপডেট করুন');
    installer.last.emit('progress', '40');
    expect(screen.getByText('ডাউনলোড হচ্ছে… ৪০%')).toBeOnTheScreen();
    installer.last.emit('internalError', 'disk full');
    expect(screen.getByText('কিছু একটা সমস্যা হয়েছে (disk full)। এর বদলে ওয়েবসাইট থেকে আপডেট ডাউনলোড করতে পারেন।')).toBeOnTheScreen();

    await act(() => i18next.changeLanguage('en'));
    // The panel holds the kind of failure and its detail, not a finished sentence, so the text
    // follows the language while 'disk full' stays the same.
    expect(screen.getByText('Something went wrong (disk full). You can download the update from the website instead.')).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
  });

  it('words a refusal to start in the language shown', async () => {
    const { installer } = setup();
    installer.refuseWith = 'androidOnly';
    await press('Update now');
    // The refusal was first worded in English. Both the general sentence and the reason inside it
    // must be looked up again to give a fully Bengali text.
    await act(() => i18next.changeLanguage('bn'));
    expect(screen.getByText('আপডেট শুরু করা যায়নি: অ্যাপের ভেতর থেকে আপডেট শুধু Android অ্যাপে হয়।')).toBeOnTheScreen();
    expect(button('ওয়েবসাইট থেকে ডাউনলোড')).toBeOnTheScreen();
  });
});
