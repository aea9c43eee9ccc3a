import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, useAnnounceOnShow } from '@/ui';

import { EtaChip } from './eta-chip';
import { trackingColours } from './tracking-colours';

/** Shown while the position is being shared; the chip appears once an estimate is known. */
export function SharingBanner({ etaSeconds }: { etaSeconds: number | null }) {
  // Screen readers hear sharing start, as sighted users see the banner appear.
  useAnnounceOnShow('Live location sharing started');
  return (
    <View style={styles.banner} testID="sharing-banner">
      <View style={styles.row}>
        <Icon source="crosshairs-gps" size={20} color={trackingColours.indigo} />
        <Text style={styles.text}>Sharing your live location with the client</Text>
      </View>
      {etaSeconds !== null ? <EtaChip etaSeconds={etaSeconds} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    backgroundColor: trackingColours.indigoPale,
    borderColor: trackingColours.indigoBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...interText('bold', 14), color: trackingColours.indigoDark, flexShrink: 1 },
});
