import { StyleSheet, View } from 'react-native';

import { HandymanStatusChip } from './handyman-status-chip';

/** Banner backgrounds by status: the 50 shades of the chip colours, grey for the rest. */
const bannerBackgrounds: Record<string, string> = {
  PENDING_ACCEPTANCE: '#FFF3E0',
  ACCEPTED: '#E3F2FD',
  CONFIRMED: '#E8EAF6',
  IN_PROGRESS: '#E0F2F1',
  PENDING_CLIENT_SIGNOFF: '#FFF8E1',
  COMPLETED: '#E8F5E9',
  CANCELLED: '#EEEEEE',
};

export function statusBannerBackground(status: string): string {
  return Object.hasOwn(bannerBackgrounds, status) ? bannerBackgrounds[status]! : '#F5F5F5';
}

/** A full-width strip with the status chip centred. */
export function BookingStatusBanner({ status }: { status: string }) {
  return (
    <View
      style={[styles.banner, { backgroundColor: statusBannerBackground(status) }]}
      testID="booking-status-banner"
    >
      <HandymanStatusChip status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
});
