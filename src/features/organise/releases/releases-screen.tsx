/*
 * Shows the app release state that administrators manage, all of it from one query. The loaded
 * state is split three ways: the release goes to a read-only summary, the highest version code to
 * the upload form as a hint, and the maintenance settings to their own form. The screen holds no
 * state itself; each form looks after its own input and sending.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { SectionTitle } from '../../../common/section-title';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { adminAppProvider } from '../../../data/organise-people';
import { dateTime } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { Release } from '../../../models/app-release';
import { MaintenanceForm } from './maintenance-form';
import { ReleaseUploadForm } from './release-upload-form';
import { sizeLabel } from './release-form';

/** App releases: the release on offer, the upload of a new one, and the maintenance switch. */
export function ReleasesScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // Both forms sit inside QueryView's render function, so they are given loaded data and need no
  // loading or error branches for it.
  const query = useQuery(adminAppProvider(api));
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page}>
      <AppBar title={t('organisePeople.sections.releasesTitle')} back />
      <QueryView query={query}>
        {(state) => (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="organise-releases-page">
            <View style={styles.section}>
              <SectionTitle title={t('organisePeople.releases.current')} />
              <CurrentRelease release={state.release} />
            </View>
            <ReleaseUploadForm highestVersionCode={state.highestVersionCode} />
            <MaintenanceForm stored={state.maintenance} />
          </ScrollView>
        )}
      </QueryView>
    </View>
  );
}

/**
 * Summarises the release on offer, or says in one line that there is none. Forced and optional
 * releases differ in both the pill's wording and its tone. The size goes through the same
 * sizeLabel as the upload form, so 2,621,440 bytes reads "2.5 MB" in both places. Notes are left
 * out only when null. The SHA-256 digest is selectable, so it can be copied and compared with a
 * file's own.
 */
function CurrentRelease({ release }: { release: Release | null }) {
  const styles = useStyles();
  const t = useT();
  // Must come after the hooks above, since React needs the same hooks to run on every render,
  // whether or not there is a release.
  if (release === null) return <Text style={styles.note}>{t('organisePeople.releases.none')}</Text>;
  return (
    <Panel style={styles.release}>
      <View testID="organise-current-release" style={styles.release}>
        <Text style={styles.version}>{t('organisePeople.releases.versionLine', { name: release.versionName, code: release.versionCode })}</Text>
        <Text style={styles.note}>{t('organisePeople.releases.sizeLine', { size: sizeLabel(release.size), date: dateTime(release.uploadedAt) })}</Text>
        <View style={styles.pills}>
          <StatusPill
            label={t(release.isForced ? 'organisePeople.releases.forced' : 'organisePeople.releases.optional')}
            {...(release.isForced ? toneColors.attention : toneColors.brand)}
          />
        </View>
        {release.releaseNotes !== null && <Text style={styles.notes}>{release.releaseNotes}</Text>}
        <Text style={styles.digest} selectable>
          {t('organisePeople.releases.digest', { digest: release.sha256 })}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * The page fills the screen and the padding sits on the scroll content, so the cards scroll right
 * up to the edges.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 24, paddingBottom: 32 },
    section: { gap: 10 },
    release: { gap: 6 },
    version: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    note: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    notes: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    digest: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    pills: { flexDirection: 'row' },
  }),
);
