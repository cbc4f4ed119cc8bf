import { useCallback, useRef, useState } from 'react';

import { ApiException } from '../core/api-client';
import { useStillShown } from '../core/use-still-shown';
import { showMessage } from './show-message';

const showAsError = (failure: ApiException) => showMessage(failure.message, { error: true });

/**
 * The one frame of a screen action: `busy` while it runs (a second start is ignored), an
 * ApiException shown (by default as a red message) while the screen is still shown, and `busy`
 * cleared only if the screen is still there. Other failures pass on unchanged.
 */
export function useBusyAction() {
  const stillShown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (action: () => Promise<void>, onFailure: (failure: ApiException) => void = showAsError): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (stillShown()) onFailure(failure);
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { busy, run, stillShown };
}
