import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { lazyPart } from '../../common/lazy-screen';
import { debugLog } from '../../core/log';
import { palette } from '../../core/theme';
import type { UpdateInfo } from '../../models/app-status';
import { ModalContent } from '../../common/modal-content';
import { useT } from '../../i18n/language';

// The panel's code is loaded when an update is first shown.
const UpdatePanel = lazyPart(() => import('./update-panel').then((m) => m.UpdatePanel));

interface OpenDialog {
  id: number;
  info: UpdateInfo;
  onLater: () => unknown;
  close: () => void;
}

// The open dialogs, drawn by the one host above the app's pages.
let open: OpenDialog[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const UpdateDialog = {
  /** Whether a dialog can be shown now: the app's pages (and the host with them) are on screen. */
  canShow(): boolean {
    return hosts > 0;
  },

  /**
   * Opens the update dialog above the current page and completes when it closes. "Later" runs
   * `onLater` (not awaited) and closes it; closing it any other way runs nothing.
   */
  show(info: UpdateInfo, onLater: () => unknown): Promise<void> {
    if (hosts === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const id = nextId++;
      const close = () => {
        publish(open.filter((d) => d.id !== id));
        resolve();
      };
      publish([...open, { id, info, onLater, close }]);
    });
  },
};

function runLater(onLater: () => unknown) {
  try {
    Promise.resolve(onLater()).catch((error: unknown) => debugLog(`Update could not be put off: ${String(error)}`));
  } catch (error) {
    debugLog(`Update could not be put off: ${String(error)}`);
  }
}

function UpdateDialogView({ dialog }: { dialog: OpenDialog }) {
  const t = useT();
  const { width } = useWindowDimensions();
  const forced = dialog.info.isForced;
  const [canLeave, setCanLeave] = useState(!forced);
  const later = forced
    ? null
    : () => {
        runLater(dialog.onLater);
        dialog.close();
      };
  const dismissable = !forced && canLeave;
  return (
    <Dialog
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={dialog.close}
      overlayAccessibilityLabel={t('app.dismiss')}
      style={[styles.dialog, { width: Math.min(440, width - 40) }]}
      testID="update-dialog"
    >
      {/* The dialog adds room above its first child; the panel brings its own. */}
      <ModalContent
        label={forced ? t('update.titleForced') : t('update.titleOptional')}
        onEscape={dismissable ? dialog.close : undefined}
        style={styles.scroll}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <UpdatePanel info={dialog.info} onLater={later} onCanLeaveChange={setCanLeave} />
        </ScrollView>
      </ModalContent>
    </Dialog>
  );
}

/** Draws the open update dialogs; placed once, with the app's pages. */
export function UpdateDialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open, () => open);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Without the pages there is nothing to draw the dialogs over: they close.
      if (hosts === 0) for (const dialog of open) dialog.close();
    };
  }, []);
  if (dialogs.length === 0) return null;
  return (
    <Portal>
      {dialogs.map((dialog) => (
        <UpdateDialogView key={dialog.id} dialog={dialog} />
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, alignSelf: 'center', marginHorizontal: 0, maxHeight: '90%' },
  scroll: { marginTop: 0, flexShrink: 1 },
  content: { padding: 24 },
});
