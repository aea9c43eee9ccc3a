import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from '@/ui';

import { trackingColours } from './tracking-colours';

/** Why sharing is not running: the Backend's refusal or the location failure. */
export function ShareErrorNote({ message }: { message: string }) {
  return (
    <View style={styles.note} testID="share-error-note" accessibilityRole="alert">
      <Icon source="information-outline" size={20} color={trackingColours.amberDark} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: trackingColours.amberPale,
    borderColor: trackingColours.amberBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  text: { ...interText('regular', 14), color: trackingColours.amberDark, flexShrink: 1 },
});
