import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyPart } from '../../common/lazy-screen';
import { palette } from '../../core/theme';
import type { UpdateInfo } from '../../models/app-status';
import { useBlockBack } from './block-back';
import { StatusArt } from './status-art';

// The panel's code is loaded when an update is first shown.
const UpdatePanel = lazyPart(() => import('./update-panel').then((m) => m.UpdatePanel));

/** Shown instead of the whole app while a newer build must be installed; it can only update. */
export function UpdateRequiredScreen({ update }: { update: UpdateInfo }) {
  const insets = useSafeAreaInsets();
  useBlockBack(true);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="update-required-screen"
    >
      <View style={styles.column}>
        <StatusArt icon="cellphone-arrow-down" />
        <View style={styles.card}>
          {/* A newer forced build starts over; the same one keeps its download going. */}
          <UpdatePanel key={update.versionCode} info={update} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 460, alignItems: 'center', gap: 24 },
  card: { alignSelf: 'stretch', backgroundColor: palette.white, borderRadius: 24, padding: 24 },
});
