import {
  closureDayText,
  formatRands,
  payoutStatusPhrase,
  totalBlockedCents,
  type ClosureEligibility,
} from '@kavelo/core';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { Callout } from '@/ui/callout';

import { OutlinedButton } from './closure-buttons';
import { closureStyles as styles } from './closure-styles';

/** Money still moving: the total in play, the payouts and jobs that hold it, and "Check again". */
export function BlockedPanel({
  eligibility,
  supportEmail,
  onRecheck,
}: {
  eligibility: ClosureEligibility;
  supportEmail: string;
  onRecheck: () => void;
}) {
  return (
    <>
      <Callout
        tone="amber"
        icon="pause-circle-outline"
        text={`Your account can’t be closed while money is still moving. ${formatRands(totalBlockedCents(eligibility))} is still in play. Once these are settled, come back and close it.`}
        testID="accountClosure.blockedBanner"
      />
      {eligibility.blockingPayouts.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Payments on their way to you
          </Text>
          {eligibility.blockingPayouts.map((payout) => (
            <View key={payout.id} style={styles.item} testID={`accountClosure.blockingPayout.${payout.id}`}>
              <Text style={styles.itemAmount}>{formatRands(payout.netAmountCents)}</Text>
              <Text style={styles.itemText}>
                {`${payout.bookingReference !== null ? `Job ${payout.bookingReference}` : 'A completed job'} · ${payoutStatusPhrase(payout.status)}. ${
                  payout.expectedClearanceAt !== null
                    ? `Expected to clear by ${closureDayText(payout.expectedClearanceAt)}.`
                    : 'We don’t have a clearance date for this one yet.'
                }`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      {eligibility.blockingBookings.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Jobs still in progress
          </Text>
          {eligibility.blockingBookings.map((booking) => (
            <View
              key={booking.id}
              style={styles.item}
              testID={`accountClosure.blockingBooking.${booking.id}`}
            >
              <Text
                style={styles.itemAmount}
              >{`${formatRands(booking.escrowHeldCents)} held for this job`}</Text>
              <Text style={styles.itemText}>
                {`${booking.bookingReference !== null ? `Job ${booking.bookingReference}` : 'A job'}${
                  booking.scheduledAt !== null ? ` · booked for ${closureDayText(booking.scheduledAt)}` : ''
                }`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      <Text
        style={styles.small}
      >{`If something looks stuck, email ${supportEmail} and we’ll look into it.`}</Text>
      <OutlinedButton label="Check again" onPress={onRecheck} testID="accountClosure.recheckButton" />
    </>
  );
}
