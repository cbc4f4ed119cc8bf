import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useContainer, useProfile } from '../../container-context';
import { afterFirstFrame } from '../../core/after-first-frame';
import { debugLog, errorText } from '../../core/log';
import { onAppResumed } from './app-lifecycle';
import { MaintenanceScreen } from './maintenance-screen';
import { UpdateDialog, UpdateDialogHost } from './update-dialog';
import { UpdateRequiredScreen } from './update-required-screen';
import { useAppStatus } from './use-app-status';

/** A return to the foreground within this time of the last check asks nothing. */
export const RESUME_CHECK_INTERVAL_MS = 120_000;

/** Gives a full-screen view its own layer for dialogs, menus and other floating content. */
function ownOverlay(view: ReactNode) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Portal.Host>{view}</Portal.Host>
    </View>
  );
}

/**
 * Asks the server for the app status after the first frame and on every return to the
 * foreground (at most once per two minutes), and shows the maintenance or update-required screen
 * instead of the app while the status calls for it; an optional update is offered in a dialog.
 */
export function UpdateGate({ children }: { children?: ReactNode }) {
  const { appStatus, clock } = useContainer();
  const status = useAppStatus();
  const admin = useProfile()?.isAdmin === true;
  const lastCheckStart = useRef<number | null>(null);
  const dialogOpen = useRef(false);

  const check = useCallback(
    async ({ force = false }: { force?: boolean } = {}) => {
      const now = clock().getTime();
      if (!force && lastCheckStart.current !== null && now - lastCheckStart.current < RESUME_CHECK_INTERVAL_MS) return;
      lastCheckStart.current = now;
      await appStatus.refresh();
      if (dialogOpen.current) return;
      try {
        if (!(await appStatus.shouldOfferOptionalUpdate())) return;
        const update = appStatus.status?.update;
        if (!update || !UpdateDialog.canShow()) return;
        dialogOpen.current = true;
        try {
          await UpdateDialog.show(update, () => appStatus.snooze(update));
        } finally {
          dialogOpen.current = false;
        }
      } catch (error) {
        debugLog(`Update offer skipped: ${errorText(error)}`);
      }
    },
    [appStatus, clock],
  );
  const retry = useCallback(() => check({ force: true }), [check]);

  useEffect(() => {
    afterFirstFrame(() => void check({ force: true }));
    return onAppResumed(() => void check());
  }, [check]);

  // Maintenance takes precedence over a forced update. It does not close the app to a signed-in
  // admin: an admin is who turns it off again, from the app's release page.
  const maintenance = status?.maintenance.enabled && !admin ? status.maintenance : null;
  const required = !maintenance && status?.updateRequired ? status.update : null;
  const blocked = maintenance !== null || required !== null;
  return (
    <View style={styles.frame}>
      <View
        style={[styles.frame, blocked && styles.hidden]}
        importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {maintenance !== null &&
        ownOverlay(
          <MaintenanceScreen title={maintenance.title} message={maintenance.message} endsAt={maintenance.endsAt} onRetry={retry} />,
        )}
      {required !== null && ownOverlay(<UpdateRequiredScreen update={required} />)}
      {!blocked && <UpdateDialogHost />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { display: 'none' },
});
