/**
 * The booking card of every jobs list. Two things keep long lists smooth:
 * - It is memoised and takes `onOpen` with the booking's id, so one stable callback serves every
 *   card, and a card re-renders only when its own booking object changes (the bookings holder
 *   keeps unchanged bookings as the same objects across reloads).
 * - Its height is fixed by what it shows (`bookingCardHeight`): every line is one line high at a
 *   set line height, so the list places rows without measuring them (`getItemLayout`).
 */
import { bookingLocationLine, formatCardSchedule, formatPlainRands, type Booking } from '@kavelo/core';
import { memo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { HandymanStatusChip, statusChipLook } from './handyman-status-chip';

export interface BookingCardProps {
  booking: Booking;
  /** Opens the booking; called with its id, so one callback serves every card. */
  onOpen: (bookingId: string) => void;
  /** An action row under the details (the Requests tab's Decline / Accept). */
  actions?: ReactNode;
}

/** Line heights and spacing the card is built from; `bookingCardHeight` adds them up. */
const layout = {
  padding: 16,
  gap: 6,
  titleRow: 24, // the status chip: a 16-point line and 4 above and below
  reference: 16,
  infoLine: 20,
  actionsRow: 50, // the 48-point buttons and their outline
  actionsPadding: 16,
  border: 1,
} as const;

/** The card's height for `booking`, with or without the action row, at the given font scale. */
export function bookingCardHeight(booking: Booking, withActions: boolean, fontScale = 1): number {
  const infoLines = bookingLocationLine(booking) !== '' ? 4 : 3; // client, time, [place], figures
  const lines = layout.titleRow + layout.reference + infoLines * layout.infoLine;
  const body = 2 * layout.padding + (1 + infoLines) * layout.gap + lines * fontScale;
  const actions = withActions ? layout.actionsRow * fontScale + layout.actionsPadding : 0;
  return Math.ceil(body + actions + 2 * layout.border);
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

/**
 * What the card is called for assistive technology: everything it shows, in the order it shows
 * it (service, reference, status, client, time, place, duration, amount).
 */
export function bookingCardLabel(booking: Booking): string {
  const location = bookingLocationLine(booking);
  return [
    booking.serviceName ?? 'Unknown service',
    booking.bookingReference,
    statusChipLook(booking.status).label,
    booking.clientName ?? 'Unknown client',
    formatCardSchedule(booking.scheduledAt),
    location,
    booking.estimatedDurationMinutes !== null ? `${booking.estimatedDurationMinutes} min` : '',
    booking.agreedAmountCents === null ? 'TBC' : formatPlainRands(booking.agreedAmountCents),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** One booking in a list: service, reference, client, time, place, duration and amount. */
export const BookingCard = memo(function BookingCard({ booking, onOpen, actions }: BookingCardProps) {
  const location = bookingLocationLine(booking);
  const amount = booking.agreedAmountCents === null ? 'TBC' : formatPlainRands(booking.agreedAmountCents);
  const service = booking.serviceName ?? 'Unknown service';
  const { fontScale } = useWindowDimensions();
  const height = bookingCardHeight(booking, actions !== undefined && actions !== null, fontScale);
  return (
    <View style={[styles.card, { height }]} testID={`booking-card-${booking.id}`}>
      <TouchableRipple
        onPress={() => onOpen(booking.id)}
        accessibilityRole="button"
        accessibilityLabel={bookingCardLabel(booking)}
      >
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {service}
            </Text>
            <HandymanStatusChip status={booking.status} />
          </View>
          <Text style={styles.reference} numberOfLines={1}>
            {booking.bookingReference}
          </Text>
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
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderColor: '#E0E0E0',
    borderWidth: layout.border,
    borderRadius: 12,
    overflow: 'hidden',
  },
  body: { padding: layout.padding, gap: layout.gap },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: layout.titleRow },
  title: { ...interText('bold', 16), lineHeight: 22, color: palette.navy, flex: 1 },
  reference: { ...interText('regular', 12), lineHeight: layout.reference, color: palette.grey },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  infoText: { ...interText('regular', 14), lineHeight: layout.infoLine, color: palette.navy, flexShrink: 1 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  actions: { paddingHorizontal: layout.padding, paddingBottom: layout.actionsPadding },
});
