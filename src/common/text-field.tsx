import { forwardRef, type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps, useTheme } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { FieldLabelStandIn } from './field-label-stand-in';

export interface TextFieldProps extends Omit<TextInputProps, 'mode' | 'error' | 'left' | 'right' | 'placeholder' | 'label'> {
  label: string;
  /** Hint shown in the empty field while it has focus. */
  hint?: string;
  /** Fixed text before the typed text, shown once the label has moved up. */
  prefix?: string;
  /** Message under the field; the border turns red while it is set. */
  errorText?: string | null;
  /** A control drawn inside the field's end, such as a show-password button. */
  trailing?: ReactNode;
  /**
   * Only shows a value that a surrounding control sets, as a picker's button: the box is hidden
   * from screen readers and the keyboard, its message is not.
   */
  displayOnly?: boolean;
  /**
   * A multi-line field: it is one line tall while its text fits on one, grows with the text up to
   * this many lines, and scrolls inside beyond them.
   */
  maxLines?: number;
  /** Shows a value the member cannot change here, in grey, unlike a field to type in. */
  readOnly?: boolean;
}

const TRAILING_ROOM = 48;
/** The room the outline leaves beside a floating label. */
const LABEL_ROOM = 28;

/** The floating label's line height at the usual text size. */
const LABEL_LINE = 24;

/**
 * Whether the label fits inside the outline. A label grown by a large text size no longer fits
 * the notch in the outline, and a long one may not fit the width: it then stands above the box,
 * where it can wrap.
 */
function useLabelFits(extraRoom: number) {
  const [label, setLabel] = useState({ width: 0, height: 0 });
  const [boxWidth, setBoxWidth] = useState(0);
  const grown = label.height > LABEL_LINE * 1.25;
  const fits = boxWidth === 0 || (!grown && label.width + LABEL_ROOM + extraRoom <= boxWidth);
  return {
    fits,
    onLabelLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setLabel((old) => (old.width === width && old.height === height ? old : { width, height }));
    },
    onBoxLayout: (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width),
  };
}

const LINE_HEIGHT = 24;
const FONT_SIZE = 16;
// Room above and below the text inside the outline; the raised label sits on the outline itself.
const PAD_TOP = 18;
const PAD_BOTTOM = 14;
const SIDE_PAD = 14;

/** How many lines to show for text that takes `measured` lines when laid out at the field's width. */
export function visibleLines(measured: number, maxLines: number): number {
  return Math.min(Math.max(1, Math.round(measured)), maxLines);
}

// A trailing line break starts a line of its own, which a text view would not show.
const measurable = (text: string) => (text.endsWith('\n') || text === '' ? `${text} ` : text);

