/*
 * Offers Bengali and English side by side and marks the one in use. The switch keeps no state of
 * its own: a press hands the language and the container's preferences to chooseLanguage, and the
 * mark moves once useLanguage reports the new language.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useContainer } from '../container-context';
import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import type { Language } from '../i18n/catalogue';
import { chooseLanguage, useLanguage } from '../i18n/language';
import { langOf } from './lang';

// Each language is named in its own script, whichever is shown.
export const languageNames: Record<Language, string> = { bn: 'বাংলা', en: 'English' };

/** The small "বাংলা / English" control of the sign-in page's header. */
export function LanguageSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const { preferences } = useContainer();
  // This one value decides the bold name, the selected state and aria-pressed, so what is seen and
  // what is heard cannot disagree.
  const shown = useLanguage();
  return (
    <View style={[styles.switch, style]}>
      {(['bn', 'en'] as const).map((language, index) => (
        <View key={language} style={styles.item}>
          {index > 0 && <Text style={styles.slash}>/</Text>}
          <Pressable
            onPress={() => void chooseLanguage(language, preferences)}
            accessibilityRole="button"
            // The language shown is the switch that is on: Android hears it selected, the web pressed.
            accessibilityState={{ selected: language === shown }}
            aria-pressed={language === shown}
            hitSlop={8}
            style={styles.touch}
            testID={`language-${language}`}
          >
            <Text style={[styles.name, language === shown && styles.chosen]} {...langOf(languageNames[language])}>
              {languageNames[language]}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * "chosen" must follow "name" in the style array, since the later entry's white and heavier weight
 * win. The touch height of 32 grows by the hitSlop of 8 above and below to 48 points.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    switch: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.14)' },
    item: { flexDirection: 'row', alignItems: 'center' },
    touch: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
    slash: { color: palette.onBrandChipMuted, fontSize: 13, ...textFont('400') },
    name: { color: palette.onBrandChipMuted, fontSize: 13, lineHeight: 20, ...textFont('500') },
    chosen: { color: palette.white, ...textFont('700') },
  }),
);
