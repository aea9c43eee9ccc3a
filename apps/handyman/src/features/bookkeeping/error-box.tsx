/*
 * Shows a failure message inside the page, in place of the content that could not be loaded, and
 * announces it as an alert to assistive technology.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { bookkeepingColours } from './bookkeeping-colours';

/** A failed load shown in place: a red box with an error icon and the message. */
export function ErrorBox({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={22} color={palette.red} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * The text's flex of 1 makes a long message wrap beside the icon instead of running out of the
 * box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: bookkeepingColours.redTint,
    borderWidth: 1,
    borderColor: '#FCA5A5',
  },
  text: { ...interText('regular', 14), color: palette.red, flex: 1 },
});
