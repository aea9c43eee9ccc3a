import { locationShareControllerProvider, trackingShareErrorProvider } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useGraph, useWatch } from '@/graph';
import { interText } from '@/ui';
import { useNeedsConnection } from '@/ui/use-needs-connection';

import { trackingColours } from './tracking-colours';

export const PERMISSION_NEEDED_TEXT =
  'Location permission is needed to share your ETA with the client. Enable it in Settings to continue.';

export interface OnMyWayButtonProps {
  bookingId: string;
  destLat: number;
  destLng: number;
}

/**
 * Starts sharing the handyman's position for this booking. While permission is being asked for
 * it is disabled and shows a spinner; after a refusal it stays enabled so the handyman can try
 * again once they have allowed location in Settings.
 */
export function OnMyWayButton({ bookingId, destLat, destLng }: OnMyWayButtonProps) {
  const graph = useGraph();
  const state = useWatch(locationShareControllerProvider(bookingId));
  const requesting = state.kind === 'Requesting';
  const needsConnection = useNeedsConnection();

  const onPress = () => {
    if (needsConnection()) return;
    // The holders are read at press time: the graph may have re-created them since the render.
    graph.read(trackingShareErrorProvider(bookingId).notifier).set(null);
    void graph.read(locationShareControllerProvider(bookingId).notifier).start(bookingId, destLat, destLng);
  };

  return (
    <View style={styles.block}>
      <TouchableRipple
        onPress={requesting ? undefined : onPress}
        disabled={requesting}
        accessibilityRole="button"
        accessibilityLabel="On my way"
        accessibilityState={{ disabled: requesting, busy: requesting }}
        aria-busy={requesting}
        testID="on-my-way-button"
        borderless
        style={[styles.button, requesting && styles.inactive]}
      >
        <View style={styles.content}>
          {requesting ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="on-my-way-spinner"
              size={18}
              color={trackingColours.white}
            />
          ) : (
            <Icon source="navigation" size={18} color={trackingColours.white} />
          )}
          <Text style={styles.label}>On my way</Text>
        </View>
      </TouchableRipple>
      {state.kind === 'PermissionDenied' ? (
        <Text style={styles.denied} testID="location-permission-needed">
          {PERMISSION_NEEDED_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 8 },
  button: { backgroundColor: trackingColours.indigo, borderRadius: 8, overflow: 'hidden' },
  inactive: { opacity: 0.75 },
  content: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  // The size of every other filled button's label.
  label: { ...interText('semiBold', 14, { letterSpacing: 0.25 }), color: trackingColours.white },
  denied: { ...interText('regular', 13), color: trackingColours.red },
});
