/*
 * Shows the saved-tickets button above a list of the member's registrations. The screen itself
 * fetches nothing: the list component builds one query description from the container's api and
 * hands it to both the query hook and the pull-to-refresh hook. QueryView then calls the list's
 * render function with the registrations, and a row turns its registration into two lines of text
 * and pushes that registration's page when pressed.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { OutlinedButton } from '../../common/buttons';
import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { myRegistrationsProvider } from '../../data/registrations';
import type { Registration } from '../../models/registration';
import { nav, paths } from '../../router';
import { registrationTile } from '../events/event-texts';
import { Icon } from '../../common/app-icon';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** Every event registration of the member, each opening its own page. */
export function MyRegistrationsScreen() {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.page}>
      <AppBar title={t('registration.mine.title')} back />
      {/* Above the list, so that the saved tickets open even when the list cannot be fetched. */}
      <View style={styles.tickets}>
        <OutlinedButton label={t('registration.tickets.open')} icon="ticket-confirmation-outline" onPress={() => nav.push(paths.tickets)} />
      </View>
      <RegistrationList />
    </View>
  );
}

/**
 * The query is held here rather than in the screen, so a change in its state re-renders the list
 * and leaves the app bar and the tickets button as they are.
 */
function RegistrationList() {
  const styles = useStyles();
  const { api } = useContainer();
  // One provider serves both hooks below, so the pull gesture concerns the same query that fills
  // the list.
  const provider = myRegistrationsProvider(api);
  const query = useQuery(provider);
  const pull = usePullRefresh(provider);
  const t = useT();

  // An empty result still mounts the FlatList. With no rows, ListEmptyComponent supplies the
  // message, and the content style switches from plain padding to flexGrow 1, which lets that
  // message use the full height of the list while the pull gesture stays available.
  return (
    <QueryView query={query} loadingTestID="registrations-loading">
      {(registrations) => (
        <FlatList<Registration>
          data={registrations}
          keyExtractor={(registration) => String(registration.id)}
          renderItem={({ item }) => <RegistrationTile registration={item} />}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<EmptyView message={t('registration.mine.empty')} icon="ticket-confirmation-outline" />}
          contentContainerStyle={registrations.length > 0 ? styles.filled : styles.empty}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
          alwaysBounceVertical
          testID="registration-list"
        />
      )}
    </QueryView>
  );
}

/**
 * The whole row is one button. The id goes into both the route and the test id, so registration 91
 * has the test id registration-tile-91.
 */
function RegistrationTile({ registration }: { registration: Registration }) {
  const styles = useStyles();
  const t = useT();
  const tile = registrationTile(registration, t);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => nav.push(paths.registration(registration.id))}
      accessibilityRole="button"
      testID={`registration-tile-${registration.id}`}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{tile.title}</Text>
        <Text style={styles.subtitle}>{tile.subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={palette.muted} />
    </Pressable>
  );
}

/**
 * FlatList puts separators between rows, not before the first or after the last: three rows get
 * two gaps of 10. The outer space comes from the padding of the filled style.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * At normal text size a tile with one line for each text needs 24 + 20 + 8 + 8 = 60, so minHeight
 * holds it at 64; wrapped or larger text makes it taller.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    tickets: { paddingHorizontal: 16, paddingTop: 16 },
    filled: { padding: 16 },
    empty: { flexGrow: 1 },
    gap: { height: 10 },
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      minHeight: 64,
      backgroundColor: palette.white,
      borderRadius: 18,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    texts: { flex: 1 },
    title: { fontSize: 16, lineHeight: 24, color: palette.ink, ...textFont('700') },
    subtitle: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
  }),
);
