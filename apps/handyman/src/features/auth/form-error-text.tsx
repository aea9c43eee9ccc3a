import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/ui';

/** The form's failure message: red, centred; nothing when there is none. */
export function FormErrorText({
  message,
  testID = 'form-error',
}: {
  message: string | null;
  testID?: string;
}) {
  if (!message) return null;
  return (
    <Text variant="bodyMedium" style={styles.error} testID={testID} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: palette.red, textAlign: 'center' },
});
