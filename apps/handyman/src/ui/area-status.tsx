import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from './app-button';
import { interText, palette } from './theme';

export interface AreaStatusProps {
  isLoading: boolean;
  error: string | null;
  emptyText: string;
  onRetry: () => void;
  /** Test ids become `{prefix}-loading`, `-error`, `-retry` and `-empty`. */
  testIDPrefix: string;
  emptyStyle?: StyleProp<ViewStyle>;
}

/**
 * What a list or detail area shows while it has nothing to show, first match wins: a spinner
 * while loading, the error with Retry, else the empty text. Screens show it only while there
 * are no rows, so the error of a later load never hides what is already on screen.
 */
export function AreaStatus({
  isLoading,
  error,
  emptyText,
  onRetry,
  testIDPrefix,
  emptyStyle,
}: AreaStatusProps) {
  if (isLoading) {
    return (
      <View style={styles.centre} testID={`${testIDPrefix}-loading`}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (error !== null) return <ErrorRetryView message={error} onRetry={onRetry} testIDPrefix={testIDPrefix} />;
  return (
    <View style={[styles.centre, emptyStyle]} testID={`${testIDPrefix}-empty`}>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  );
}

/** The one error view of the app: the message in red and an outlined navy "Retry". */
export function ErrorRetryView({
  message,
  onRetry,
  testIDPrefix,
}: {
  message: string;
  onRetry: () => void;
  /** Test ids become `{prefix}-error` and `{prefix}-retry`. */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.centre} testID={`${testIDPrefix}-error`}>
      {/* An alert is read out as it appears, so a failed load is heard, not only seen. */}
      <Text style={styles.error} role="alert">
        {message}
      </Text>
      <AppButton label="Retry" mode="outlined" onPress={onRetry} testID={`${testIDPrefix}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  emptyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', lineHeight: 22 },
});
