import { forwardRef, type ReactNode, useId, useState } from 'react';
import { Platform, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { palette } from '../core/theme';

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
}

const TRAILING_ROOM = 48;

/** A form field in the app's style: white, outlined, with a floating label and its message below. */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { label, hint, prefix, errorText, trailing, displayOnly = false, onFocus, onBlur, value, contentStyle, style, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const showPrefix = prefix !== undefined && (focused || (value ?? '') !== '');
  const hasError = Boolean(errorText);
  const messageId = `${useId()}-message`;
  // The message belongs to the field: the web links it, Android reads it as the field's hint.
  const describedBy = Platform.OS === 'web' ? { 'aria-describedby': hasError ? messageId : undefined } : {};
  return (
    <View>
      <View aria-hidden={displayOnly} importantForAccessibility={displayOnly ? 'no-hide-descendants' : 'auto'}>
        <TextInput
          ref={ref}
          mode="outlined"
          label={label}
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
          outlineColor={palette.outline}
          activeOutlineColor={palette.brand}
          textColor={palette.ink}
          outlineStyle={styles.outline}
          contentStyle={[styles.content, trailing ? { paddingRight: TRAILING_ROOM } : null, contentStyle]}
          style={[styles.input, style]}
          aria-label={label}
          aria-invalid={hasError}
          accessibilityHint={hasError ? (errorText ?? undefined) : undefined}
          {...describedBy}
          {...(displayOnly ? { editable: false, focusable: false } : null)}
          {...rest}
        />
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

const styles = StyleSheet.create({
  input: { backgroundColor: palette.white, fontSize: 16, ...textFont('400') },
  content: { paddingHorizontal: 14, ...textFont('400') },
  outline: { borderRadius: 12 },
  prefix: { color: palette.ink, ...textFont('400') },
  // The outline starts a few pixels below the top, where the raised label sits.
  trailing: { position: 'absolute', right: 4, top: 6, bottom: 0, justifyContent: 'center' },
  message: { color: palette.error, paddingHorizontal: 14, paddingTop: 4 },
});
