import { offlineBannerText } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { calloutTones } from './callout';
import { interText } from './theme';

/**
 * The slim strip above kept data while the Backend cannot be reached: when it was loaded, and
 * "Retry" to ask again at once (the screen also asks again by itself when the connection is back).
 */
export function OfflineBanner({
  keptAt,
  onRetry,
  testID = 'offline-banner',
}: {
  /** When the data shown was loaded (ISO-8601). */
  keptAt: string;
  onRetry: () => void;
  testID?: string;
}) {
  const look = calloutTones.amber;
  return (
    <View
      style={[styles.strip, { backgroundColor: look.background, borderColor: look.border }]}
      testID={testID}
      accessibilityRole="summary"
    >
      <Icon source="wifi-off" size={18} color={look.color} />
      <Text style={[styles.text, { color: look.color }]} numberOfLines={2}>
        {offlineBannerText(keptAt)}
      </Text>
      <Button
        compact
        onPress={onRetry}
        textColor={look.color}
        labelStyle={interText('semiBold', 13)}
        accessibilityLabel="Retry"
        testID={`${testID}-retry`}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 2,
    borderBottomWidth: 1,
  },
  text: { ...interText('regular', 13, { lineHeight: 18 }), flex: 1 },
});
