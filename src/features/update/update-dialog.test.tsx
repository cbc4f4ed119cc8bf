/*
 * Opens the update dialog through its static `show` over a rendered host and follows how it
 * closes: by back after a failure, by "Later", or because the host goes away. A fake installer
 * emits the events and a fake back handler presses back. Closing is observed twice, by the title
 * leaving the screen and by the promise of `show` resolving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { fakeAppState, fakeBackHandler, FakeInstaller, updateInfo } from '../../test-utils/update-fakes';
import { UpdateDialog, UpdateDialogHost } from './update-dialog';

beforeAll(loadIconFont);
afterEach(() => jest.restoreAllMocks());

function setup() {
  fakeAppState();
  const back = fakeBackHandler();
  const installer = new FakeInstaller();
  const view = renderWithApp(<UpdateDialogHost />, { container: testContainer({}, { installer: () => installer }) });
  // The promise of `show` is not awaited, since it stays pending while the dialog is open;
  // `isClosed` tells whether it has resolved.
  const open = (onLater: () => unknown = jest.fn()) => {
    let closed = false;
    act(() => {
      void UpdateDialog.show(updateInfo(), onLater).then(() => (closed = true));
    });
    return { isClosed: () => closed };
  };
  return { installer, open, ...back, ...view };
}

describe('UpdateDialog', () => {
  it('cannot be left while downloading or installing; once failed, back closes it without "Later"', async () => {
    const { installer, open, pressBack } = setup();
    const onLater = jest.fn();
    const dialog = open(onLater);
    await act(async () => {}); // the panel's code comes in
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
    // Back is consumed both when it is ignored and when it closes the dialog, so the result alone
    // does not tell them apart; the checks for the title do.
    expect(pressBack()).toBe(true);
    installer.last.emit('installStarted');
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    installer.last.emit('installError');
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(screen.queryByText('Update available')).toBeNull();
    expect(dialog.isClosed()).toBe(true);
    expect(onLater).not.toHaveBeenCalled();
  });

  it('"Later" runs the later action without waiting for it and closes', async () => {
    const { open } = setup();
    // This promise never settles, so a dialog that waited for the later action would stay open and
    // fail the test.
    const onLater = jest.fn(() => new Promise<void>(() => {}));
    const dialog = open(onLater);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await act(async () => {});
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('is not shown without the app pages to draw it over, and closes when they go', async () => {
    const { open, unmount } = setup();
    expect(UpdateDialog.canShow()).toBe(true);
    const dialog = open();
    // Takes the host away under an open dialog. The promise must still resolve, or a caller
    // waiting on `show` would hang.
    unmount();
    await act(async () => {});
    expect(dialog.isClosed()).toBe(true);
    expect(UpdateDialog.canShow()).toBe(false);
    // With no host, `show` resolves without drawing anything, so callers need no separate path for
    // it.
    await expect(UpdateDialog.show(updateInfo(), jest.fn())).resolves.toBeUndefined();
  });
});
