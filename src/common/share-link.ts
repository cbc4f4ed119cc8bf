import { Share } from 'react-native';

/**
 * Opens the platform's share sheet with `message` (which holds `url`). What the member does there
 * is theirs, so the outcome is not used.
 */
export async function shareLink(message: string, _url: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // dismissed or not shared: nothing to do
  }
}
