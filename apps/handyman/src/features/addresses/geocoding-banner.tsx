import type { AddressLookupStatus } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from '@/ui';

/** Why no suggestions appear, by the status of the last lookup. */
export const GEOCODING_BANNER_TEXTS: Record<Exclude<AddressLookupStatus, 'ok'>, string> = {
  keyRejected:
    'Address suggestions are not working at the moment, so nothing will appear as you type. Fill in the fields below yourself and save as usual, then let us know from Help & Support.',
  rateLimited:
    'Address suggestions are busy right now. Wait a few seconds and keep typing, or fill in the fields below yourself.',
  serviceError:
    'The address service is having trouble, so suggestions are not appearing. Fill in the fields below yourself and save as usual.',
  unreachable:
    "Kavelo couldn't reach the address service, so no suggestions will appear. Check your connection and keep typing, or fill in the fields below yourself.",
};

/** The orange notice shown while the last lookup failed; nothing after a good one. */
export function GeocodingBanner({ status }: { status: AddressLookupStatus }) {
  if (status === 'ok') return null;
  return (
    <View style={styles.box} testID="handyman.addressSetup.geocodingBanner" accessibilityRole="alert">
      <Icon source="alert-outline" size={22} color={ORANGE_TEXT} />
      <Text style={styles.text}>{GEOCODING_BANNER_TEXTS[status]}</Text>
    </View>
  );
}

// A dark orange on the pale one keeps the text above 4.5:1.
const ORANGE_TEXT = '#8A4B00';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: '#FFF3E0',
    borderColor: '#FFB74D',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  text: { ...interText('medium', 14, { lineHeight: 20 }), color: ORANGE_TEXT, flex: 1 },
});