/** A form field in the app's style: white, outlined, with a floating label and its message below. */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { label, hint, prefix, errorText, trailing, maxLines, readOnly = false, displayOnly = false, editable = true, onFocus, onBlur, onLayout, value, contentStyle, style, ...rest },
  ref,
) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const [lines, setLines] = useState(1);
  const growing = maxLines !== undefined && maxLines > 1;
  const rightRoom = SIDE_PAD + (trailing ? TRAILING_ROOM - SIDE_PAD : 0);
  // The text's own lines decide the height, the same way on every platform: a copy of it is laid
  // out unseen at the field's width and counted.
  const sizer = growing ? (
    <View style={[styles.sizer, { left: SIDE_PAD, right: rightRoom }]} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text
        style={styles.sizerText}
        onLayout={(e) => setLines(visibleLines(e.nativeEvent.layout.height / LINE_HEIGHT, maxLines))}
      >
        {measurable(value ?? '')}
      </Text>
    </View>
  ) : null;
  const grownStyle = growing
    ? // The room above and below the text is margin, not padding, so that text scrolled inside
      // stays clear of the raised label.
      { height: lines * LINE_HEIGHT, paddingTop: 0, paddingBottom: 0, marginTop: PAD_TOP, marginBottom: PAD_BOTTOM, lineHeight: LINE_HEIGHT }
    : null;
  const showPrefix = prefix !== undefined && (focused || (value ?? '') !== '');
  const hasError = Boolean(errorText);
  const messageId = `${useId()}-message`;
  // The message belongs to the field: the web links it, Android reads it as the field's hint.
  const describedBy = Platform.OS === 'web' ? { 'aria-describedby': hasError ? messageId : undefined } : {};
  const labelFit = useLabelFits(trailing ? TRAILING_ROOM : 0);
  const theme = useTheme();
  // Paper draws its label only once it has measured it, which it does before the field's own
  // layout is told: until then a stand-in shows it.
  const [laidOut, setLaidOut] = useState(false);
  const raised = focused || (value ?? rest.defaultValue ?? '') !== '';
  const outlineColor = readOnly ? palette.readOnlyOutline : palette.outline;
  const activeOutlineColor = readOnly ? palette.readOnlyOutline : palette.brand;
  const fieldStyle = [styles.input, readOnly && styles.readOnly, style];
  // Paper shows an empty field's label in red itself, though not yet in its measured place.
  const standIn = !laidOut && labelFit.fits && label !== '' && (raised || !hasError);
  const labelColor = hasError
    ? theme.colors.error
    : rest.disabled
      ? theme.colors.onSurfaceDisabled
      : focused
        ? activeOutlineColor
        : theme.colors.onSurfaceVariant;
  return (
    <View>
      {/* Measures the label at the text size in use, without taking room or being read. */}
      <View style={styles.measureFrame} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <View style={styles.measureRoom}>
          <Text style={styles.measure} onLayout={labelFit.onLabelLayout}>
            {label}
          </Text>
        </View>
      </View>
      {!labelFit.fits && (
        <Text style={[styles.labelAbove, hasError && styles.labelError]} aria-hidden importantForAccessibility="no-hide-descendants">
          {label}
        </Text>
      )}
      <View
        aria-hidden={displayOnly}
        importantForAccessibility={displayOnly ? 'no-hide-descendants' : 'auto'}
        onLayout={labelFit.onBoxLayout}
      >
        <TextInput
          ref={ref}
          mode="outlined"
          label={labelFit.fits ? label : undefined}
          placeholder={hint}
          value={value}
          error={hasError}
          left={showPrefix ? <TextInput.Affix text={prefix} textStyle={styles.prefix} /> : undefined}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          editable={editable && !readOnly}
          // A field that cannot be changed says so: grey, without the white of a field to type in.
          outlineColor={outlineColor}
          activeOutlineColor={activeOutlineColor}
          textColor={readOnly ? palette.muted : palette.ink}
          outlineStyle={styles.outline}
          contentStyle={[styles.content, trailing ? { paddingRight: TRAILING_ROOM } : null, grownStyle, contentStyle]}
          style={fieldStyle}
          onLayout={(e) => {
            if (e.nativeEvent.layout.width > 0) setLaidOut(true);
            onLayout?.(e);
          }}
          aria-label={label}
          aria-invalid={hasError}
          accessibilityHint={hasError ? (errorText ?? undefined) : undefined}
          {...describedBy}
          {...(displayOnly ? { editable: false, focusable: false } : null)}
          {...(growing ? { multiline: true, numberOfLines: 1, scrollEnabled: true } : null)}
          {...rest}
        />
        {standIn && (
          <FieldLabelStandIn
            label={label}
            raised={raised}
            color={labelColor}
            background={String(StyleSheet.flatten(fieldStyle).backgroundColor ?? palette.white)}
            maxFontSizeMultiplier={rest.maxFontSizeMultiplier ?? undefined}
          />
        )}
        {sizer}
        {trailing && <View style={styles.trailing}>{trailing}</View>}
      </View>
      {hasError && (
        <HelperText type="error" visible padding="none" style={styles.message} nativeID={messageId} accessibilityLiveRegion="polite">
          {errorText}
        </HelperText>
      )}
    </View>
  );
});

const useStyles = fontStyles(() =>
  StyleSheet.create({
    input: { backgroundColor: palette.white, fontSize: 16, ...textFont('400') },
    readOnly: { backgroundColor: palette.page },
    content: { paddingHorizontal: 14, ...textFont('400') },
    outline: { borderRadius: 12 },
    prefix: { color: palette.ink, ...textFont('400') },
    // The outline starts a few pixels below the top, where the raised label sits.
    trailing: { position: 'absolute', right: 4, top: 6, bottom: 0, justifyContent: 'center' },
    sizer: { position: 'absolute', top: 0, opacity: 0 },
    sizerText: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, ...textFont('400') },
    message: { color: palette.error, paddingHorizontal: 14, paddingTop: 4 },
    measureFrame: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
    measureRoom: { width: 4000, alignItems: 'flex-start' },
    // The floating label's type: Paper's body large.
    measure: { fontSize: 16, lineHeight: LABEL_LINE, ...textFont('400') },
    labelAbove: { fontSize: 14, lineHeight: 20, color: palette.muted, paddingHorizontal: 4, paddingBottom: 4, ...textFont('600') },
    labelError: { color: palette.error },
  }),
);
