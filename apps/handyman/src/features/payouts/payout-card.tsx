/*
 * Turns one payout summary into a card and holds no state of its own. The core helpers decide the
 * label, the tone and which date applies; the card maps the tone to a colour and lays the results
 * out in two rows. A missing booking reference falls back to a generic word.
 */
import {
  formatRands,
  payoutCardDate,
  payoutDateText,
  payoutStatusChip,
  type HandymanPayoutSummary,
} from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { payoutToneColours, tint12 } from './payout-tones';

/** One payout of the history: reference and net amount, then the state chip and the date. */
export function PayoutCard({ payout }: { payout: HandymanPayoutSummary }) {
  const chip = payoutStatusChip(payout.status);
  // One colour serves twice: solid for the label and, through tint12, as the chip's background.
  // tint12 appends 1F to the string, so #16A34A becomes #16A34A1F; that works only while the tones
  // are six-digit hex colours.
  const colour = payoutToneColours[chip.tone];
  // A null date drops the calendar icon together with the text, and the chip then stands alone at
  // the start of its row.
  const date = payoutCardDate(payout);
  return (
    <AppCard testID={`payout-${payout.id ?? payout.bookingReference ?? ''}`}>
      <View style={styles.content}>
        <View style={styles.row}>
          <Text style={styles.reference} numberOfLines={1} ellipsizeMode="tail">
            {payout.bookingReference ?? 'Booking'}
          </Text>
          <Text style={styles.amount}>{formatRands(payout.netAmountCents)}</Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.chip, { backgroundColor: tint12(colour) }]} testID="payout-status-chip">
            <Text style={[styles.chipText, { color: colour }]}>{chip.label}</Text>
          </View>
          {date !== null ? (
            <View style={styles.date}>
              <Icon source="calendar" size={16} color={palette.grey} />
              <Text style={styles.dateText}>{payoutDateText(date)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The flex on the reference makes it give way, so a long one ends in an ellipsis while the amount
 * keeps its full width.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  reference: { ...interText('bold', 15), color: palette.navy, flex: 1 },
  amount: { ...interText('semiBold', 15), color: palette.navy },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, minHeight: 22, minWidth: 24 },
  chipText: { ...interText('medium', 12) },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { ...interText('regular', 13), color: palette.grey },
});
