/*
 * Renders a centred error state whose button hands control straight back to the caller. It keeps
 * no state, so the caller starts the new attempt and decides when this view goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from './app-button';
import { interText, palette } from './theme';

/** A failure with nothing else to show: the message and "Retry". */
export function RetryErrorView({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Also names the button: `jobs` gives `jobs-retry`, and without it the button gets no id.
   */
  testID?: string;
}) {
  return (
    <View style={styles.view} testID={testID}>
      <Icon source="alert-circle-outline" size={48} color={palette.grey} />
      <Text style={styles.text}>{message}</Text>
      <AppButton label="Retry" onPress={onRetry} testID={testID ? `${testID}-retry` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { ...interText('regular', 15), color: palette.navy, textAlign: 'center' },
});
