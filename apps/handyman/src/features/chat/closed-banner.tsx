/*
 * Draws a fixed one-line notice without props or state, so the screen that renders it decides when
 * it applies; the thread screen gives the area around it the same mist background.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** Shown instead of the input bar once a conversation is archived. */
export function ClosedBanner() {
  return (
    <View style={styles.banner} testID="chat-closed-banner">
      <Text style={styles.text}>This conversation is closed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: palette.mist, paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  text: { ...interText('medium', 14), color: palette.grey, textAlign: 'center' },
});
