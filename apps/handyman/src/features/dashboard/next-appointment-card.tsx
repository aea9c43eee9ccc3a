import { _formatAddress, _formatTimeDelta, formatWholeRands, type Booking } from '@kavelo/core';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { openOnTop } from '@/navigation';
import { AppButton } from '@/ui/app-button';
import { AppCard } from '@/ui/app-card';
import { LoadingButton } from '@/ui/loading-button';
import { interText, palette } from '@/ui/theme';
import { useNeedsConnection } from '@/ui/use-needs-connection';

/** After a tap, "Start Job" stays disabled this long; the reload then shows the new status. */
export const START_JOB_REENABLE_MS = 2_000;

/**
 * Pill colours by status: blue while started, green once paid, orange when accepted, else grey;
 * shades dark enough for their small text on the 10 % tint (WCAG AA).
 */
export function appointmentPillColour(status: string): string {
  if (status === 'IN_PROGRESS') return '#1565C0';
  if (status === 'CONFIRMED') return '#2E7D32';
  if (status === 'ACCEPTED') return '#B45200';
  return '#616161';
}

function StartJobButton({ onStart, showingKept }: { onStart: () => void; showingKept: boolean }) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const needsConnection = useNeedsConnection();
  const press = () => {
    if (needsConnection(showingKept)) return;
    setPressed(true);
    onStart();
    timer.current = setTimeout(() => setPressed(false), START_JOB_REENABLE_MS);
  };
  return (
    <LoadingButton label="Start Job" onPressed={press} isLoading={pressed} testID="dashboard-start-job" />
  );
}

/** The next upcoming booking, with "Start Job" once it is paid for. */
export function NextAppointmentCard({
  booking,
  onStartJob,
  showingKept = false,
}: {
  booking: Booking;
  onStartJob: (id: string) => void;
  /** The dashboard shows kept data (the Backend could not be reached). */
  showingKept?: boolean;
}) {
  const colour = appointmentPillColour(booking.status);
  const timeText = _formatTimeDelta(booking);
  return (
    <AppCard testID="next-appointment-card">
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View style={[styles.pill, { backgroundColor: `${colour}1A` }]}>
            <Text style={[styles.pillText, { color: colour }]} testID="next-appointment-status">
              {booking.status.replace(/_/g, ' ')}
            </Text>
          </View>
          {timeText !== '' ? <Text style={styles.time}>{timeText}</Text> : null}
          <Text style={styles.amount}>{formatWholeRands(booking.agreedAmountCents)}</Text>
        </View>
        <Text style={styles.service}>{booking.serviceName ?? 'Unknown service'}</Text>
        <View style={styles.line}>
          <Icon source="account-outline" size={18} color={palette.grey} />
          <Text style={styles.lineText}>{booking.clientName ?? 'Unknown client'}</Text>
        </View>
        <View style={styles.line}>
          <Icon source="map-marker-outline" size={18} color={palette.grey} />
          <Text style={styles.lineText} numberOfLines={1} ellipsizeMode="tail">
            {_formatAddress(booking)}
          </Text>
        </View>
        {booking.status === 'CONFIRMED' ? (
          <>
            <Divider style={styles.divider} />
            <StartJobButton onStart={() => onStartJob(booking.id)} showingKept={showingKept} />
          </>
        ) : null}
        <AppButton
          mode="text"
          label="View job"
          onPress={() => openOnTop(`/jobs/${booking.id}`)}
          testID="next-appointment-open"
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: interText('semiBold', 12),
  time: { ...interText('regular', 12), color: palette.grey, flex: 1 },
  amount: { ...interText('bold', 16), color: palette.navy, marginLeft: 'auto' },
  service: { ...interText('bold', 16), color: palette.navy },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { ...interText('regular', 14), color: palette.slate, flex: 1 },
  divider: { marginVertical: 4 },
});
