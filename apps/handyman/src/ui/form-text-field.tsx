import { useId, type ComponentProps, type Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { componentStyles, interText } from './theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface FormTextFieldProps extends Omit<
  PaperTextInputProps,
  'label' | 'error' | 'mode' | 'theme' | 'placeholder'
> {
  label: string;
  /** The validation message shown under the field; none when the field is fine. */
  error?: string | null;
  /** The hint shown inside the empty field. */
  hint?: string;
  testID?: string;
  /** The native input, for the form to focus the first field in error. */
  inputRef?: Ref<NativeTextInput>;
}

/** Characters left are shown once a field with a limit is this full. */
const SHOW_LEFT_FROM_SHARE = 0.9;
/** Short limits (a date, a postal code) are plain from the field's size: no count for them. */
const COUNTED_FROM_LENGTH = 100;

/** "12 characters left" once the text nears a long field's limit; none before. */
export function charactersLeftText(length: number, maxLength: number | undefined): string | null {
  if (maxLength === undefined || maxLength < COUNTED_FROM_LENGTH) return null;
  if (length < Math.floor(maxLength * SHOW_LEFT_FROM_SHARE)) return null;
  const left = Math.max(0, maxLength - length);
  return left === 1 ? '1 character left' : `${left} characters left`;
}

/**
 * A brand-styled text field with its validation message underneath. A field given `maxLength`
 * takes no more than that and, when the limit is a long one, counts down the characters left as
 * the text nears it.
 */
export function FormTextField({ label, error, hint, testID, style, inputRef, ...rest }: FormTextFieldProps) {
  const look = componentStyles.input;
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const left = charactersLeftText(rest.value?.length ?? 0, rest.maxLength);
  return (
    // The caller's style places the field (margins, width): the wrapper takes it.
    <View style={style as StyleProp<ViewStyle>}>
      <TextInput
        {...rest}
        ref={inputRef as never}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={look.placeholderColor}
        error={Boolean(error)}
        {...errorDescription(error ? errorId : null)}
        testID={testID}
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        outlineStyle={look.outlineStyle}
        style={[styles.input, { backgroundColor: look.backgroundColor }]}
        theme={{ colors: { onSurfaceVariant: look.labelColor } }}
      />
      {error ? (
        <HelperText type="error" visible nativeID={errorId} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
      {left ? (
        <HelperText
          type="info"
          visible
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-left` : undefined}
        >
          {left}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * On the web the field says it is invalid and is described by its message, so a screen reader
 * reads "Required" with the field's name. React Native's types do not list these two ARIA props,
 * which react-native-web writes to the input; phones ignore them and read the message after the
 * field.
 */
function errorDescription(errorId: string | null): Record<string, unknown> {
  return errorId === null ? {} : { 'aria-invalid': true, 'aria-describedby': errorId };
}

const styles = StyleSheet.create({
  input: interText('regular', 16),
});
