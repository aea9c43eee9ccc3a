/*
 * Builds the list of facts on a booking's detail page in two steps: a plain function turns the
 * booking into ordered row data, with the wording for missing values, and a component draws those
 * rows. The component decides nothing about content, so a new fact or fallback belongs in the
 * function.
 */
import { formatDetailSchedule, formatPlainRands, serviceAddressText, type Booking } from '@kavelo/core';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

interface DetailRow {
  /**
   * Has to be unique within one booking's rows: it is the React key and also the ending of the
   * row's and the value's test ids, as in `detail-row-notes`.
   */
  key: string;
  icon: string;
  label: string;
  value: string;
  /** Shown with a red error icon (an address that was not delivered). */
  isError?: boolean;
}

/** The rows of the detail card, in their fixed order; optional rows only when they apply. */
export function bookingDetailRows(booking: Booking): DetailRow[] {
  const rows: DetailRow[] = [
    {
      key: 'client',
      icon: 'account-outline',
      label: 'Client',
      value: booking.clientName ?? 'Unknown client',
    },
    {
      key: 'service',
      icon: 'wrench-outline',
      label: 'Service',
      value: booking.serviceName ?? 'Unknown service',
    },
    {
      key: 'scheduled',
      icon: 'calendar-blank-outline',
      label: 'Scheduled',
      value: formatDetailSchedule(booking.scheduledAt),
    },
  ];
  // Three outcomes: a delivered address is written out, an address id without its address gives
  // the error row, and a booking with neither gets no address row. The two rows can share the key
  // 'address' because only one of them is ever added.
  if (booking.address) {
    rows.push({
      key: 'address',
      icon: 'map-marker-outline',
      label: 'Service Address',
      value: serviceAddressText(booking.address),
    });
  } else if (booking.addressId !== null) {
    rows.push({
      key: 'address',
      icon: 'alert-circle-outline',
      label: 'Service Address',
      value: 'Address unavailable — contact support',
      isError: true,
    });
  }
  // Both values are compared with null, not tested for truthiness, so a zero is shown as a real
  // figure: 0 minutes reads "0 min", not "Not specified". An amount is held in cents, so 35000
  // reads "R 350.00".
  rows.push(
    {
      key: 'duration',
      icon: 'clock-outline',
      label: 'Duration',
      value:
        booking.estimatedDurationMinutes === null
          ? 'Not specified'
          : `${booking.estimatedDurationMinutes} min`,
    },
    {
      key: 'amount',
      icon: 'cash',
      label: 'Amount',
      value:
        booking.agreedAmountCents === null ? 'To be confirmed' : formatPlainRands(booking.agreedAmountCents),
    },
  );
  // Empty notes count as no notes; otherwise the card would end in a label with nothing under it.
  if (booking.clientNotes !== null && booking.clientNotes !== '') {
    rows.push({ key: 'notes', icon: 'note-text-outline', label: 'Client Notes', value: booking.clientNotes });
  }
  return rows;
}

/** A bordered card of icon, small grey label and value rows, separated by dividers. */
export function BookingDetailRows({ booking }: { booking: Booking }) {
  const rows = bookingDetailRows(booking);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row} testID={`detail-row-${row.key}`}>
            <Icon source={row.icon} size={20} color={row.isError ? palette.red : palette.slate} />
            <View style={styles.texts}>
              <Text style={styles.label}>{row.label}</Text>
              <Text
                style={[styles.value, row.isError ? styles.errorValue : null]}
                testID={`detail-value-${row.key}`}
              >
                {row.value}
              </Text>
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderColor: palette.border, borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  label: { ...interText('regular', 12), color: palette.grey },
  value: { ...interText('medium', 15), color: palette.navy },
  errorValue: { color: palette.red },
  divider: { height: 1, backgroundColor: palette.mist, marginHorizontal: 14 },
});
