import type { ComponentProps } from 'react';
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
}

/** A brand-styled text field with its validation message underneath. */
export function FormTextField({ label, error, hint, testID, style, ...rest }: FormTextFieldProps) {
  const look = componentStyles.input;
  return (
    // The caller's style places the field (margins, width): the wrapper takes it.
    <View style={style as StyleProp<ViewStyle>}>
      <TextInput
        {...rest}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={look.placeholderColor}
        error={Boolean(error)}
        testID={testID}
        outlineColor={look.outlineColor}
        activeOutlineColor={look.activeOutlineColor}
        outlineStyle={look.outlineStyle}
        style={[styles.input, { backgroundColor: look.backgroundColor }]}
        theme={{ colors: { onSurfaceVariant: look.labelColor } }}
      />
      {error ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: interText('regular', 16),
});
