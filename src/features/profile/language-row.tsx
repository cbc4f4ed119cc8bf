import { useContainer } from '../../container-context';
import { languageNames } from '../../common/language-switch';
import type { Language } from '../../i18n/catalogue';
import { chooseLanguage, useLanguage, useT } from '../../i18n/language';
import { ActionLine } from './profile-parts';

/** The profile page's "Language" row: shows the language and switches to the other one. */
export function LanguageRow() {
  const { preferences } = useContainer();
  const t = useT();
  const shown = useLanguage();
  const other: Language = shown === 'bn' ? 'en' : 'bn';
  return (
    <ActionLine
      label={`${t('language.row')}: ${languageNames[shown]}`}
      icon="web"
      onPress={() => void chooseLanguage(other, preferences)}
    />
  );
}
