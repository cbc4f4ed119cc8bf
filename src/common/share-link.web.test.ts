/*
 * Runs the web shareLink against a replaced navigator and a mocked clipboard, through its three
 * outcomes: shared, closed and copied. The snack-bar message lives in module state that outlasts a
 * test, so the cleanup dismisses it along with the mock calls and the replaced navigator.
 */
import * as Clipboard from 'expo-clipboard';

import { currentMessage, messageDismissed } from './show-message';
import { shareLink } from './share-link.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const MESSAGE = 'My EVRA member profile: https://evra.example/m/nusrat';
const URL = 'https://evra.example/m/nusrat';

/** The browser's navigator, with or without a share function. */
const browser = (share?: () => Promise<void>) => Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });

afterEach(() => {
  jest.clearAllMocks();
  // Deleting works because the property was defined as configurable.
  Reflect.deleteProperty(globalThis, 'navigator');
  const shown = currentMessage();
  // Dismissal takes effect only with the id of the message on screen, so that message is read
  // first.
  if (shown) messageDismissed(shown.id);
});

describe('sharing a link in a browser', () => {
  it('uses the browser\'s share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn(async () => {});
    browser(share);
    await shareLink(MESSAGE, URL);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(currentMessage()).toBeNull();
  });

  it('says nothing when the member closes the share sheet', async () => {
    // The rejection is swallowed, and shareLink returns without going on to the clipboard.
    browser(jest.fn(async () => Promise.reject(new Error('AbortError'))));
    await expect(shareLink(MESSAGE, URL)).resolves.toBeUndefined();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the link and says so where the browser cannot share', async () => {
    browser();
    await shareLink(MESSAGE, URL);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(URL);
    // Matches only part of the message, since its id is a running number.
    expect(currentMessage()).toMatchObject({ text: 'Link copied', error: false });
  });
});
