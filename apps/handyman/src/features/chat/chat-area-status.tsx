import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

export interface ChatAreaStatusProps {
  isLoading: boolean;
  error: string | null;
  emptyText: string;
  onRetry: () => void;
  /** Test ids become `{prefix}-loading`, `-error`, `-retry` and `-empty`. */
  testIDPrefix: string;
  emptyStyle?: StyleProp<ViewStyle>;
}

/**
 * What a chat area shows while it has no rows, first match wins: a spinner while loading, the
 * error with Retry, else the empty text. Screens show it only while there are no rows, so the
 * error of a later load never hides what is already on screen.
 */
export function ChatAreaStatus({
  isLoading,
  error,
  emptyText,
  onRetry,
  testIDPrefix,
  emptyStyle,
}: ChatAreaStatusProps) {
  if (isLoading) {
    return (
      <View style={styles.centre} testID={`${testIDPrefix}-loading`}>
        <ActivityIndicator />
      </View>
    );
  }
  if (error !== null) {
    return (
      <View style={styles.centre} testID={`${testIDPrefix}-error`}>
        <Text style={styles.error}>{error}</Text>
        <AppButton label="Retry" mode="outlined" onPress={onRetry} testID={`${testIDPrefix}-retry`} />
      </View>
    );
  }
  return (
    <View style={[styles.centre, emptyStyle]} testID={`${testIDPrefix}-empty`}>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  emptyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', lineHeight: 22 },
});
