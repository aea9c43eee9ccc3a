import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText } from '@/ui';

import { trackingColours } from './tracking-colours';

/** Whole minutes until arrival, rounded up: 61 s is 2 minutes, 0 s is 0. */
export function etaMinutes(etaSeconds: number): number {
  return Math.max(0, Math.ceil(etaSeconds / 60));
}

/** The arrival estimate, "~{minutes} min away", on a rounded indigo chip. */
export function EtaChip({ etaSeconds }: { etaSeconds: number }) {
  return (
    <View style={styles.chip} testID="eta-chip">
      <Text style={styles.text}>{`~${etaMinutes(etaSeconds)} min away`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: trackingColours.indigo,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { ...interText('semiBold', 13), color: trackingColours.white },
});
