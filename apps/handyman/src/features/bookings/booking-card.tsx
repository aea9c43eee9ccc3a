import { bookingLocationLine, formatCardSchedule, formatPlainRands, type Booking } from '@kavelo/core';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { HandymanStatusChip } from './handyman-status-chip';

export interface BookingCardProps {
  booking: Booking;
  onPress: () => void;
  /** An action row under the details (the Requests tab's Decline / Accept). */
  actions?: ReactNode;
}

function InfoLine({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  return (
    <View style={styles.infoLine}>
      <Icon source={icon} size={16} color={palette.slate} />
      <Text style={styles.infoText} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One booking in a list: service, reference, client, time, place, duration and amount. */
export function BookingCard({ booking, onPress, actions }: BookingCardProps) {
  const location = bookingLocationLine(booking);
  const amount = booking.agreedAmountCents === null ? 'TBC' : formatPlainRands(booking.agreedAmountCents);
  const service = booking.serviceName ?? 'Unknown service';
  return (
    <View style={styles.card} testID={`booking-card-${booking.id}`}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${service}, ${booking.bookingReference}`}
      >
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {service}
            </Text>
            <HandymanStatusChip status={booking.status} />
          </View>
          <Text style={styles.reference}>{booking.bookingReference}</Text>
          <InfoLine icon="account-outline" text={booking.clientName ?? 'Unknown client'} />
          <InfoLine icon="calendar-blank-outline" text={formatCardSchedule(booking.scheduledAt)} />
          {location !== '' ? (
            <InfoLine icon="map-marker-outline" text={location} testID="booking-card-location" />
          ) : null}
          <View style={styles.figures}>
            {booking.estimatedDurationMinutes !== null ? (
              <InfoLine
                icon="clock-outline"
                text={`${booking.estimatedDurationMinutes} min`}
                testID="booking-card-duration"
              />
            ) : null}
            <InfoLine icon="cash" text={amount} testID="booking-card-amount" />
          </View>
        </View>
      </TouchableRipple>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderColor: '#E0E0E0',
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...interText('bold', 16), color: palette.navy, flex: 1 },
  reference: { ...interText('regular', 12), color: palette.grey },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  infoText: { ...interText('regular', 14), color: palette.navy, flexShrink: 1 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  actions: { paddingHorizontal: 16, paddingBottom: 16 },
});
