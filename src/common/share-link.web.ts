import * as Clipboard from 'expo-clipboard';

import { i18next } from '../i18n/setup';
import { showMessage } from './show-message';

/**
 * The browser's share sheet with `message` (which holds `url`), where the browser has one;
 * elsewhere the link is copied instead, so the button always does something.
 */
export async function shareLink(message: string, url: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch {
      // dismissed or not shared: nothing to do
    }
    return;
  }
  await Clipboard.setStringAsync(url);
  showMessage(i18next.t('app.linkCopied'));
}
