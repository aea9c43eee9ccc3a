import {
  bookkeepingApiProvider,
  kilobytesText,
  unwrapApiException,
  type TaxInvoiceResponse,
} from '@kavelo/core';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/navigation';
import { useGraph } from '@/graph';
import { deliverFile } from '@/platform/file-delivery';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage, useTransientMessageLift } from '@/ui/transient-message';
import { useLoad } from '@/ui/use-load';
import { useSave } from '@/ui/use-save';

import { InvoiceSections } from './invoice-sections';

const BOTTOM_BAR_HEIGHT = 80;

/**
 * One tax invoice, loaded once when the screen opens. "Download PDF" fetches the Backend's PDF
 * and hands it over as {invoice number}.pdf: a browser download on the web, the share sheet on
 * phones.
 */
export function InvoiceDetailScreen({ invoiceId }: { invoiceId: string }) {
  const graph = useGraph();
  const messages = useTransientMessage();
  const insets = useSafeAreaInsets();
  const loaded = useLoad(() => graph.read(bookkeepingApiProvider).getInvoice(invoiceId));
  const { loading, error } = loaded;
  const invoice = loaded.value;
  useTransientMessageLift(invoice ? BOTTOM_BAR_HEIGHT + insets.bottom : 0);

  const pdf = useSave(
    async (shown: TaxInvoiceResponse) => ({
      shown,
      bytes: await graph.read(bookkeepingApiProvider).getInvoicePdf(invoiceId),
    }),
    {
      onSaved: ({ shown, bytes }) => {
        messages.show(`PDF downloaded (${kilobytesText(bytes.byteLength)} KB).`);
        deliverFile({ bytes, fileName: `${shown.invoiceNumber}.pdf`, mimeType: 'application/pdf' }).catch(
          (failure: unknown) => messages.showError(`Download failed: ${unwrapApiException(failure).message}`),
        );
      },
      onFailed: (failure) => messages.showError(`Download failed: ${failure.message}`),
    },
  );
  const downloading = pdf.busy;
  const download = (shown: TaxInvoiceResponse) => pdf.run(shown);

  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="invoice-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (invoice === null) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.error} testID="invoice-error">{`Error: ${error ?? ''}`}</Text>
      </View>
    );
  } else {
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content} testID="invoice-detail">
          <InvoiceSections invoice={invoice} />
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
          <Button
            mode="contained"
            icon={
              downloading
                ? () => <ActivityIndicator accessibilityLabel="Loading" size={18} color={palette.navy} />
                : 'download'
            }
            disabled={downloading}
            onPress={() => void download(invoice)}
            buttonColor={palette.green}
            textColor={palette.navy}
            labelStyle={interText('semiBold', 16)}
            contentStyle={styles.buttonContent}
            accessibilityLabel="Download PDF"
            accessibilityState={{ disabled: downloading, busy: downloading }}
            aria-busy={downloading}
            testID="invoice-download-pdf"
          >
            Download PDF
          </Button>
        </View>
      </>
    );
  }

  return (
    <ScreenContainer testID="invoice-detail-screen">
      <ScreenTopBar
        title="Invoice"
        leading={{ icon: 'back', onPress: () => goBack('/bookkeeping/earnings') }}
      />
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...interText('regular', 15), color: palette.red, textAlign: 'center' },
  content: { padding: 20, paddingBottom: 32 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 16,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.mist,
  },
  buttonContent: { minHeight: 48 },
});
