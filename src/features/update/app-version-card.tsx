import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { TextLinkButton } from '../../common/buttons';
import { Panel } from '../../common/panel';
import { showMessage } from '../../common/show-message';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { appVersionProvider } from '../../data/app-version-query';
import type { AppStatus } from '../../models/app-status';
import { UpdateDialog } from './update-dialog';
import { useAppStatus } from './use-app-status';
import { Icon } from '../../common/app-icon';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The installed version, whether a newer one is waiting, and a check on demand. */
export function AppVersionCard() {
  const styles = useStyles();
  const t = useT();
  const { appStatus, appVersion } = useContainer();
  const { data: version } = useQuery(appVersionProvider(appVersion));
  const status = useAppStatus();
  const { busy: checking, run, stillShown } = useBusyAction();

  const checkNow = async () => {
    const check: { done: boolean; latest: AppStatus | null } = { done: false, latest: null };
    await run(async () => {
      check.latest = await appStatus.refresh();
      check.done = true;
    });
    // Nothing when a check was already running, or when the card has gone.
    if (!check.done || !stillShown()) return;
    const { latest } = check;
    if (latest === null) {
      showMessage(t('update.noAnswer'), { error: true });
    } else if (latest.updatePending && latest.update) {
      // A forced update needs nothing here: the gate puts up the update-required screen.
      const update = latest.update;
      if (!latest.updateRequired) await UpdateDialog.show(update, () => appStatus.snooze(update));
    } else {
      showMessage(t('update.latest'));
    }
  };

  // An ellipsis until the installed version is known.
  const build = version ? t('update.build', { version: version.versionName, build: version.buildNumber }) : '…';
  return (
    <Panel>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name="information-outline" size={24} color={palette.brand} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.heading}>{t('update.cardHeading')}</Text>
          <Text style={styles.version}>{build}</Text>
        </View>
        <TextLinkButton label={t('update.checkForUpdates')} busy={checking} onPress={() => void checkNow()} />
      </View>
      {/* Under the texts and the button alike, so that it stays on one line beside the button's room. */}
      {status?.updatePending && <Text style={styles.pending}>{t('update.updatePending')}</Text>}
    </Panel>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    // With large text the button moves under the texts instead of squeezing them.
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    tile: { width: 44, height: 44, borderRadius: 12, backgroundColor: palette.paleGreen, alignItems: 'center', justifyContent: 'center' },
    texts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', gap: 2 },
    heading: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('700') },
    version: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    pending: { marginLeft: 56, marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.brand, ...textFont('600') },
  }),
);
