/*
 * Draws the organiser's menu from the `organiseSections` list, so its order and contents are
 * decided there rather than here. The profile chooses between a notice and the list. Each row
 * translates its two text keys and, when pressed, pushes its section's href.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { type IconName, Icon } from '../../common/app-icon';
import { EmptyView } from '../../common/empty-view';
import { Panel } from '../../common/panel';
import { useProfile } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { TITLE_MAX_SCALE } from '../../core/text-scale';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import { nav, type Path } from '../../router';
import { organiseSections } from './sections';

/** The organiser's side: one line for each of its sections. For admins; others are told so. */
export function OrganiseScreen() {
  const styles = useStyles();
  const t = useT();
  // May be absent, hence the optional chaining below. Comparing with `!== true` sends a missing
  // profile to the notice as well, so the sections appear just for a known admin.
  const profile = useProfile();
  // The bar with its back button stands outside the choice, so someone who gets the notice can
  // still leave. This hides the list only; the pages behind the hrefs are not guarded by it.
  return (
    <View style={styles.page}>
      <AppBar title={t('organise.title')} back />
      {profile?.isAdmin !== true ? (
        <EmptyView message={t('organise.adminsOnly')} icon="information-outline" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.intro}>{t('organise.intro')}</Text>
          <Panel padding={0}>
            {organiseSections.map((section, i) => {
              // Keys and hrefs come from the sections list, which names existing texts and pages.
              const title = t(section.titleKey as 'organise.title');
              // The cast satisfies the translator's key type and changes nothing at run time: the
              // section's own key is looked up, not 'organise.title'. It also silences the
              // compiler, so a mistyped key in the list would still compile. The href and icon
              // casts below work the same way.
              const description = t(section.descriptionKey as 'organise.title');
              // `section.key` serves as the React key and as the end of the test id, so it must be
              // unique in the list; the key `events` gives `organise-events`. The divider is a top
              // border on rows with i > 0: three sections would get two dividers, with none above
              // the first.
              return (
                <TouchableRipple
                  key={section.key}
                  onPress={() => nav.push(section.href as Path)}
                  accessibilityRole="button"
                  testID={`organise-${section.key}`}
                  style={[styles.line, i > 0 && styles.divided]}
                >
                  <View style={styles.row}>
                    <Icon name={section.icon as IconName} size={24} color={palette.brand} />
                    <View style={styles.texts}>
                      {/* A section's name is one word in some languages ("Registrations"): it grows as far as titles do. */}
                      <Text style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE} testID="organise-section-title">
                        {title}
                      </Text>
                      <Text style={styles.description}>{description}</Text>
                    </View>
                    <Icon name="chevron-right" size={22} color={palette.muted} />
                  </View>
                </TouchableRipple>
              );
            })}
          </Panel>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `texts` takes the width left between the two icons through `flex: 1`, so a long description
 * wraps there instead of pushing the chevron out of the row.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 14, paddingBottom: 32 },
    intro: { fontSize: 14, lineHeight: 21, color: palette.inkSoft, ...textFont('400') },
    line: { paddingHorizontal: 16, paddingVertical: 14 },
    divided: { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: palette.divider },
    row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    description: { fontSize: 13, lineHeight: 19, color: palette.muted, ...textFont('400') },
  }),
);
