import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface FieldLabelStandInProps {
  label: string;
  /** Raised onto the outline, as for a field with focus or text; otherwise resting inside the box. */
  raised: boolean;
  color: string;
  /** The field's background, which the raised label cuts into the outline. */
  background: string;
  maxFontSizeMultiplier?: number;
}

// Paper's label text: body large at 16, with Paper's own line height on the web.
const FONT_SIZE = 16;
const WEB_LINE = FONT_SIZE * 1.2;
// Paper's label when raised: three quarters of that size.
const RAISED_SCALE = 0.75;

/**
 * The label of an outlined field while Paper's own is not drawn yet: Paper keeps its label
 * transparent until it has measured it, a moment after the field first shows. This one stands
 * where Paper's measured label stands, in the same type and colour: resting, centred in the 48
 * points under the 8 kept above the box and 16 in from the side; raised, at three quarters of the
 * size, 15 in, centred on the outline's top line 6 down, with a gap of the field's background cut
 * into the line 6 wider on each side.
 */
export function FieldLabelStandIn({ label, raised, color, background, maxFontSizeMultiplier }: FieldLabelStandInProps) {
  const { fonts } = useTheme();
  const scale = raised ? RAISED_SCALE : 1;
  const type: TextStyle = {
    ...fonts.bodyLarge,
    fontSize: FONT_SIZE * scale,
    lineHeight: Platform.OS === 'web' ? WEB_LINE * scale : undefined,
    letterSpacing: (fonts.bodyLarge.letterSpacing ?? 0) * scale,
    color,
  };
  return (
    <View
      style={raised ? styles.raisedBox : styles.restingBox}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="field-label-stand-in"
    >
      {raised && <View style={[styles.gap, { backgroundColor: background }]} testID="field-label-gap" />}
      <Text style={[type, raised ? styles.raisedText : styles.restingText]} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  restingBox: { position: 'absolute', top: 8, left: 0, right: 0, minHeight: 48, justifyContent: 'center' },
  restingText: { paddingHorizontal: 16 },
  // As wide as its text: the gap follows the label's width.
  raisedBox: { position: 'absolute', top: 0, left: 9, height: 12, justifyContent: 'center' },
  raisedText: { paddingHorizontal: 6 },
  gap: { position: 'absolute', left: 0, right: 0, top: 5, height: 4 },
});
