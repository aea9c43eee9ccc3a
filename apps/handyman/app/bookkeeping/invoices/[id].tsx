/*
 * Serves `/bookkeeping/invoices/<id>`, taking the invoice id from the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { InvoiceDetailScreen } from '@/features/bookkeeping/invoice-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The key remounts the screen for another id, so no state carries over between invoices.
  return <InvoiceDetailScreen key={id} invoiceId={id} />;
}
