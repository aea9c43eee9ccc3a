import { View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { palette } from '@/ui/theme';

import { closureStyles as styles } from './closure-styles';

/** The panels' full-width outlined button, at least 48 high. */
export function OutlinedButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return <AppButton label={label} mode="outlined" onPress={onPress} testID={testID} style={styles.tall} />;
}

/** The red "Close my account permanently": enabled only for the typed word; a small white spinner while closing. */
export function CloseButton({
  enabled,
  closing,
  onPress,
}: {
  enabled: boolean;
  closing: boolean;
  onPress: () => void;
}) {
  const label = 'Close my account permanently';
  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: closing }}
      aria-busy={closing}
      testID="accountClosure.confirmButton"
      borderless
      style={[styles.closeButton, !enabled && styles.closeDisabled]}
    >
      <View style={styles.closeContent}>
        {closing ? (
          <ActivityIndicator accessibilityLabel="Loading" size={20} color={palette.white} />
        ) : (
          <Text style={styles.closeLabel}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}
