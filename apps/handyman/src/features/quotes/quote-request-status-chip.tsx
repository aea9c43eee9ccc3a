import type { QuoteRequestStatus } from '@kavelo/core';
import { StyleSheet, Text, View } from 'react-native';

import { interText } from '@/ui/theme';

/** Label and Material palette colours (shade 50/200 background, 700/800 text) of each status. */
export const quoteRequestStatusLook: Readonly<
  Record<QuoteRequestStatus, { label: string; background: string; text: string }>
> = {
  OPEN: { label: 'Open', background: '#E3F2FD', text: '#1565C0' },
  QUOTED: { label: 'Quotes in', background: '#E8EAF6', text: '#283593' },
  SELECTED: { label: 'Awarded', background: '#E8F5E9', text: '#2E7D32' },
  EXPIRED: { label: 'Expired', background: '#EEEEEE', text: '#616161' },
  CANCELLED: { label: 'Cancelled', background: '#FFEBEE', text: '#C62828' },
};

/** A rounded pill naming a quote request's status; nothing for an unknown status. */
export function QuoteRequestStatusChip({ status }: { status: QuoteRequestStatus | null }) {
  if (status === null) return null;
  const look = quoteRequestStatusLook[status];
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]} testID={`quote-status-${status}`}>
      <Text style={[styles.label, { color: look.text }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  label: interText('semiBold', 12),
});
