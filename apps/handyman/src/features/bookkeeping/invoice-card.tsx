import { formatRands, type TaxInvoiceResponse } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { openOnTop } from '@/navigation';
import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

/** One invoice in a list; a tap opens it as a tax invoice. */
export function InvoiceCard({ invoice }: { invoice: TaxInvoiceResponse }) {
  const service = invoice.serviceDescription === '' ? 'Service' : invoice.serviceDescription;
  const total = formatRands(invoice.totalCents);
  return (
    <AppCard
      onPress={() => openOnTop(`/bookkeeping/invoices/${encodeURIComponent(invoice.id)}`)}
      accessibilityLabel={`${invoice.invoiceNumber}, ${service}, ${total}, ${invoice.invoiceDate}`}
      testID={`invoice-card-${invoice.id}`}
    >
      <View style={styles.body}>
        <View style={styles.first}>
          <Text style={styles.number}>{invoice.invoiceNumber}</Text>
          <Text style={styles.total}>{total}</Text>
        </View>
        <Text style={styles.service}>{service}</Text>
        <View style={styles.meta}>
          <Icon source="calendar" size={14} color={palette.grey} />
          <Text style={styles.metaText}>{invoice.invoiceDate}</Text>
          <Icon source="tag-outline" size={14} color={palette.grey} />
          <Text style={[styles.metaText, styles.ref]} numberOfLines={1} ellipsizeMode="tail">
            {invoice.kaveloBookingRef}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  number: { ...interText('bold', 15), color: palette.navy },
  total: { ...interText('bold', 17), color: palette.navy },
  service: { ...interText('regular', 14), color: palette.slate },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaText: { ...interText('regular', 12), color: palette.grey, marginRight: 8 },
  ref: { flexShrink: 1 },
});
