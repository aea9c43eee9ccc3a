import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText } from '@/ui/theme';

interface ChipLook {
  label: string;
  background: string;
  text: string;
}

/** Labels and colours by status (Material 50 backgrounds with 800 text; grey for the rest). */
const chipLooks: Record<string, ChipLook> = {
  // Orange 800 darkened to 4.6:1 on its background, so the 12 px label reads.
  PENDING_ACCEPTANCE: { label: 'New Request', background: '#FFF3E0', text: '#B45200' },
  ACCEPTED: { label: 'Accepted', background: '#E3F2FD', text: '#1565C0' },
  CONFIRMED: { label: 'Confirmed — Paid', background: '#E8EAF6', text: '#283593' },
  IN_PROGRESS: { label: 'In Progress', background: '#E0F2F1', text: '#00695C' },
  // A dark amber (4.9:1 on its background) rather than the 800 shade, which is too faint to read.
  PENDING_CLIENT_SIGNOFF: { label: 'Awaiting sign-off', background: '#FFF8E1', text: '#A15C00' },
  COMPLETED: { label: 'Completed', background: '#E8F5E9', text: '#2E7D32' },
  CANCELLED: { label: 'Cancelled', background: '#EEEEEE', text: '#616161' },
};

/** Any other status shows its own text on grey. */
export function statusChipLook(status: string): ChipLook {
  return Object.hasOwn(chipLooks, status)
    ? chipLooks[status]!
    : { label: status, background: '#F5F5F5', text: '#757575' };
}

/** A rounded label for a booking status. */
export function HandymanStatusChip({ status }: { status: string }) {
  const look = statusChipLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID="status-chip">
      <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: interText('semiBold', 12),
});
