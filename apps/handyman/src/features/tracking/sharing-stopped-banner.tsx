import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from '@/ui/theme';

import { trackingColours } from './tracking-colours';

export function sharingStoppedText(bookingReference: string): string {
  const job = bookingReference.trim() !== '' ? bookingReference : 'a job';
  return `Sharing your live location for ${job} stopped, so the client sees where you were last.`;
}

/**
 * Pale amber, like the share error note: a job's location sharing was cut off (the app closed
 * or reloaded, or the job left, while sharing). The whole box opens the job, which shares again.
 */
export function SharingStoppedBanner({
  bookingReference,
  onPress,
}: {
  bookingReference: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${sharingStoppedText(bookingReference)} Open the job`}
      style={styles.box}
      testID="sharing-stopped-banner"
    >
      <Icon source="crosshairs-gps" size={22} color={trackingColours.amberDark} />
      <Text style={styles.text}>{sharingStoppedText(bookingReference)}</Text>
      <Text style={styles.link}>Open the job</Text>
      <Icon source="chevron-right" size={20} color={trackingColours.amberDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 14,
    backgroundColor: trackingColours.amberPale,
    borderWidth: 1,
    borderColor: trackingColours.amberBorder,
  },
  text: { ...interText('medium', 14), color: trackingColours.amberDark, flex: 1 },
  link: { ...interText('semiBold', 13), color: trackingColours.amberDark },
});
