import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { componentStyles, interText, palette } from './theme';

export interface LoadingButtonProps {
  /** The visible text, also the accessibility label. */
  label: string;
  onPressed: () => void;
  isLoading: boolean;
  /** Disables the button without showing the spinner. */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The primary filled button. While its action runs it ignores taps and shows a small white
 * spinner (20 px, stroke 2) in place of the label.
 */
export function LoadingButton({ label, onPressed, isLoading, disabled, testID, style }: LoadingButtonProps) {
  const inactive = isLoading || disabled === true;
  return (
    <TouchableRipple
      onPress={inactive ? undefined : onPressed}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      aria-busy={isLoading}
      testID={testID}
      borderless
      style={[
        componentStyles.filledButton.container,
        styles.button,
        isLoading ? styles.busy : disabled === true && styles.disabled,
        style,
      ]}
    >
      <View style={styles.content}>
        {isLoading ? (
          // Paper draws the ring with a stroke of a tenth of its size: 20 px gives 2 px.
          <ActivityIndicator
            testID="loading-button-spinner"
            size={20}
            color={palette.white}
            accessibilityLabel={`${label} in progress`}
          />
        ) : (
          <Text style={[styles.label, disabled === true && styles.disabledLabel]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'hidden' },
  content: { minHeight: 48, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  label: { ...interText('semiBold', 16, { letterSpacing: 0.25 }), color: palette.navy },
  // Running: the brand green, dimmed, behind the spinner. Disabled: the platform's grey, so it
  // never looks pressable.
  busy: { opacity: 0.75 },
  disabled: { backgroundColor: palette.disabledContainer },
  disabledLabel: { color: palette.disabledContent },
});
