import { useEffect, useState, useSyncExternalStore } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { TextLinkButton } from '../../common/buttons';
import { downloadPageUrl } from '../../core/config';
import { currentLanguage } from '../../i18n/current';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import type { UpdateInfo } from '../../models/app-status';
import { onAppResumed } from './app-lifecycle';
import { useBlockBack } from './block-back';
import { canLeavePanel, type PanelValue, UpdatePanelState } from './update-panel-state';
import { failureText } from './update-failure';
import { heading } from '../../common/heading';
import { count } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export { UpdatePanelState } from './update-panel-state';

export interface UpdatePanelProps {
  /**
   * The state object takes this on the first render only. To show another update, mount the panel
   * anew with a different key; otherwise the texts would change while the download still belonged
   * to the old one.
   */
  info: UpdateInfo;
  /** "Later"; without it the update is forced and the panel cannot be left. */
  onLater?: (() => void) | null;
  /** Told whenever leaving the panel becomes allowed or not (for a dialog around it). */
  onCanLeaveChange?: (canLeave: boolean) => void;
}

function StageContent({ value }: { value: PanelValue }) {
  const styles = useStyles();
  const t = useT();
  // There is no default case, so a new stage needs its own case both here and in Actions.
  switch (value.stage) {
    case 'ready':
      return null;
    case 'needsPermission':
      return <Text style={styles.body}>{t('update.needsPermission')}</Text>;
    case 'downloading':
      // Progress counts in percent while the bar wants 0 to 1: 45 becomes 0.45, and anything over
      // 100 is held at 1. Zero means nothing has been counted yet, so the bar runs without an
      // amount and the text says the download is starting.
      return (
        <View style={styles.progressBlock}>
          <ProgressBar
            indeterminate={value.progress === 0}
            progress={Math.min(100, value.progress) / 100}
            color={palette.brand}
            style={styles.bar}
            testID="update-progress"
          />
          <Text style={styles.muted}>
            {value.progress === 0 ? t('update.startingDownload') : t('update.downloading', { percent: count(value.progress) })}
          </Text>
        </View>
      );
    case 'installing':
      return <Text style={styles.body}>{t('update.installing')}</Text>;
    case 'failed':
      return <Text style={styles.failure}>{value.failure ? failureText(value.failure) : t('update.failedFallback')}</Text>;
  }
}

/** The panel's filled button: at least 120 wide and 44 high. */
function CompactButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={palette.gold}
      textColor={palette.onGold}
      style={styles.compact}
      contentStyle={styles.compactContent}
      labelStyle={styles.compactLabel}
    >
      {label}
    </Button>
  );
}

function Actions({ value, panel, onLater }: { value: PanelValue; panel: UpdatePanelState; onLater: (() => void) | null }) {
  const t = useT();
  // Null when the update is forced, and React draws nothing for null, so the stages below can
  // place it without asking again.
  const later = onLater && <TextLinkButton label={t('update.later')} onPress={onLater} />;
  switch (value.stage) {
    case 'ready':
      return (
        <>
          {later}
          <CompactButton label={t('update.updateNow')} onPress={() => void panel.start()} />
        </>
      );
    case 'needsPermission':
      // openAppSettings is handed over without its object, as are openWebsite and subscribe
      // elsewhere, so these must keep working when called detached from the panel.
      return (
        <>
          {later}
          <TextLinkButton label={t('update.openSettings')} onPress={panel.openAppSettings} />
          <CompactButton label={t('update.tryAgain')} onPress={() => void panel.start()} />
        </>
      );
    case 'downloading':
    // No buttons while work is under way, so a second start cannot be pressed from here.
    case 'installing':
      return null;
    case 'failed':
      // The website is offered after every failure, but another try only when the state says it
      // can help.
      return (
        <>
          {later}
          <TextLinkButton label={t('update.downloadFromWebsite')} onPress={panel.openWebsite} />
          {value.canRetry && <CompactButton label={t('update.tryAgain')} onPress={() => void panel.start()} />}
        </>
      );
  }
}

/** Offers, downloads and installs one update, stage by stage, with the website as the fallback. */
export function UpdatePanel({ info, onLater = null, onCanLeaveChange }: UpdatePanelProps) {
  const styles = useStyles();
  const t = useT();
  const { installer } = useContainer();
  const [panel] = useState(
    () => new UpdatePanelState({ info, installer, openWebsite: () => Linking.openURL(downloadPageUrl(currentLanguage())) }),
  );
  const value = useSyncExternalStore(panel.subscribe, () => panel.value, () => panel.value);
  const forced = !onLater;
  const canLeave = canLeavePanel(value.stage, forced);

  useEffect(() => {
    panel.attach();
    const stopListening = onAppResumed(() => panel.onResumed());
    return () => {
      stopListening();
      panel.dispose();
    };
  }, [panel]);
  useEffect(() => {
    onCanLeaveChange?.(canLeave);
  }, [canLeave, onCanLeaveChange]);
  useBlockBack(!canLeave);

  const notes = info.releaseNotes?.trim() ? info.releaseNotes : null;
  return (
    <View style={styles.panel} testID="update-panel">
      <Text style={displayStyle(22)} {...heading(1)}>
        {forced ? t('update.titleForced') : t('update.titleOptional')}
      </Text>
      <Text style={styles.version}>
        {info.sizeLabel
          ? t('update.versionLineSized', { version: info.versionName, size: count(info.sizeLabel) })
          : t('update.versionLine', { version: info.versionName })}
      </Text>
      {forced && <Text style={styles.muted}>{t('update.requiredNote')}</Text>}
      {notes !== null && (
        <View style={styles.notes}>
          <Text style={styles.notesHeading}>{t('update.whatsNew')}</Text>
          <Text style={styles.body}>{notes}</Text>
        </View>
      )}
      <StageContent value={value} />
      <View style={styles.actions}>
        <Actions value={value} panel={panel} onLater={onLater} />
      </View>
    </View>
  );
}

/**
 * textFont answers for the faces in use when it is called, so the sheet is built inside a function
 * and not once as a constant.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    panel: { alignItems: 'stretch', gap: 12 },
    version: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('700') },
    muted: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    body: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    failure: { fontSize: 14, lineHeight: 20, color: palette.error, ...textFont('500') },
    notes: { gap: 4 },
    notesHeading: { fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('600') },
    progressBlock: { gap: 8 },
    bar: { height: 8, borderRadius: 4, backgroundColor: palette.paleGreen },
    actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 },
    compact: { minWidth: 120, borderRadius: 14 },
    compactContent: { minHeight: 44 },
    compactLabel: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, ...textFont('700') },
  }),
);
