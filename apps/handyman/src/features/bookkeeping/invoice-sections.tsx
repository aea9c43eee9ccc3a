import { formatRands, type TaxInvoiceResponse } from '@kavelo/core';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** The invoice laid out as a tax invoice; every value as received, no figure worked out here. */
export function InvoiceSections({ invoice }: { invoice: TaxInvoiceResponse }) {
  return (
    <View style={styles.sheet} testID="invoice-sections">
      <Text style={styles.heading}>TAX INVOICE</Text>
      <Text style={styles.number} testID="invoice-number">
        {invoice.invoiceNumber}
      </Text>
      <Section title="From">
        <Field label="Issuer" value={invoice.issuerName} />
        {invoice.issuerVatNumber ? <Field label="VAT Number" value={invoice.issuerVatNumber} /> : null}
        <Field label="Address" value={invoice.issuerAddress} />
      </Section>
      <Section title="To">
        <Field label="Client" value={invoice.clientName} />
        <Field label="Address" value={invoice.clientAddress} />
      </Section>
      <Section title="Service">
        <Field label="Description" value={invoice.serviceDescription} />
        <Field label="Booking Ref" value={invoice.kaveloBookingRef} />
        <Field label="Invoice Date" value={invoice.invoiceDate} />
        {invoice.paymentReference !== null ? (
          <Field label="Payment Ref" value={invoice.paymentReference} />
        ) : null}
      </Section>
      <View style={styles.amounts} testID="invoice-amounts">
        <Amount label="Subtotal" cents={invoice.subtotalCents} />
        {invoice.vatCents >= 1 ? <Amount label="VAT (15%)" cents={invoice.vatCents} /> : null}
        <Divider style={styles.divider} />
        <Amount label="Total" cents={invoice.totalCents} large />
      </View>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View
      style={styles.field}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={`invoice-field-${label}`}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Amount({ label, cents, large = false }: { label: string; cents: number; large?: boolean }) {
  return (
    <View style={styles.amountRow} accessible accessibilityLabel={`${label}: ${formatRands(cents)}`}>
      <Text style={large ? styles.totalLabel : styles.amountLabel}>{label}</Text>
      <Text style={large ? styles.totalValue : styles.amountValue}>{formatRands(cents)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 20 },
  heading: { ...interText('bold', 24, { letterSpacing: 4 }), color: palette.navy, textAlign: 'center' },
  number: { ...interText('regular', 14), color: palette.grey, textAlign: 'center', marginTop: -14 },
  section: { gap: 8 },
  sectionTitle: { ...interText('semiBold', 11, { letterSpacing: 1.5 }), color: palette.grey },
  field: { flexDirection: 'row', gap: 12 },
  label: { ...interText('regular', 14), color: palette.grey, width: 104 },
  value: { ...interText('regular', 14), color: palette.navy, flex: 1 },
  amounts: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.mist,
    padding: 16,
    gap: 10,
  },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  amountLabel: { ...interText('regular', 15), color: palette.slate },
  amountValue: { ...interText('medium', 15), color: palette.navy },
  divider: { marginVertical: 2 },
  totalLabel: { ...interText('bold', 18), color: palette.navy },
  totalValue: { ...interText('bold', 18), color: palette.navy },
});
