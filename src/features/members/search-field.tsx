import { type ComponentProps, memo, useCallback, useEffect, useRef, useState } from 'react';
import { TextInput as NativeTextInput, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { fromBengaliDigits } from '../../i18n/digits';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** The pause in typing after which the typed text is searched for. */
export const SEARCH_PAUSE_MS = 400;

// Paper shows the hint of a field without a label only after a short delay; this field's hint
// is all it has to say what it is for, so it shows from the first frame.
const renderInput: NonNullable<ComponentProps<typeof TextInput>['render']> = (props) => (
  <NativeTextInput {...props} placeholderTextColor={palette.muted} />
);

export interface SearchFieldProps {
  /** Called with the trimmed text once typing has paused; Bengali digits (a member ID) read as Latin ones. */
  onSearch: (search: string) => void;
}

/**
 * The directory's search field. It keeps what the member typed and reports the trimmed text only
 * after a pause, so a burst of keystrokes costs one search; a pending report is dropped when the
 * field goes away.
 */
export const SearchField = memo(function SearchField({ onSearch }: SearchFieldProps) {
  const styles = useStyles();
  const t = useT();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = useCallback((next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch(fromBengaliDigits(next).trim());
    }, SEARCH_PAUSE_MS);
  }, [onSearch]);

  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={onChangeText}
      placeholder={t('members.searchHint')}
      accessibilityLabel={t('members.searchHint')}
      placeholderTextColor={palette.muted}
      render={renderInput}
      // Pressing it puts the focus in the field.
      left={<TextInput.Icon icon="magnify" color={palette.muted} accessibilityLabel={t('members.search')} />}
      returnKeyType="search"
      autoCorrect={false}
      outlineColor={palette.outline}
      activeOutlineColor={palette.brand}
      textColor={palette.ink}
      outlineStyle={styles.outline}
      style={styles.input}
      contentStyle={styles.content}
      dense
    />
  );
});

const useStyles = fontStyles(() =>
  StyleSheet.create({
    input: { backgroundColor: palette.white, fontSize: 15 },
    content: { ...textFont('400') },
    outline: { borderRadius: 12 },
  }),
);
