import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { heading } from './heading';

export interface SectionTitleProps {
  title: string;
  /** A trailing text button, usually a `TextLinkButton`. */
  action?: ReactNode;
}

/** The head of a section: its title and an optional action at the end. */
export function SectionTitle({ title, action }: SectionTitleProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {action}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, marginTop: 8, marginRight: 0, marginBottom: 4 },
    title: { flex: 1, fontSize: 17, lineHeight: 22, color: palette.ink, ...textFont('700') },
  }),
);
