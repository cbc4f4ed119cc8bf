import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useContainer, useSession } from '../../container-context';
import { isSignedIn } from '../../models/session';

/** How often queued check-ins are tried again while some wait. */
export const RESEND_EVERY_MS = 20_000;

/**
 * Sends the desk's queued check-ins whenever they may get through: at sign-in, when the
 * connection returns, when the app comes back to the front, and every little while.
 */
export function CheckInSync() {
  const { checkInQueue, checkInSender } = useContainer();
  const signedIn = isSignedIn(useSession());
  useEffect(() => {
    if (!signedIn) return;
    const send = () => {
      checkInQueue.load().then(
        () => {
          if (checkInQueue.items.length > 0) void checkInSender.send();
        },
        () => undefined, // read again on the next round
      );
    };
    send();
    const offOnline = onlineManager.subscribe((online) => {
      if (online) send();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    const timer = setInterval(send, RESEND_EVERY_MS);
    return () => {
      offOnline();
      appState.remove();
      clearInterval(timer);
    };
  }, [signedIn, checkInQueue, checkInSender]);
  return null;
}
